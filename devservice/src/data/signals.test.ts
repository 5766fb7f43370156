import type { DevServiceHandle } from '../server';
import { type Api, asList, asObject, connectSocket, signIn, startTestService } from '../testClient';

let service: DevServiceHandle;
let admin: Api;
let partner: Api;
let customer: Api;

beforeEach(async () => {
  service = await startTestService();
  [admin, partner, customer] = await Promise.all([
    signIn(service, 'admin'),
    signIn(service, 'partner'),
    signIn(service, 'customer'),
  ]);
});

afterEach(async () => {
  await service.close();
});

describe('customer marketplace', () => {
  it('lists the public catalogue with the customer’s own relation to each strategy', async () => {
    const catalogue = (await customer.get('/signals')).list;
    expect(catalogue.map((signal) => signal.id)).toEqual(['s-1', 's-3', 's-4', 's-5', 's-6']);
    expect(catalogue[0]).toMatchObject({ name: 'Aurora Gold Momentum', author: 'Valdrin', active: true, following: 1 });
    expect(asObject(catalogue[0].request)).toMatchObject({
      id: 'sr-4',
      status: 'rejected',
      source_name: 'Aurora Gold Momentum',
    });
    expect(catalogue[2]).toMatchObject({ author: 'Bluefin Partners', request: { id: 'sr-1', status: 'pending' } });
  });

  it('unlocks a private strategy by its invitation code, and hides it by id', async () => {
    expect((await customer.get('/signals/s-2')).status).toBe(404);
    const unlocked = await customer.get(`/signals/${encodeURIComponent('nw-alpha-2024')}`);
    expect(unlocked.object).toMatchObject({
      id: 's-2',
      name: 'Northwind FX Swing',
      visibility: 'private',
      listed: false,
    });
    expect(asList(unlocked.object.history).length).toBeGreaterThan(0);
    expect((await customer.get('/signals/NOPE')).status).toBe(404);
  });

  it('lists the customer’s bots with the source each follows', async () => {
    const subscriptions = (await customer.get('/subscriptions')).list;
    expect(subscriptions.map((bot) => bot.bot_id)).toEqual(['b-101', 'b-102', 'b-103']);
    expect(subscriptions[1]).toMatchObject({
      magic_number: 1102,
      follows: { source_id: 's-1', name: 'Aurora Gold Momentum', enabled: true },
    });
    expect(subscriptions[0].follows).toBeNull();
  });
});

describe('follow requests', () => {
  it('creates a request, refuses a second pending one, and lets the customer cancel it', async () => {
    const created = await customer.send('POST', '/signal-requests', {
      source_id: 's-3',
      bot_id: 'b-101',
      note: 'please',
    });
    expect(created.status).toBe(201);
    expect(created.object).toMatchObject({
      source_id: 's-3',
      bot_id: 'b-101',
      status: 'pending',
      note: 'please',
      source_name: 'Crude Breakout Lab',
    });
    expect((await customer.send('POST', '/signal-requests', { source_id: 's-3' })).status).toBe(409);
    const adminInbox = service.state.notificationsOf('u-admin');
    expect(adminInbox[adminInbox.length - 1]).toMatchObject({ type: 'signal_request_created' });

    const id = String(created.object.id);
    expect((await customer.send('DELETE', `/signal-requests/${id}`)).object).toMatchObject({ status: 'cancelled' });
    expect((await customer.send('DELETE', `/signal-requests/${id}`)).status).toBe(409);
  });

  it('approves a request, wiring the bot to the source, and tells the customer', async () => {
    expect((await customer.send('POST', '/signal-requests/sr-1/approve', { replace: false })).status).toBe(403);
    const approved = await admin.send('POST', '/signal-requests/sr-1/approve', {
      bot_id: 'b-103',
      replace: false,
      note: 'ok',
    });
    expect(approved.status).toBe(200);
    expect(approved.object).toMatchObject({ id: 'sr-1', status: 'approved', handled_note: 'ok' });
    expect(service.state.bots.get('b-103')!.follows).toMatchObject({ sourceId: 's-4', enabled: true });
    const traderInbox = service.state.notificationsOf('u-trader');
    expect(traderInbox[traderInbox.length - 1]).toMatchObject({ type: 'signal_request_handled' });
    expect((await admin.send('POST', '/signal-requests/sr-1/reject', { reason: 'late' })).status).toBe(409);
  });

  it('asks for "replace" before moving a bot from another source', async () => {
    expect(
      (await admin.send('POST', '/signal-requests/sr-3/approve', { bot_id: 'b-301', replace: false })).status,
    ).toBe(200);
    const again = await customer.send('POST', '/signal-requests', { source_id: 's-3', bot_id: 'b-102' });
    expect(again.status).toBe(201);
    const id = String(again.object.id);
    expect((await admin.send('POST', `/signal-requests/${id}/approve`, { replace: false })).status).toBe(409);
    expect((await admin.send('POST', `/signal-requests/${id}/approve`, { replace: true })).status).toBe(200);
    expect(service.state.bots.get('b-102')!.follows?.sourceId).toBe('s-3');
  });

  it('gives administrators and partners inbox rows with candidate bots and warnings', async () => {
    const rows = (await partner.get('/signal-requests')).list;
    const row = rows.find((candidate) => candidate.id === 'sr-1')!;
    expect(row).toMatchObject({
      source: { name: 'Bluefin Crypto Pulse' },
      customer: { name: 'Dana Trader' },
      source_symbols: ['BTCUSD', 'ETHUSD'],
    });
    const candidates = asList(row.candidate_bots);
    expect(candidates.map((bot) => bot.bot_id)).toEqual(['b-101', 'b-102', 'b-103']);
    expect(asList(candidates[1].warnings).map((warning) => warning.code)).toEqual([
      'symbol_mismatch',
      'already_following',
    ]);
    // sr-3 is another partner's customer asking for the service's own source.
    expect(rows.map((candidate) => candidate.id)).not.toContain('sr-3');
    expect((await partner.send('POST', '/signal-requests/sr-3/reject', { reason: 'x' })).status).toBe(404);
  });
});

describe('signal sources for managers', () => {
  it('gives the partner its own sources and the catalogue shared with it over the socket', async () => {
    const socket = await connectSocket(service, 'partner', { auth: { token: partner.token } });
    try {
      const sources = asList(await socket.timeout(2000).emitWithAck('get:signal-sources'));
      expect(sources.map((source) => source.id)).toEqual(['s-2', 's-5']);
      expect(sources[0]).toMatchObject({
        visibility: 'private',
        partner_name: 'Northwind Capital',
        subscriptions_count: 1,
        token_prefix: 'vsk_nwf',
      });
      const catalog = asList(await socket.timeout(2000).emitWithAck('get:signal-catalog'));
      expect(catalog.map((entry) => entry.id)).toEqual(['s-1', 's-3', 's-4', 's-6']);
      expect(catalog[0]).toMatchObject({ partner_name: 'Valdrin', following: 1 });
    } finally {
      socket.close();
    }
    expect((await admin.get('/signal-sources')).list).toHaveLength(6);
  });
});
