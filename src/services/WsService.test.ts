/*
 * Runs the socket client through connecting, requests, pushed events, reconnection and sign-in,
 * mostly against one service started for the whole run. Tests share that service, its growing list
 * of handshakes and the signed-in account, while the cache is new for each test and the clients
 * built by the helpers are released afterwards. A typical test connects, records a stream, makes
 * the service push or fail, then awaits the recorded events and looks at the cache. Recording has
 * to start before the push it is meant to catch. Replies in unusual shapes come from a second,
 * bare server with its own setup.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import type { DevServiceHandle } from '../../devservice/src/server';
import { captureLog, refusingUrl } from '../../test/devService';
import { DEMO_EMAIL, startTestService } from '../../devservice/src/testClient';
import type { JsonObject } from '../models/readers';
import type { BroadcastStream } from '../utils/broadcast';
import { ApiService } from './ApiService';
import { AuthService } from './AuthService';
import { CacheService, Duration } from './CacheService';
import { WsService, type WsWaits } from './WsService';

// The socket client against the development service over a real Socket.IO connection.

const PASSWORD = 'valdrin-demo';
/**
 * These are upper limits, not delays: a wait ends as soon as the connection or the acknowledgement
 * comes, so generous values cost a passing test nothing.
 */
const patient: Partial<WsWaits> = { connectMs: 3000, connectionMs: 1000, ackMs: 3000 };

let service: DevServiceHandle;
let cache: CacheService;
/**
 * Clients to release after the test. One built without `client` has to be pushed here by hand, or
 * its socket and reconnection timers outlive the test.
 */
const opened: WsService[] = [];

/**
 * Without `baseUrl` the client takes the REST client's address. It captures the `cache` of the
 * moment, so call it inside a test, after `beforeEach` has replaced the cache.
 */
function client(waits: Partial<WsWaits> = patient, baseUrl?: string): WsService {
  const ws = new WsService({ waits, baseUrl, cache });
  opened.push(ws);
  return ws;
}

async function signInAs(role: 'customer' | 'admin'): Promise<void> {
  const prefix = role === 'admin' ? '/admin' : '/customer';
  await ApiService.instance.authLogin(`${prefix}/auth/login`, DEMO_EMAIL[role], PASSWORD);
}

/**
 * `connect` also resolves when its wait runs out, so the check on `connected` is what turns a
 * failed connection into a failure here rather than in a later assertion. Omitted `waits` fall
 * through to `patient`.
 */
async function connected(namespace = '/customer/ws', waits?: Partial<WsWaits>): Promise<WsService> {
  const ws = client(waits);
  await ws.connect(namespace);
  expect(ws.socket?.connected).toBe(true);
  return ws;
}

/** Collects a stream's events; `next(n)` resolves once n have arrived. */
function record<T>(stream: BroadcastStream<T>) {
  const events: T[] = [];
  // Resolver of the sleep `next` is in at the moment; an arriving event calls it to end that sleep
  // early. Calling it again after the sleep has ended does nothing.
  let wake: (() => void) | null = null;
  const off = stream.listen((event) => {
    events.push(event);
    wake?.();
  });
  return {
    events,
    off,
    // Counts from the start of the recording, not from the previous call: after `next(1)`,
    // `next(2)` gives the first event again plus the second. Events beyond `count` are left out of
    // the result, so a match does not prove that no more arrived.
    async next(count: number, timeoutMs = 2000): Promise<T[]> {
      const deadline = Date.now() + timeoutMs;
      while (events.length < count) {
        if (Date.now() > deadline) throw new Error(`only ${events.length} of ${count} events arrived`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          // Without this timer a missing event would leave the loop asleep for good and the
          // deadline would not be looked at again.
          setTimeout(resolve, 20);
        });
      }
      return events.slice(0, count);
    },
  };
}

beforeAll(async () => {
  service = await startTestService();
  process.env.VALDRIN_API_URL = service.url;
  await signInAs('customer');
});

beforeEach(async () => {
  cache = new CacheService();
  await cache.clear();
});

afterEach(async () => {
  // A fault that a test did not use up would otherwise hit the next test's connection or request.
  service.socketFaults.clear();
  // `splice(0)` empties the list while handing over its clients. They are released before the
  // cache is cleared, so a late push cannot write into it again.
  for (const ws of opened.splice(0)) ws.disconnect();
  // Drops the mirrors' pending persisted copies with their timers.
  await cache.clear();
  // The account belongs to the shared `ApiService`, and tests do change it: one signs in as admin,
  // another logs out.
  await signInAs('customer');
});

afterAll(async () => {
  // The sign-in test connects the shared instance, which is not in `opened`.
  WsService.instance.disconnect();
  await service.close();
});

describe('connect', () => {
  it('sends the bearer token and the cookies in the handshake headers and the token in the auth payload', async () => {
    await connected();
    // The list keeps the handshakes of earlier tests too, so the newest entry is the one just
    // made.
    const handshake = service.connections[service.connections.length - 1];
    const token = ApiService.instance.token;
    const cookie = await ApiService.instance.cookieHeaderFor(service.url);
    expect(cookie).toMatch(/^valdrin_session=/);
    expect(handshake).toMatchObject({ namespace: '/customer/ws', accepted: true, role: 'customer' });
    expect(handshake.headers.authorization).toBe(`Bearer ${token}`);
    expect(handshake.headers.cookie).toBe(cookie);
    expect(handshake.auth).toEqual({ token });
  });

  // The early return needs both a live connection and the same namespace. The same object and an
  // unchanged handshake count show that nothing was reopened behind the caller's back.
  it('returns at once for the namespace already connected, without a new socket', async () => {
    const ws = await connected();
    const socket = ws.socket;
    const handshakes = service.connections.length;
    await ws.connect('/customer/ws');
    expect(ws.socket).toBe(socket);
    expect(service.connections).toHaveLength(handshakes);
  });

  it('releases the old socket before connecting to another namespace', async () => {
    const ws = client();
    const changes = record(ws.connectionStream);
    await ws.connect('/customer/ws');
    // Kept because `ws.socket` points to the new connection after the second `connect`.
    const old = ws.socket;
    // Must come before `connect`, which reads the token and the cookies for the handshake at that
    // moment.
    await signInAs('admin');
    await ws.connect('/admin/ws');
    // The middle `false` comes from the old socket: it is disconnected while its handlers are
    // still attached, and they are removed afterwards. In the reverse order the stream would show
    // only `true, true`.
    expect(await changes.next(3)).toEqual([true, false, true]);
    expect(old?.connected).toBe(false);
    expect(ws.namespace).toBe('/admin/ws');
    expect(service.connections[service.connections.length - 1]).toMatchObject({
      namespace: '/admin/ws',
      accepted: true,
    });
  });

  it('disconnect reports false, releases the socket and lets waiting callers go', async () => {
    const ws = await connected();
    // Recording starts after the connection is up, so the `false` of the release is the first
    // event expected.
    const changes = record(ws.connectionStream);
    ws.disconnect();
    expect(ws.socket).toBeNull();
    expect(ws.namespace).toBeNull();
    expect(await changes.next(1)).toEqual([false]);
  });
});

describe('an unreachable service', () => {
  it('completes connect after its wait, fails requests with the not-connected text and keeps no stale waiters', async () => {
    const ws = client({ connectMs: 60, connectionMs: 30, ackMs: 30 }, await refusingUrl());
    const startedAt = Date.now();
    await ws.connect('/customer/ws');
    // The limit lies a little under the 60 ms wait to allow for timer rounding; it still shows
    // that `connect` sat out its wait instead of returning at once.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(50);
    expect(ws.socket?.connected).toBe(false);

    // Each failed wait adds a waiter and has to take it out again when its timer fires. If it did
    // not, three would be left after this loop.
    for (let attempt = 0; attempt < 3; attempt++) {
      await expect(ws.wsRequest('get:bots')).rejects.toThrow('WsService: still not connected after wait (get:bots)');
    }
    expect(ws.waiterCount).toBe(0);
  });

  // Here `connect` was never called, so the current socket is null rather than merely unconnected;
  // both cases have to end in the same message.
  it('fails requests the same way while no socket exists at all', async () => {
    const ws = client({ connectionMs: 20 });
    await expect(ws.wsRequest('get:prices', undefined, 'list')).rejects.toThrow(
      'WsService: still not connected after wait (get:prices)',
    );
    expect(ws.waiterCount).toBe(0);
  });
});

describe('wsRequest', () => {
  // The two calls take different paths: without data the event is emitted with the acknowledgement
  // callback alone, with data the payload goes before the callback.
  it('gives the acknowledged list, with and without a payload', async () => {
    const ws = await connected();
    const bots = await ws.wsRequest('get:bots', undefined, 'list');
    expect(bots.length).toBeGreaterThan(0);
    const trades = await ws.wsRequest('get:trades', { limit: 2 }, 'list');
    expect(trades).toHaveLength(2);
  });

  it('fails with the time-out text when the service does not acknowledge', async () => {
    service.socketFaults.noAck('get:bots', { times: 1 });
    // The short acknowledgement wait applies to this client alone; spreading `patient` keeps its
    // connection waits.
    const ws = await connected('/customer/ws', { ...patient, ackMs: 50 });
    await expect(ws.wsRequest('get:bots', undefined, 'list')).rejects.toThrow('wsRequest timeout: get:bots');
  });

  // Each request listens for "exception" on the shared socket. The price request is sent first and
  // gets no acknowledgement, so only the exception provoked by the bot request can end it.
  it('fails every waiting request with the message of one "exception" event', async () => {
    service.socketFaults.noAck('get:prices', { times: 1 });
    service.socketFaults.exception('get:bots', { message: 'Service is busy', times: 1 });
    const ws = await connected();
    // `allSettled` waits for both outcomes; `Promise.all` would reject on the first failure and
    // hide the second.
    const results = await Promise.allSettled([
      ws.wsRequest('get:prices', undefined, 'list'),
      ws.wsRequest('get:bots', undefined, 'list'),
    ]);
    expect(
      results.map((result) => (result.status === 'rejected' ? (result.reason as Error).message : 'answered')),
    ).toEqual(['Service is busy', 'Service is busy']);
  });

  it('fails with "wsRequest failed: <event>" for an "exception" event without a payload', async () => {
    service.socketFaults.noAck('get:bots', { times: 1 });
    const ws = await connected();
    const request = ws.wsRequest('get:bots');
    // The request is still at its first await here, but the push has to cross the connection, so
    // the request's "exception" listener is attached by the time it arrives.
    service.push('/customer/ws', 'exception');
    await expect(request).rejects.toThrow('wsRequest failed: get:bots');
  });
});

// The development service always answers in its own shapes, so these replies come from a bare
// Socket.IO server that acknowledges with whatever the test sets.
describe('acknowledgement shapes', () => {
  let http: HttpServer;
  let socketServer: SocketServer;
  let reply: unknown;
  let url: string;

  beforeAll(async () => {
    http = createServer();
    socketServer = new SocketServer(http);
    socketServer.of('/customer/ws').on('connection', (socket) => {
      // `onAny` passes the event name first and the acknowledgement callback last, with or without
      // a payload between them, so looking at the last argument covers both.
      socket.onAny((...args: unknown[]) => {
        const ack = args[args.length - 1];
        if (typeof ack === 'function') ack(reply);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await socketServer.close();
  });

  // Sets the reply before the request goes out, because the server reads `reply` at the moment it
  // acknowledges. The call is split in two because the typed overload requires a kind.
  async function ask(answer: unknown, kind?: 'list' | 'object'): Promise<unknown> {
    reply = answer;
    const ws = client(patient, url);
    await ws.connect('/customer/ws');
    return kind === undefined ? ws.wsRequest('get:bots') : ws.wsRequest('get:bots', undefined, kind);
  }

  // An object without `data` still counts as an answer when a list is expected: `{ items: [...] }`
  // gives an empty list, not a failure.
  it.each([
    ['{"data": [...]} expecting a list', { data: [{ id: 1 }, { id: 2 }] }, 'list', [{ id: 1 }, { id: 2 }]],
    ['{"items": [...]} expecting a list', { items: [{ id: 1 }] }, 'list', []],
    ['a list expecting a list', [{ id: 3 }], 'list', [{ id: 3 }]],
    ['an object expecting an object', { total: 4 }, 'object', { total: 4 }],
    ['a text expecting nothing in particular', 'ok', undefined, 'ok'],
  ] as const)('%s', async (_case, answer, kind, result) => {
    await expect(ask(answer, kind)).resolves.toEqual(result);
  });

  // The error member is looked at before the shape, so `error: true` refuses the reply although a
  // usable list lies beside it. As the flag holds no text, the message falls back to the event
  // name.
  it.each([
    ['an error text', { error: 'Bots are unavailable' }, 'list', 'Bots are unavailable'],
    ['an error object with a message', { error: { message: 'Try later', code: 503 } }, 'list', 'Try later'],
    ['an error flag beside a list', { error: true, data: [{ id: 1 }] }, 'list', 'get:bots failed'],
    ['an error text expecting an object', { error: 'No such source' }, 'object', 'No such source'],
    ['an error text expecting nothing in particular', { error: 'Busy' }, undefined, 'Busy'],
  ] as const)('fails on %s, as a request that got no answer', async (_case, answer, kind, message) => {
    await expect(ask(answer, kind)).rejects.toThrow(message);
  });

  it('takes an empty error member as no error', async () => {
    await expect(ask({ error: null, data: [{ id: 1 }] }, 'list')).resolves.toEqual([{ id: 1 }]);
  });

  it.each([
    ['a text expecting a list', 'secret-reply-text', 'list', 'text'],
    ['a list expecting an object', ['secret-reply-text'], 'object', 'list'],
    ['null expecting a list', null, 'list', 'null'],
  ] as const)('fails on %s and logs only the event and the reply kind', async (_case, answer, expected, kind) => {
    // Restored in `finally`, so a failed expectation does not leave the log captured for later
    // tests.
    const captured = captureLog();
    try {
      await expect(ask(answer, expected)).rejects.toThrow(`get:bots returned an unexpected shape: ${kind}`);
    } finally {
      captured.restore();
    }
    expect(captured.lines).toContain(`WsService: bad ack for get:bots — expected ${expected}, got ${kind}`);
    expect(captured.lines.join('\n')).not.toContain('secret-reply-text');
  });
});

describe('pushed events', () => {
  it('puts {"event_type": "kill_switch"} on the trade stream for a kill switch without payload', async () => {
    const ws = await connected();
    const trades = record(ws.tradeStream);
    service.push('/customer/ws', 'push:customer:kill-switch');
    expect(await trades.next(1)).toEqual([{ event_type: 'kill_switch' }]);
  });

  // A list counts as its first element only: `[{ ticket: 1 }, { ticket: 2 }]` gives ticket 1. The
  // number 42 and the empty list give nothing. Since pushes arrive in order, receiving exactly 1
  // and then 3 shows that neither 42 nor ticket 2 got through.
  it('reads trades and signals given as a list or a JSON text, and drops what is no object', async () => {
    const ws = await connected();
    const trades = record(ws.tradeStream);
    const signals = record(ws.signalStream);
    service.push('/customer/ws', 'push:trade', 42);
    service.push('/customer/ws', 'push:trade', [{ ticket: 1 }, { ticket: 2 }]);
    service.push('/customer/ws', 'push:customer:trade-update', '{"ticket": 3}');
    service.push('/customer/ws', 'push:signal', []);
    service.push('/customer/ws', 'push:signal', { signal_id: 'a' });
    expect(await trades.next(2)).toEqual([{ ticket: 1 }, { ticket: 3 }]);
    expect(await signals.next(1)).toEqual([{ signal_id: 'a' }]);
  });

  // The pushed EURUSD price has no category and keeps the cached "forex"; NEWCO has neither a
  // category nor a cached entry and ends up as "stock".
  it('gives one price event and one mirror update per element of a price list', async () => {
    await cache.setJson(
      'market_watch_prices',
      [{ symbol: 'EURUSD', price: 1.08, category: 'forex' }],
      Duration.seconds(1800),
    );
    const ws = await connected();
    const writes = jest.spyOn(cache, 'setJsonLive');
    const prices = record(ws.priceStream);
    service.push('/customer/ws', 'push:price', [
      { symbol: 'EURUSD', price: 1.09 },
      { symbol: 'XAUUSD', price: 2301.5, category: 'metal' },
      { symbol: 'NEWCO', price: 12 },
    ]);
    // Each price is mirrored before it is emitted, so once the third event is here all three
    // writes are done.
    expect((await prices.next(3)).map((price) => price.symbol)).toEqual(['EURUSD', 'XAUUSD', 'NEWCO']);
    expect(writes).toHaveBeenCalledTimes(3);
    expect(cache.getJsonSync('market_watch_prices')).toEqual([
      { symbol: 'EURUSD', price: 1.09, category: 'forex' },
      { symbol: 'XAUUSD', price: 2301.5, category: 'metal' },
      { symbol: 'NEWCO', price: 12, category: 'stock' },
    ]);
  });

  // Ids are compared as text, so the pushed "30" replaces the cached 30 and the length stays 50.
  // Pushing 99 then makes 51 entries, and the last one, id 50, falls off.
  it('moves a notification with a cached id to the top and lets the 51st-newest drop out', async () => {
    const cached = Array.from({ length: 50 }, (_, index) => ({ id: index + 1, title: `n${index + 1}` }));
    await cache.setJson('notifications_recent', cached, Duration.seconds(3600));
    const ws = await connected();
    const seenInCache: unknown[] = [];
    const notifications = record(ws.notificationStream);
    // Reads the cache from inside the listener; it would see the previous top entry if the event
    // were emitted before the mirror was written.
    const off = ws.notificationStream.listen(() =>
      seenInCache.push((cache.getJsonSync('notifications_recent') as JsonObject[])[0]),
    );

    service.push('/customer/ws', 'push:notification', { id: '30', title: 'updated' });
    await notifications.next(1);
    let list = cache.getJsonSync('notifications_recent') as JsonObject[];
    expect(list).toHaveLength(50);
    expect(list[0]).toEqual({ id: '30', title: 'updated' });
    expect(list.filter((item) => String(item.id) === '30')).toHaveLength(1);

    service.push('/customer/ws', 'push:notification', { id: 99, title: 'newest' });
    await notifications.next(2);
    list = cache.getJsonSync('notifications_recent') as JsonObject[];
    expect(list.map((item) => item.id).slice(0, 3)).toEqual([99, '30', 1]);
    expect(list).toHaveLength(50);
    expect(list.some((item) => item.id === 50)).toBe(false);
    // Each listener already saw its push at the top of the cached list.
    expect(seenInCache).toEqual([
      { id: '30', title: 'updated' },
      { id: 99, title: 'newest' },
    ]);
    off();
  });

  it('creates no "bots_list" for a snapshot while the entry is absent', async () => {
    const ws = await connected();
    const snapshots = record(ws.snapshotStream);
    service.push('/customer/ws', 'push:snapshot', { bot_id: 7, equity: 1000 });
    expect(await snapshots.next(1)).toEqual([{ bot_id: 7, equity: 1000 }]);
    expect(cache.getJsonSync('bots_list')).toBeNull();
  });

  it('merges a snapshot into the cached bot and appends a pushed bot that is new', async () => {
    await cache.setJson('bots_list', [{ id: 7, label: 'Gold', equity: 900 }], Duration.seconds(1800));
    const ws = await connected();
    const snapshots = record(ws.snapshotStream);
    let seen: unknown = null;
    const off = ws.snapshotStream.listen(() => {
      // `??=` keeps the first reading, so the later "push:bot" events do not overwrite what was
      // seen at the snapshot.
      seen ??= cache.getJsonSync('bots_list');
    });
    service.push('/customer/ws', 'push:snapshot', { bot_id: '7', equity: 1000 });
    await snapshots.next(1);
    // `bot_id` "7" finds the cached id 7. The label survives, equity goes from 900 to 1000, and
    // the snapshot's own `bot_id` is merged in as well.
    expect(seen).toEqual([{ id: 7, label: 'Gold', equity: 1000, bot_id: '7' }]);

    service.push('/customer/ws', 'push:bot', { id: 8, label: 'Oil' });
    // A bot push without payload still reaches the stream, as an empty object, but leaves the
    // cached list as it was.
    service.push('/customer/ws', 'push:bot');
    expect(await snapshots.next(3)).toEqual([{ bot_id: '7', equity: 1000 }, { id: 8, label: 'Oil' }, {}]);
    expect(cache.getJsonSync('bots_list')).toEqual([
      { id: 7, label: 'Gold', equity: 1000, bot_id: '7' },
      { id: 8, label: 'Oil' },
    ]);
    off();
  });

  it.each([
    ['push:snapshot', 'snapshotStream', '_syncBotCache', { bot_id: 7, equity: 1000 }],
    ['push:notification', 'notificationStream', '_syncNotificationCache', { id: 5, title: 'n5' }],
    ['push:price', 'priceStream', '_syncPriceCache', { symbol: 'EURUSD', price: 1.09 }],
  ] as const)(
    'a failing mirror for %s writes its error line, stores nothing and still delivers the event',
    async (event, stream, mirror, payload) => {
      const ws = await connected();
      const events = record(ws[stream]);
      const writes = jest.spyOn(cache, 'setJsonLive');
      // The mirror's first step is this read, so throwing here stops it before the merge and the
      // write. The error is caught inside the mirror, which lets the emit after it go ahead.
      jest.spyOn(cache, 'getJsonSync').mockImplementation(() => {
        throw new Error('memory level unreadable');
      });
      const log = captureLog();
      try {
        service.push('/customer/ws', event, payload);
        expect(await events.next(1)).toEqual([payload]);
        expect(log.lines).toContain(`[WsService] ${mirror} error: memory level unreadable`);
        expect(writes).not.toHaveBeenCalled();
      } finally {
        log.restore();
        jest.restoreAllMocks();
      }
    },
  );
});

describe('reconnection', () => {
  // Short delays keep the tests quick; the app uses 1000 ms at first and at most 30000 ms.
  const backOff = { firstDelayMs: 100, maxDelayMs: 400 };

  async function live(): Promise<WsService> {
    const ws = new WsService({ waits: patient, cache, backOff });
    opened.push(ws);
    await ws.connect('/customer/ws');
    expect(ws.socket?.connected).toBe(true);
    return ws;
  }

  // Handshakes from earlier tests are included, so tests compare against a count taken beforehand
  // or look at the newest entries.
  const handshakes = () => service.connections.filter((handshake) => handshake.namespace === '/customer/ws');

  it('comes back after the service ends the connection, and answers requests again', async () => {
    const ws = await live();
    const changes = record(ws.connectionStream);
    const before = handshakes().length;
    // After a disconnect by the server the Socket.IO client does not reconnect by itself; the new
    // handshake comes from the service's own timer, about 100 ms later.
    service.disconnectSockets('/customer/ws');
    expect(await changes.next(2, 3000)).toEqual([false, true]);
    expect(
      handshakes()
        .slice(before)
        .map((handshake) => handshake.accepted),
    ).toEqual([true]);
    await expect(ws.wsRequest('get:bots', undefined, 'list')).resolves.not.toHaveLength(0);
  });

  it('comes back after refused handshakes, backing off between tries', async () => {
    const ws = await live();
    const changes = record(ws.connectionStream);
    const before = handshakes().length;
    // Set before the connection is dropped, so that the first try already meets it. Without
    // `times` it holds until it is cleared.
    service.socketFaults.refuseHandshake({ namespace: 'customer' });
    service.disconnectSockets('/customer/ws');
    await changes.next(1);
    // Tries at about 100, 300, 700, 1100 and 1500 ms: a handful, not a tight loop.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    const refused = handshakes().slice(before);
    // The delays run 100, 200, 400 and then stay at 400, since 800 exceeds the maximum. The wide
    // bounds leave room for slow timers.
    expect(refused.length).toBeGreaterThanOrEqual(2);
    expect(refused.length).toBeLessThanOrEqual(7);
    expect(refused.every((handshake) => !handshake.accepted)).toBe(true);
    expect(ws.socket?.connected).toBe(false);

    service.socketFaults.clear();
    // Still two events in total: refused tries report nothing on the stream, so no second `false`
    // comes between the drop and the return.
    expect(await changes.next(2, 3000)).toEqual([false, true]);
    expect(handshakes().at(-1)?.accepted).toBe(true);
  });

  // While the service is down nothing answers at all, unlike a refused handshake. The Socket.IO
  // client may then be retrying by itself, and the service's own timer keeps out of the way as
  // long as the socket is active.
  it('comes back after a restart of the service', async () => {
    const ws = await live();
    const changes = record(ws.connectionStream);
    await service.restart({ downMs: 500 });
    expect(await changes.next(2, 5000)).toEqual([false, true]);
    await expect(ws.wsRequest('get:prices', undefined, 'list')).resolves.not.toHaveLength(0);
  });

  // Two refusals cost delays of about 100 and 200 ms, well within the 3000 ms that `connect`
  // waits, so the single call ends connected on the third try.
  it('keeps trying from the first connect when the handshake is refused', async () => {
    service.socketFaults.refuseHandshake({ namespace: 'customer', times: 2 });
    const ws = new WsService({ waits: { ...patient, connectMs: 3000 }, cache, backOff });
    opened.push(ws);
    await ws.connect('/customer/ws');
    expect(ws.socket?.connected).toBe(true);
    expect(
      handshakes()
        .slice(-3)
        .map((handshake) => handshake.accepted),
    ).toEqual([false, false, true]);
  });

  it('stays away once released', async () => {
    const ws = await live();
    service.socketFaults.refuseHandshake({ namespace: 'customer', times: 1 });
    service.disconnectSockets('/customer/ws');
    // Long enough for the drop to be noticed, short enough that the try due after 100 ms is still
    // pending when `disconnect` has to cancel it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    ws.disconnect();
    const after = handshakes().length;
    // Spans the moment the cancelled try would have fired and the next delay after it, so a
    // surviving timer would show up as an extra handshake.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(handshakes()).toHaveLength(after);
    expect(ws.socket).toBeNull();
  });
});

describe('sign-in', () => {
  // `AuthService` drives the process-wide instance, so the checks look there and not at a client
  // made by the helpers.
  it('login connects the socket to the role namespace and logout releases it', async () => {
    await AuthService.instance.login(DEMO_EMAIL.customer, PASSWORD);
    expect(WsService.instance.namespace).toBe('/customer/ws');
    expect(WsService.instance.socket?.connected).toBe(true);
    await AuthService.instance.logout();
    expect(WsService.instance.socket).toBeNull();
  });
});
