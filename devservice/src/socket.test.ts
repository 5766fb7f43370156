/*
 * Connects real socket clients to one running service and checks the handshake, the request events
 * with their acknowledgements, and the pushes. The service and the customer and admin sign-ins are
 * shared by all tests, while sockets and injected socket faults last for one test. Commands sent
 * over REST change the shared state, so later tests see what earlier ones did. Where a test waits
 * for an event, it starts listening before the action that causes it, as a push that arrives with
 * no listener is lost.
 */
import type { Socket } from 'socket.io-client';

import type { DevServiceHandle } from './server';
import { type Api, asList, asObject, connectSocket, nextEvent, signIn, startTestService } from './testClient';

let service: DevServiceHandle;
let customer: Api;
let admin: Api;
/**
 * Sockets to be closed after the current test.
 */
const open: Socket[] = [];

/**
 * Connects and notes the socket for closing. A refused connection throws before the push, so
 * nothing is left to clean up.
 */
async function connected(...args: Parameters<typeof connectSocket>): Promise<Socket> {
  const socket = await connectSocket(...args);
  open.push(socket);
  return socket;
}

beforeAll(async () => {
  service = await startTestService();
  customer = await signIn(service, 'customer');
  admin = await signIn(service, 'admin');
});

// Faults are cleared so one left unused cannot hit the next test. The splice empties the list
// while handing over its sockets, so none is closed twice.
afterEach(() => {
  service.socketFaults.clear();
  for (const socket of open.splice(0)) socket.close();
});

afterAll(async () => {
  await service.close();
});

describe('socket handshake', () => {
  it.each([
    ['no token', {}],
    ['a wrong header token', { headers: { Authorization: 'Bearer nope' } }],
    ['a wrong auth token', { auth: { token: 'nope' } }],
  ])('refuses a connection with %s', async (_case, options) => {
    // Uses connectSocket directly, since no open socket is expected.
    await expect(connectSocket(service, 'customer', options)).rejects.toThrow('Unauthorized');
  });

  // The token is valid but belongs to a customer, so the refusal is "Forbidden", unlike the
  // "Unauthorized" of a missing or unknown token.
  it('refuses a token of another role', async () => {
    await expect(
      connectSocket(service, 'admin', { headers: { Authorization: `Bearer ${customer.token}` } }),
    ).rejects.toThrow('Forbidden');
  });

  it('accepts the token from the Authorization header and records the handshake headers', async () => {
    const socket = await connected(service, 'customer', {
      headers: { Authorization: `Bearer ${customer.token}`, cookie: customer.cookie },
    });
    expect(socket.connected).toBe(true);
    // The newest handshake is the last entry; the list also holds the connections refused in the
    // tests above.
    const record = service.connections[service.connections.length - 1];
    expect(record).toMatchObject({ namespace: '/customer/ws', accepted: true, role: 'customer' });
    expect(record.headers.authorization).toBe(`Bearer ${customer.token}`);
    expect(record.headers.cookie).toBe(customer.cookie);
  });

  it('accepts the token from the handshake auth payload', async () => {
    const socket = await connected(service, 'customer', { auth: { token: customer.token } });
    expect(socket.connected).toBe(true);
  });

  it('drops the connections of a session at sign-out', async () => {
    // Signs in separately because the logout ends this session; using a shared sign-in would break
    // the tests that follow.
    const partner = await signIn(service, 'partner');
    const socket = await connected(service, 'partner', { auth: { token: partner.token } });
    const dropped = nextEvent(socket, 'disconnect');
    await partner.send('POST', '/auth/logout');
    // This is the reason Socket.IO gives a client when the server ends the connection, as opposed
    // to a lost network.
    await expect(dropped).resolves.toBe('io server disconnect');
  });
});

describe('request events', () => {
  it('answers get:bots with the same list as REST', async () => {
    const socket = await connected(service, 'customer', { auth: { token: customer.token } });
    // Asks both ways at once, so the two lists describe the same state.
    const [ack, rest] = await Promise.all([socket.timeout(2000).emitWithAck('get:bots'), customer.get('/bots')]);
    expect(asList(ack)).toEqual(rest.list);
  });

  it('names the recent-trades event per role and honours its limit', async () => {
    const adminSocket = await connected(service, 'admin', { auth: { token: admin.token } });
    const customerSocket = await connected(service, 'customer', { auth: { token: customer.token } });
    // The admin namespace calls the event "get:trades:recent" and the customer one "get:trades";
    // the differing limits show that each answer follows its own request.
    expect(asList(await adminSocket.timeout(2000).emitWithAck('get:trades:recent', { limit: 5 }))).toHaveLength(5);
    expect(asList(await customerSocket.timeout(2000).emitWithAck('get:trades', { limit: 3 }))).toHaveLength(3);
    const refused = nextEvent(customerSocket, 'exception');
    // The admin's event name is unknown to customers. The callback asks for an acknowledgement,
    // but the refusal comes as a separate "exception" event.
    customerSocket.emit('get:trades:recent', { limit: 3 }, () => undefined);
    expect(await refused).toEqual({ message: 'Unknown request get:trades:recent' });
  });

  it('answers get:prices, get:news and the signal requests with their shapes', async () => {
    const socket = await connected(service, 'admin', { auth: { token: admin.token } });
    const prices = asList(await socket.timeout(2000).emitWithAck('get:prices'));
    // Other categories may be present too; only these four are required.
    expect(prices.map((price) => price.category)).toEqual(
      expect.arrayContaining(['forex', 'crypto', 'commodity', 'stock']),
    );
    const news = asObject(await socket.timeout(2000).emitWithAck('get:news'));
    // Comparing the key list also fixes the order of the keys.
    expect(Object.keys(news)).toEqual(['window', 'headlines', 'calendar']);
    const pending = asList(await socket.timeout(2000).emitWithAck('get:signal-requests', { status: 'pending' }));
    expect(pending.every((row) => row.status === 'pending')).toBe(true);
    const source = asObject(await socket.timeout(2000).emitWithAck('get:signal-source', 's-1'));
    expect(source).toMatchObject({ id: 's-1', name: 'Aurora Gold Momentum' });
    expect(
      asList(await socket.timeout(2000).emitWithAck('get:signals', { sourceId: 's-1', limit: 100 })).length,
    ).toBeGreaterThan(0);
    // The acknowledgement here is a plain string, and the port is matched as any number because it
    // can differ from run to run.
    expect(await socket.timeout(2000).emitWithAck('get:signal-webhook', 's-1')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/webhooks\//,
    );
  });

  it('refuses a request it cannot answer with an "exception" event', async () => {
    const socket = await connected(service, 'customer', { auth: { token: customer.token } });
    const refused = nextEvent(socket, 'exception');
    // The event exists, as its message shows, but is closed to this role, which differs from the
    // "Unknown request" answer above.
    socket.emit('get:signal-sources', () => undefined);
    expect(await refused).toEqual({ message: 'Not available to customers' });
  });

  it('can be told to leave a request unanswered or to answer it with "exception"', async () => {
    const socket = await connected(service, 'customer', { auth: { token: customer.token } });
    // The fault applies once: the first request runs into its 150 ms limit, and the same request
    // sent again is answered, which shows the fault was used up.
    service.socketFaults.noAck('get:bots', { times: 1 });
    await expect(socket.timeout(150).emitWithAck('get:bots')).rejects.toThrow('operation has timed out');
    expect(asList(await socket.timeout(2000).emitWithAck('get:bots'))).toHaveLength(3);

    // The namespace can be given by role name, so only customer connections get this fault.
    service.socketFaults.exception('get:news', { namespace: 'customer', message: 'news feed down' });
    const refused = nextEvent(socket, 'exception');
    socket.emit('get:news', () => undefined);
    expect(await refused).toEqual({ message: 'news feed down' });
  });

  it('can be told to hold a request back and then answer it as usual', async () => {
    const socket = await connected(service, 'customer', { auth: { token: customer.token } });
    // The request is held for 2000 ms. The check after 100 ms falls well inside that time, and the
    // 8000 ms limit leaves room for the late answer.
    service.socketFaults.delay('get:bots', 2000, { times: 1 });
    let answered = false;
    // The finally callback notes when the promise settles but passes the answer through, so the
    // list can still be awaited below.
    const held = socket
      .timeout(8000)
      .emitWithAck('get:bots')
      .finally(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    expect(asList(await held)).toHaveLength(3);
  });
});

describe('pushes', () => {
  it('emits any event on demand, with or without a payload', async () => {
    const socket = await connected(service, 'customer', { auth: { token: customer.token } });
    const withPayload = nextEvent(socket, 'push:price');
    service.push('/customer/ws', 'push:price', [{ symbol: 'EURUSD', price: 1.1 }]);
    expect(await withPayload).toEqual([{ symbol: 'EURUSD', price: 1.1 }]);
    // Collects all arguments of the event, so that an event with no payload gives an empty list
    // and can be told from one carrying undefined.
    const bare = new Promise<unknown[]>((resolve) =>
      socket.once('push:customer:kill-switch', (...args: unknown[]) => resolve(args)),
    );
    // Addressed by role name here and by the path "/customer/ws" above; both reach the same
    // connections.
    service.push('customer', 'push:customer:kill-switch');
    expect(await bare).toEqual([]);
  });

  it('pushes a snapshot and a trade when a command changes a bot, only to connections that see it', async () => {
    const own = await connected(service, 'customer', { auth: { token: customer.token } });
    const partner = await signIn(service, 'partner');
    const partnerSocket = await connected(service, 'partner', { auth: { token: partner.token } });
    const snapshot = nextEvent(own, 'push:snapshot');
    // Both listeners are in place before the command is sent, because one pause must reach the
    // customer and the partner.
    const partnerSnapshot = nextEvent(partnerSocket, 'push:snapshot');
    await customer.send('POST', '/commands', { action: 'pause', bot_id: 'b-101' });
    expect(asObject(await snapshot)).toMatchObject({ bot_id: 'b-101', paused: true });
    // The demo trader is one of the demo partner's customers.
    expect(asObject(await partnerSnapshot)).toMatchObject({ bot_id: 'b-101' });

    // Closing positions is reported as a trade event of type "close", apart from the snapshot.
    const trade = nextEvent(own, 'push:trade');
    await customer.send('POST', '/commands', { action: 'close_all', bot_id: 'b-102' });
    expect(asObject(await trade)).toMatchObject({ bot_id: 'b-102', event_type: 'close' });

    // b-301 belongs to another partner's customer: neither hears of it.
    const unseen = jest.fn();
    own.on('push:snapshot', unseen);
    partnerSocket.on('push:snapshot', unseen);
    const adminSocket = await connected(service, 'admin', { auth: { token: admin.token } });
    // The admin sees every bot, so this snapshot serves as the signal that the push has gone out;
    // without waiting for it, the check that the others heard nothing could pass too early.
    const adminSnapshot = nextEvent(adminSocket, 'push:snapshot');
    await admin.send('POST', '/commands', { action: 'pause', bot_id: 'b-301' });
    expect(asObject(await adminSnapshot)).toMatchObject({ bot_id: 'b-301' });
    expect(unseen).not.toHaveBeenCalled();
    // Undoes the pause from the start of the test, since the bot's state outlives it.
    await customer.send('POST', '/commands', { action: 'resume', bot_id: 'b-101' });
  });

  it('pushes prices and snapshots from a simulation step', async () => {
    const socket = await connected(service, 'admin', { auth: { token: admin.token } });
    const prices = nextEvent(socket, 'push:price');
    const snapshot = nextEvent(socket, 'push:snapshot');
    // This is the first step called in the file, so the prices arrive as one list; on a fifth step
    // each push would hold a single price and the length check would fail.
    service.simulation.step();
    expect(asList(await prices).length).toBeGreaterThan(10);
    expect(asObject(await snapshot)).toHaveProperty('equity');
  });
});
