import { Bot } from '../models/bot';
import { Customer } from '../models/customer';
import { boardFromCache } from '../models/marketPrice';
import { NewsData } from '../models/news';
import { readCachedNotifications } from '../models/notificationInbox';
import { Partner } from '../models/partner';
import { isJsonObject, parseRecords } from '../models/readers';
import { CustomerBotSubscription, CustomerSignal } from '../models/signalCustomer';
import { SignalRequest, SignalRequestInboxRow } from '../models/signalRequest';
import { SignalCatalogEntry, SignalSource } from '../models/signalSource';
import { TradeEvent } from '../models/tradeEvent';
import { preferences, type Preferences } from '../platform/preferences';
import { errorText, log } from '../utils/log';
import { letGo } from '../utils/timers';

// Recent service answers kept for a first paint: a memory level read without waiting, and a
// persisted copy in the preferences under "cache:<key>" that survives a restart.

/** Lifetimes in milliseconds. */
export const Duration = {
  seconds: (count: number): number => count * 1000,
  minutes: (count: number): number => count * 60_000,
  hours: (count: number): number => count * 3_600_000,
  days: (count: number): number => count * 86_400_000,
};

/** One kind of cache entry: its key (the base of a per-bot "<key>_bot_<id>" or per-filter key), lifetime and reader. */
export interface CacheKind<K extends string, T> {
  readonly key: K;
  readonly lifetime: number;
  /** Reads the entry for a first paint; an entry it cannot read counts as missing. */
  readonly read: (cached: unknown) => T;
}

function kind<K extends string, T>(key: K, lifetime: number, read: (cached: unknown) => T): CacheKind<K, T> {
  return { key, lifetime, read };
}

/** A cached list of records, read whole or not at all (see readCachedList). */
function listKind<K extends string, T>(key: K, lifetime: number, parse: (json: unknown) => T): CacheKind<K, T[]> {
  return kind(key, lifetime, (cached) => readCachedList(cached, parse));
}

/** Entries whose reader belongs to the view that shows them are kept as they came. */
const asStored = (cached: unknown): unknown => cached;

function readNewsData(cached: unknown): NewsData | null {
  if (!isJsonObject(cached)) return null;
  try {
    return NewsData.fromJson(cached);
  } catch {
    return null;
  }
}

/** Every cache entry of the app: key, lifetime and reader. */
export const CACHE = {
  bots: kind('bots_list', Duration.seconds(1800), (cached) => parseRecords(cached, Bot.fromJson, 'Bot')),
  customers: listKind('customers_list', Duration.seconds(1800), Customer.fromJson),
  partners: listKind('partners_list', Duration.seconds(1800), Partner.fromJson),
  marketPrices: kind('market_watch_prices', Duration.seconds(1800), boardFromCache),
  notifications: kind('notifications_recent', Duration.seconds(3600), readCachedNotifications),
  news: kind('news_data', Duration.seconds(3600), readNewsData),
  liveTrades: kind('live_trades_list', Duration.seconds(900), (cached) =>
    parseRecords(cached, TradeEvent.fromJson, 'TradeEvent'),
  ),
  dailyPnl: kind('daily_pnl_7d', Duration.seconds(7200), asStored),
  winningStreak: kind('winning_streak_summary', Duration.seconds(7200), asStored),
  dailyPnlRows: kind('daily_pnl_rows', Duration.seconds(7200), asStored),
  signalCatalog: listKind('ws_signal_catalog', Duration.seconds(1800), SignalCatalogEntry.fromJson),
  signalSources: listKind('ws_signal_sources', Duration.seconds(1800), SignalSource.fromJson),
  signalRequests: listKind('ws_signal_requests', Duration.seconds(900), SignalRequestInboxRow.fromJson),
  marketplaceCatalog: listKind('customer_signals_catalog', Duration.seconds(1800), CustomerSignal.fromJson),
  marketplaceSubscriptions: listKind('customer_signals_subs', Duration.seconds(900), CustomerBotSubscription.fromJson),
  marketplaceRequests: listKind('customer_signals_requests', Duration.seconds(900), SignalRequest.fromJson),
  unlockedSignals: listKind('customer_unlocked_private_signals', Duration.days(30), CustomerSignal.fromJson),
} as const;

const KEY_PREFIX = 'cache:';

/** The least time between two persisted copies of an entry written with setJsonLive. */
export const LIVE_PERSIST_INTERVAL_MS = 1000;

/**
 * Set while a clear is under way and left behind when it could not remove everything: the entries
 * still persisted belong to a signed-out session, so the next start finishes the clear instead of
 * loading them.
 */
export const CLEAR_PENDING_KEY = 'cache_clear_pending';

export type CacheStore = Pick<Preferences, 'keys' | 'getMany' | 'getString' | 'setString' | 'remove'>;

/** An expiry of null never expires. */
type Entry = { readonly data: unknown; readonly expiresAt: number | null };

/** A persisted write waiting for the one in flight for its key; only the latest text is kept. */
type QueuedWrite = { text: string; readonly settle: ((written: boolean) => void)[] };

// Token fields never reach the preferences, in any spelling: "api_token", "token", "apiToken",
// "authToken", "api-token" ... (any key that ends in "token"; "token_prefix" is not one).
function isTokenKey(key: string): boolean {
  return /token$/i.test(key);
}

function encodeEntry(value: unknown, cachedAt: number, expiresAt: number): string {
  try {
    return JSON.stringify({ data: value, cached_at: cachedAt, expires_at: expiresAt }, (key, member: unknown) =>
      isTokenKey(key) ? undefined : member,
    );
  } catch {
    // The engine's message may quote the value; the log gets a fixed text instead.
    throw new Error('value cannot be encoded as JSON');
  }
}

/** Decodes a persisted text; "expires_at" absent means the entry never expires. */
function decodeEntry(text: string): Entry {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new Error('stored value is not valid JSON');
  }
  if (!isJsonObject(decoded)) throw new Error('stored value is not a JSON object');
  const { data, expires_at: expiresAt } = decoded;
  if (expiresAt !== undefined && expiresAt !== null && !Number.isInteger(expiresAt)) {
    throw new Error('stored expiry is not an integer');
  }
  return { data: data ?? null, expiresAt: (expiresAt as number | null | undefined) ?? null };
}

export class CacheService {
  private static shared: CacheService | null = null;

  /** The process-wide cache, created on first use. */
  static get instance(): CacheService {
    CacheService.shared ??= new CacheService();
    return CacheService.shared;
  }

  private readonly memory = new Map<string, Entry>();
  // Pushed prices and snapshots rewrite an entry many times a second: one write per key is in
  // flight at a time and only the newest value waits behind it, so writes never pile up or land
  // out of order.
  private readonly writing = new Map<string, Promise<void>>();
  private readonly queued = new Map<string, QueuedWrite>();
  // Entries that change many times a second persist on a timer: one pending copy per key, which
  // reads the memory level when it runs, so it always writes the newest value.
  private readonly livePending = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly lastPersistedAt = new Map<string, number>();
  private readonly store: CacheStore;
  private readonly now: () => number;
  // False after a clear that left entries behind: until one succeeds, only memory is read.
  private persistedTrusted = true;

  /** Tests pass their own clock and store; the app uses the shared instance. */
  constructor(options: { store?: CacheStore; now?: () => number } = {}) {
    this.store = options.store ?? preferences;
    this.now = options.now ?? Date.now;
  }

  private isExpired(expiresAt: number | null, now: number): boolean {
    return expiresAt !== null && expiresAt < now;
  }

  /**
   * Loads the persisted entries that are still valid; deletes the expired ones. When the last clear
   * did not finish, it is finished instead and nothing is loaded. Never fails.
   */
  async init(): Promise<void> {
    try {
      if ((await this.store.getString(CLEAR_PENDING_KEY)) !== null) {
        await this.clear();
        return;
      }
      const now = this.now();
      const keys = (await this.store.keys()).filter((key) => key.startsWith(KEY_PREFIX));
      const values = await this.store.getMany(keys);
      for (const [storeKey, text] of values) {
        if (text === null) continue;
        let entry: Entry;
        try {
          entry = decodeEntry(text);
        } catch {
          continue; // unreadable entries stay where they are
        }
        if (this.isExpired(entry.expiresAt, now)) await this.store.remove(storeKey);
        else this.memory.set(storeKey.slice(KEY_PREFIX.length), entry);
      }
    } catch (error) {
      log('CacheService', `init error: ${errorText(error)}`);
    }
  }

  /**
   * Keeps the value for `ttl` milliseconds; true when the persisted copy was written (or a newer
   * value of the same key, written in its place).
   */
  async setJson(key: string, value: unknown, ttl: number): Promise<boolean> {
    const now = this.now();
    const expiresAt = now + Math.trunc(ttl);
    this.memory.set(key, { data: value, expiresAt });
    let text: string;
    try {
      text = encodeEntry(value, now, expiresAt);
    } catch (error) {
      log('CacheService', `setJson error (${key}): ${errorText(error)}`);
      return false;
    }
    this.lastPersistedAt.set(key, now);
    return this.persist(key, text);
  }

  /**
   * For an entry that changes many times a second (a socket mirror, a list reloaded on every push):
   * the memory level takes the value at once, and the persisted copy is written at most once per
   * `persistEveryMs` (LIVE_PERSIST_INTERVAL_MS unless given) with whatever the memory level holds
   * by then, encoded only then. A removal or a clear before that drops the pending copy.
   */
  setJsonLive(key: string, value: unknown, ttl: number, persistEveryMs = LIVE_PERSIST_INTERVAL_MS): void {
    const now = this.now();
    this.memory.set(key, { data: value, expiresAt: now + Math.trunc(ttl) });
    if (this.livePending.has(key)) return;
    const last = this.lastPersistedAt.get(key);
    const wait = last === undefined ? 0 : Math.max(0, last + persistEveryMs - now);
    this.livePending.set(
      key,
      this.persistLater(() => this.persistLive(key), wait),
    );
  }

  // The memory level already holds the value, so a pending copy is no reason to keep a Node
  // process (a test run) open; on a device the timer runs as always.
  private persistLater(write: () => void, wait: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(write, wait);
    letGo(timer);
    return timer;
  }

  private persistLive(key: string): void {
    const encoded = this.encodeLive(key);
    if (encoded === undefined) {
      this.livePending.delete(key);
      return;
    }
    // A long list takes a while to encode and as long again to store: two tasks, so a frame fits
    // between. The copy stays pending until it is stored, and the interval counts from then.
    this.livePending.set(
      key,
      this.persistLater(() => {
        this.livePending.delete(key);
        const text = this.memory.get(key) === encoded.entry ? encoded.text : this.encodeLive(key)?.text;
        if (text === undefined) return;
        this.lastPersistedAt.set(key, this.now());
        void this.persist(key, text);
      }, 0),
    );
  }

  /** The memory level's entry for the key and its persisted text; undefined when there is none or it does not encode. */
  private encodeLive(key: string): { readonly entry: Entry; readonly text: string } | undefined {
    const entry = this.memory.get(key);
    if (!entry || entry.expiresAt === null) return undefined;
    try {
      return { entry, text: encodeEntry(entry.data, this.now(), entry.expiresAt) };
    } catch (error) {
      log('CacheService', `setJson error (${key}): ${errorText(error)}`);
      return undefined;
    }
  }

  private persist(key: string, text: string): Promise<boolean> {
    return new Promise((resolve) => {
      const waiting = this.queued.get(key);
      if (waiting) {
        waiting.text = text;
        waiting.settle.push(resolve);
      } else if (this.writing.has(key)) {
        this.queued.set(key, { text, settle: [resolve] });
      } else {
        this.write(key, { text, settle: [resolve] });
      }
    });
  }

  private write(key: string, write: QueuedWrite): void {
    const done = this.store
      .setString(KEY_PREFIX + key, write.text)
      .then(
        () => true,
        (error: unknown) => {
          log('CacheService', `setJson error (${key}): ${errorText(error)}`);
          return false;
        },
      )
      .then((written) => {
        this.writing.delete(key);
        for (const settle of write.settle) settle(written);
        const next = this.queued.get(key);
        if (next) {
          this.queued.delete(key);
          this.write(key, next);
        }
      });
    this.writing.set(key, done);
  }

  /**
   * A removed entry must not come back from a write: waiting ones are dropped, and the removal
   * waits for the one in flight (all keys without `key`).
   */
  private async settleWrites(key?: string): Promise<void> {
    for (const [pendingKey, timer] of this.livePending) {
      if (key !== undefined && pendingKey !== key) continue;
      clearTimeout(timer);
      this.livePending.delete(pendingKey);
    }
    for (const [queuedKey, write] of this.queued) {
      if (key !== undefined && queuedKey !== key) continue;
      this.queued.delete(queuedKey);
      for (const settle of write.settle) settle(false);
    }
    const inFlight = key === undefined ? [...this.writing.values()] : [this.writing.get(key)];
    await Promise.all(inFlight);
  }

  /** A table entry read by its reader, without waiting; `key` is a per-bot or per-filter key of its kind. */
  read<T>(entry: CacheKind<string, T>, key: string = entry.key): T {
    return entry.read(this.getJsonSync(key));
  }

  /** Keeps a table entry for its kind's lifetime; `key` is a per-bot or per-filter key of its kind. */
  keep(entry: CacheKind<string, unknown>, value: unknown, key: string = entry.key): Promise<boolean> {
    return this.setJson(key, value, entry.lifetime);
  }

  /** Memory only and never waits: an expired entry is dropped and gives null. */
  getJsonSync(key: string): unknown {
    const entry = this.memory.get(key);
    if (!entry) return null;
    if (this.isExpired(entry.expiresAt, this.now())) {
      this.memory.delete(key);
      return null;
    }
    return entry.data;
  }

  /** Memory, then the persisted copy (which is then kept in memory). */
  async getJson(key: string): Promise<unknown> {
    try {
      const held = this.memory.get(key);
      if (held) {
        if (!this.isExpired(held.expiresAt, this.now())) return held.data;
        this.memory.delete(key);
        await this.remove(key);
        return null;
      }
      if (!this.persistedTrusted) return null;
      const text = await this.store.getString(KEY_PREFIX + key);
      if (text === null) return null;
      const entry = decodeEntry(text);
      if (this.isExpired(entry.expiresAt, this.now())) {
        await this.remove(key);
        return null;
      }
      this.memory.set(key, entry);
      return entry.data;
    } catch (error) {
      log('CacheService', `getJson error (${key}): ${errorText(error)}`);
      return null;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    try {
      await this.settleWrites(key);
      await this.store.remove(KEY_PREFIX + key);
      return true;
    } catch (error) {
      log('CacheService', `remove error (${key}): ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Empties both levels; other preferences stay, and a key that fails does not keep the rest. True
   * when every persisted entry is gone; otherwise the rest is left unread and removed at the next
   * start. Never fails.
   */
  async clear(): Promise<boolean> {
    this.memory.clear();
    this.persistedTrusted = false;
    await this.settleWrites();
    const attempt = async (run: () => Promise<unknown>): Promise<boolean> => {
      try {
        await run();
        return true;
      } catch (error) {
        log('CacheService', `clear error: ${errorText(error)}`);
        return false;
      }
    };
    await attempt(() => this.store.setString(CLEAR_PENDING_KEY, 'true'));
    let keys: readonly string[] = [];
    let cleared = await attempt(async () => {
      keys = (await this.store.keys()).filter((key) => key.startsWith(KEY_PREFIX));
    });
    for (const key of keys) cleared = (await attempt(() => this.store.remove(key))) && cleared;
    if (!cleared) return false;
    // A marker that outlives this only costs the next start another clear.
    await attempt(() => this.store.remove(CLEAR_PENDING_KEY));
    this.persistedTrusted = true;
    return true;
  }
}

/**
 * A cached raw list parsed again for a first paint, read whole: every element parsed, or nothing at
 * all when the list is empty, missing or holds an element that does not parse (a screen then starts
 * as if nothing were cached).
 */
export function readCachedList<T>(value: unknown, parse: (json: unknown) => T): T[] {
  if (!Array.isArray(value) || value.length === 0) return [];
  try {
    return value.map((element) => parse(element));
  } catch {
    return [];
  }
}

/** The records cached under a key, read as readCachedList reads them. */
export function cachedList<T>(key: string, parse: (json: unknown) => T): T[] {
  return readCachedList(CacheService.instance.getJsonSync(key), parse);
}
