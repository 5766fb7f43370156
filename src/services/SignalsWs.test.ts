/*
 * Runs the signal queries against a started development service and checks what they send, return
 * and cache. Before each test a new cache is made and connectAs logs in as administrator, opens a
 * socket and rebuilds `queries` around it, with a wrapper that notes each request in `sent` before
 * passing it on. Where the shape of a reply matters, a test builds its own queries over a canned
 * transport instead, so the service plays no part in the result.
 */
import type { DevServiceHandle } from '../../devservice/src/server';
import { DEMO_EMAIL, startTestService } from '../../devservice/src/testClient';
import { RecordParseError } from '../models/readers';
import { parseApiError } from '../utils/apiError';
import { ApiService } from './ApiService';
import { CacheService, Duration } from './CacheService';
import { signalsQueries, signalsTransport, type SignalsQueries } from './SignalsWs';
import { WsService, type WsWaits } from './WsService';

// The signal queries over a real socket to the development service.

const waits: Partial<WsWaits> = { connectMs: 3000, connectionMs: 1000, ackMs: 3000 };

let service: DevServiceHandle;
let cache: CacheService;
let ws: WsService;
let queries: SignalsQueries;
/** Every event sent, with its payload, through a transport that records. */
let sent: [string, unknown][];

/**
 * Replaces `ws` and `queries` together, so a test can change role midway; `cache` and `sent` are
 * kept. The login comes before the socket and uses the same prefix, so both belong to one role. On
 * the first call there is no socket yet, hence the optional disconnect.
 */
async function connectAs(role: 'admin' | 'partner'): Promise<void> {
  ws?.disconnect();
  const prefix = role === 'admin' ? '/admin' : '/partner-api';
  await ApiService.instance.authLogin(`${prefix}/auth/login`, DEMO_EMAIL[role], 'valdrin-demo');
  ws = new WsService({ waits, cache });
  await ws.connect(`${prefix}/ws`);
  const transport = signalsTransport(
    () => ws,
    () => cache,
  );
  queries = signalsQueries({
    request: (event, data) => {
      // Noted before the request goes out, so one that fails is recorded too. A query without a
      // payload shows up here as undefined, though the transport then calls wsRequest with the
      // event alone.
      sent.push([event, data]);
      return transport.request(event, data);
    },
    store: transport.store,
  });
}

beforeAll(async () => {
  service = await startTestService();
  // The address is known only once the service has started, and it has to be set before beforeEach
  // logs in.
  process.env.VALDRIN_API_URL = service.url;
});

beforeEach(async () => {
  sent = [];
  cache = new CacheService();
  await cache.clear();
  await connectAs('admin');
});

afterEach(() => ws.disconnect());

afterAll(async () => {
  WsService.instance.disconnect();
  await service.close();
});

describe('list queries', () => {
  it('parses the managed sources and stores the raw list for the next first paint', async () => {
    const sources = await queries.sources();
    expect(sources.map((source) => source.id)).toEqual(expect.arrayContaining(['s-1', 's-2', 's-3', 's-4']));
    expect(sources.find((source) => source.id === 's-2')).toMatchObject({
      name: 'Northwind FX Swing',
      partnerName: 'Northwind Capital',
      isPrivate: true,
    });
    const stored = cache.getJsonSync('ws_signal_sources') as { id: string }[];
    expect(stored.map((source) => source.id)).toEqual(sources.map((source) => source.id));
    expect(sent).toEqual([['get:signal-sources', undefined]]);
  });

  it('keeps the entries of the two request filters apart', async () => {
    const pending = await queries.requests('pending');
    const all = await queries.requests('all');
    expect(pending.every((row) => row.isPending)).toBe(true);
    // Strictly greater: the demo data must hold at least one request that is not pending, or two
    // equal lists could not show that the filters have separate keys.
    expect(all.length).toBeGreaterThan(pending.length);
    expect((cache.getJsonSync('ws_signal_requests_pending') as unknown[]).length).toBe(pending.length);
    expect((cache.getJsonSync('ws_signal_requests_all') as unknown[]).length).toBe(all.length);
    expect(sent).toEqual([
      ['get:signal-requests', { status: 'pending' }],
      ['get:signal-requests', { status: 'all' }],
    ]);
  });

  it('fails the whole query on one malformed row and leaves the stored entry as it was', async () => {
    // A marker that no reply would contain: if the query stored its list before parsing had
    // finished, the marker would be gone.
    await cache.setJson('ws_signal_requests_all', [{ kept: true }], Duration.seconds(900));
    const row = service.state.signalRequests.get('sr-2')!;
    const createdAt = row.createdAt;
    row.createdAt = 'a word';
    try {
      const failure = await queries.requests('all').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RecordParseError);
      expect(parseApiError(failure)).toBe('Received unexpected data format from server.');
      expect(cache.getJsonSync('ws_signal_requests_all')).toEqual([{ kept: true }]);
    } finally {
      // The tests share one service and its state, so the row must be mended even when a check
      // fails.
      row.createdAt = createdAt;
    }
  });

  it('asks for the shared sources as a partner', async () => {
    await connectAs('partner');
    const catalog = await queries.catalog();
    // s-2 is the private source of the first test, so it must stay out of the shared list, while
    // s-1 is in it.
    expect(catalog.map((entry) => entry.id)).not.toContain('s-2');
    expect(catalog.find((entry) => entry.id === 's-1')).toMatchObject({ partnerName: 'Valdrin' });
    expect(cache.getJsonSync('ws_signal_catalog')).toHaveLength(catalog.length);
  });

  it('lets the socket failure reach the caller unchanged', async () => {
    // The request rejects before listQuery parses or stores anything, so the error passes through
    // with its own message.
    service.socketFaults.exception('get:signal-sources', { message: 'Sources are resting' });
    await expect(queries.sources()).rejects.toThrow('Sources are resting');
  });
});

describe('reply shapes', () => {
  const element = { id: 's-1', name: 'Alpha' };

  it.each<[string, unknown]>([
    ['a bare list', [element]],
    ['a "data" list', { data: [element] }],
    ['an empty list', []],
  ])('reads %s and stores it', async (_case, reply) => {
    const stored: [string, unknown][] = [];
    const fake = signalsQueries({
      request: async () => reply,
      store: async (key, value) => void stored.push([key, value]),
    });
    // The wrapper is dropped before storing: { data: [element] } is cached as [element]. An empty
    // list is a valid answer and is stored as [].
    const expected = Array.isArray(reply) ? reply : [element];
    expect(await fake.sources()).toHaveLength(expected.length);
    expect(stored).toEqual([['ws_signal_sources', expected]]);
  });

  it.each<[string, unknown]>([
    ['an object without a "data" list', { items: [element] }],
    ['an error object', { error: 'Sources are unavailable' }],
    ['a text', 'nothing'],
    ['null', null],
  ])('refuses %s with the data-format text, storing nothing, in every list query', async (_case, reply) => {
    const stored: unknown[] = [];
    const fake = signalsQueries({ request: async () => reply, store: async (key) => void stored.push(key) });
    const queries = [
      fake.sources(),
      fake.catalog(),
      fake.requests('pending'),
      fake.requests('all'),
      fake.signals('s-1'),
    ];
    for (const query of queries) {
      const failure = await query.catch((error: unknown) => error);
      expect(parseApiError(failure)).toBe('Received unexpected data format from server.');
    }
    expect(stored).toEqual([]);
  });

  it('fails on an element that is no object and stores nothing', async () => {
    const stored: unknown[] = [];
    const fake = signalsQueries({
      // The first element parses and the second does not. The list is written only after the last
      // element has parsed, so not even the good one is stored.
      request: async () => [{ id: 's-1', name: 'A' }, 'b'],
      store: async (key) => void stored.push(key),
    });
    await expect(fake.sources()).rejects.toThrow(RecordParseError);
    expect(stored).toEqual([]);
  });
});

describe('one source and its broadcasts', () => {
  it('sends the bare id for the source and sourceId with limit 100 for its broadcasts', async () => {
    const source = await queries.source('s-1');
    expect(source).toMatchObject({ id: 's-1', name: 'Aurora Gold Momentum' });
    const broadcasts = await queries.signals('s-1');
    expect(broadcasts.length).toBeGreaterThan(0);
    expect(broadcasts.length).toBeLessThanOrEqual(100);
    expect(sent).toEqual([
      ['get:signal-source', 's-1'],
      ['get:signals', { sourceId: 's-1', limit: 100 }],
    ]);
  });

  it('refuses a source reply that is no object', async () => {
    // A list is refused even though JavaScript gives arrays the type "object". The store is a
    // stub, since source never writes to the cache.
    const fake = signalsQueries({ request: async () => [{ id: 's-1' }], store: async () => undefined });
    await expect(fake.source('s-1')).rejects.toThrow(RecordParseError);
  });
});
