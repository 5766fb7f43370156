import type { DevServiceHandle } from '../server';
import { type Api, asList, asObject, connectSocket, signIn, startTestService } from '../testClient';

let service: DevServiceHandle;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.close();
});

async function ask(socket: Awaited<ReturnType<typeof connectSocket>>, event: string, data: unknown): Promise<unknown> {
  const failure = new Promise((resolve) => socket.once('exception', resolve));
  const answer = socket.timeout(2000).emitWithAck(event, data);
  return Promise.race([answer, failure.then((payload) => ({ exception: payload }))]);
}

describe('a partner and the sources shared with it', () => {
  it("reads a shared source and its broadcasts, never its webhook; another partner's private source stays hidden", async () => {
    const partner: Api = await signIn(service, 'partner');
    const socket = await connectSocket(service, 'partner', { auth: { token: partner.token } });
    try {
      expect(asObject(await ask(socket, 'get:signal-source', 's-1'))).toMatchObject({
        id: 's-1',
        name: 'Aurora Gold Momentum',
      });
      expect(asList(await ask(socket, 'get:signals', { sourceId: 's-1', limit: 100 })).length).toBeGreaterThan(0);
      expect(await ask(socket, 'get:signal-webhook', 's-1')).toEqual({
        exception: { message: 'Signal source not found' },
      });
      expect(typeof (await ask(socket, 'get:signal-webhook', 's-2'))).toBe('string');
    } finally {
      socket.close();
    }
  });
});

describe("a customer's unlocked private source", () => {
  it('is reached by id once its invitation code was given', async () => {
    const customer = await signIn(service, 'customer');
    expect((await customer.get('/signals/s-2')).status).toBe(404);
    expect((await customer.get('/signals/NW-ALPHA-2024')).object).toMatchObject({ id: 's-2' });
    const byId = await customer.get('/signals/s-2');
    expect(byId.status).toBe(200);
    expect(asList(byId.object.history).length).toBeGreaterThan(0);
  });
});

describe('the edge cases in the seed', () => {
  it('has a source that never fired, with a data URI icon and no performance', async () => {
    const admin = await signIn(service, 'admin');
    const sources = (await admin.get('/signal-sources')).list;
    expect(sources.find((source) => source.id === 's-5')).toMatchObject({
      last_signal_at: null,
      performance: null,
      icon: expect.stringMatching(/^data:image\/png;base64,/),
    });
    expect(sources.find((source) => source.id === 's-6')).toMatchObject({
      performance: { '30d': null, all: { trades: 12 } },
      token_prefix: '',
    });
  });

  it('has broadcasts without a direction, a status or a price', async () => {
    const customer = await signIn(service, 'customer');
    const history = asList((await customer.get('/signals/s-6')).object.history);
    expect(history.some((broadcast) => broadcast.direction === null)).toBe(true);
    expect(history.some((broadcast) => broadcast.status === null)).toBe(true);
    expect(history.some((broadcast) => broadcast.price === null)).toBe(true);
  });
});
