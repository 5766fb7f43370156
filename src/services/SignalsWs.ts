// The socket queries of the signal screens of administrators and partners. The list queries keep
// the raw reply in the cache for the next first paint, but only once every element has parsed, so
// a cached list always reads back. A reply that holds no list is refused, never read as an empty
// one: it would show "nothing here" and wipe the last good list kept for the next start.
import { isJsonObject, RecordParseError, type JsonObject } from '../models/readers';
import { asSignalMap } from '../models/signalReaders';
import { SignalRequestInboxRow } from '../models/signalRequest';
import { SignalCatalogEntry, SignalSource } from '../models/signalSource';
import { requireListData } from '../utils/listData';
import { CACHE, CacheService } from './CacheService';
import { WsService } from './WsService';

/** "pending" or "all". */
export type SignalRequestFilter = 'pending' | 'all';

export const SIGNAL_CACHE_KEYS = {
  sources: CACHE.signalSources.key,
  catalog: CACHE.signalCatalog.key,
  requests: (status: SignalRequestFilter) => `${CACHE.signalRequests.key}_${status}`,
} as const;

/** What the queries need: the socket's request and the cache's store. */
export interface SignalsTransport {
  request(event: string, data?: unknown): Promise<unknown>;
  store(key: string, value: unknown, lifetimeMs: number): Promise<unknown>;
}

/** A socket and a cache as the queries' transport; a request without a payload sends none. */
export function signalsTransport(ws: () => WsService, cache: () => CacheService): SignalsTransport {
  return {
    request: (event, data) => (data === undefined ? ws().wsRequest(event) : ws().wsRequest(event, data)),
    store: (key, value, lifetimeMs) => cache().setJson(key, value, lifetimeMs),
  };
}

function parseElements<T>(list: readonly unknown[], record: string, parse: (json: JsonObject) => T): T[] {
  return list.map((element) => parse(asSignalMap(element, record, '(element)')));
}

export interface SignalsQueries {
  /** The sources the signed-in administrator or partner manages. */
  sources(): Promise<SignalSource[]>;
  /** The sources shared with the signed-in partner. */
  catalog(): Promise<SignalCatalogEntry[]>;
  requests(status: SignalRequestFilter): Promise<SignalRequestInboxRow[]>;
  /** One source's whole record, as the service sent it. */
  source(id: string): Promise<JsonObject>;
  /** The source's broadcasts, at most 100, in the service's order. */
  signals(id: string): Promise<JsonObject[]>;
}

/** The queries over a given transport; the app uses `SignalsWs`, tests their own transport. */
export function signalsQueries(transport: SignalsTransport): SignalsQueries {
  async function listQuery<T>(
    event: string,
    data: unknown,
    record: string,
    parse: (json: JsonObject) => T,
    cacheKey: string,
    lifetimeMs: number,
  ): Promise<T[]> {
    const raw = requireListData(await transport.request(event, data), event);
    const records = parseElements(raw, record, parse);
    await transport.store(cacheKey, raw, lifetimeMs);
    return records;
  }

  return {
    sources: () =>
      listQuery(
        'get:signal-sources',
        undefined,
        'SignalSource',
        (json) => SignalSource.fromJson(json),
        SIGNAL_CACHE_KEYS.sources,
        CACHE.signalSources.lifetime,
      ),
    catalog: () =>
      listQuery(
        'get:signal-catalog',
        undefined,
        'SignalCatalogEntry',
        (json) => SignalCatalogEntry.fromJson(json),
        SIGNAL_CACHE_KEYS.catalog,
        CACHE.signalCatalog.lifetime,
      ),
    requests: (status) =>
      listQuery(
        'get:signal-requests',
        { status },
        'SignalRequestInboxRow',
        (json) => SignalRequestInboxRow.fromJson(json),
        SIGNAL_CACHE_KEYS.requests(status),
        CACHE.signalRequests.lifetime,
      ),
    async source(id) {
      const reply = await transport.request('get:signal-source', id);
      if (!isJsonObject(reply)) throw new RecordParseError('SignalSourceDetail', '(reply)', 'an object');
      return reply;
    },
    async signals(id) {
      const raw = requireListData(await transport.request('get:signals', { sourceId: id, limit: 100 }), 'get:signals');
      return parseElements(raw, 'SignalBroadcast', (json) => json);
    },
  };
}

/** The socket queries of the signal inbox, source details and broadcast history. */
export const SignalsWs: SignalsQueries = signalsQueries(
  signalsTransport(
    () => WsService.instance,
    () => CacheService.instance,
  ),
);
