import { Customer } from '../models/customer';
import { preferences, type Preferences } from '../platform/preferences';
import { collectLogLines } from '../../test/logLines';
import {
  CACHE,
  CacheService,
  CLEAR_PENDING_KEY,
  Duration,
  LIVE_PERSIST_INTERVAL_MS,
  readCachedList,
  type CacheStore,
} from './CacheService';

const T0 = 1_750_000_000_000;
const BOTS = [
  { id: 'b1', symbol: 'XAUUSD' },
  { id: 'b2', symbol: 'EURUSD' },
];

let now = T0;
const clock = () => now;
const lines = collectLogLines();

beforeEach(async () => {
  now = T0;
  for (const key of await preferences.keys()) await preferences.remove(key);
});

function cache(store: CacheStore = preferences): CacheService {
  return new CacheService({ store, now: clock });
}

describe('lifetime', () => {
  it('gives the value at once and through its lifetime, and drops it from memory a second after', async () => {
    const service = cache();
    const written = service.setJson('bots_list', BOTS, Duration.seconds(1800));
    expect(service.getJsonSync('bots_list')).toEqual(BOTS); // before the write has finished
    expect(await written).toBe(true);

    now = T0 + Duration.seconds(1800);
    expect(service.getJsonSync('bots_list')).toEqual(BOTS);

    now = T0 + Duration.seconds(1801);
    expect(service.getJsonSync('bots_list')).toBeNull();
    // Gone from memory: winding the clock back does not bring it back.
    now = T0;
    expect(service.getJsonSync('bots_list')).toBeNull();
    // The persisted copy stays until the next init or getJson deletes it.
    expect(await preferences.getString('cache:bots_list')).not.toBeNull();
  });

  it('persists {"data","cached_at","expires_at"} in this order', async () => {
    await cache().setJson('news_data', { items: [1] }, Duration.seconds(3600));
    const text = await preferences.getString('cache:news_data');
    expect(text).toBe(`{"data":{"items":[1]},"cached_at":${T0},"expires_at":${T0 + 3_600_000}}`);
  });

  it('getJson drops an expired entry from both levels', async () => {
    const service = cache();
    await service.setJson('news_data', ['n'], Duration.seconds(10));
    now = T0 + Duration.seconds(11);
    expect(await service.getJson('news_data')).toBeNull();
    expect(await preferences.getString('cache:news_data')).toBeNull();
  });
});

describe('restart', () => {
  it('init brings back an entry within its lifetime', async () => {
    await cache().setJson('bots_list', BOTS, Duration.seconds(1800));
    now = T0 + Duration.seconds(1700);
    const restarted = cache();
    expect(restarted.getJsonSync('bots_list')).toBeNull();
    await restarted.init();
    expect(restarted.getJsonSync('bots_list')).toEqual(BOTS);
  });

  it('init deletes an entry past its lifetime', async () => {
    await cache().setJson('bots_list', BOTS, Duration.seconds(1800));
    now = T0 + Duration.seconds(1801);
    const restarted = cache();
    await restarted.init();
    expect(restarted.getJsonSync('bots_list')).toBeNull();
    expect(await preferences.getString('cache:bots_list')).toBeNull();
  });

  it('init skips undecodable values and non-integer expiries silently and leaves them in place', async () => {
    await preferences.setString('cache:broken', '{"data": [1, 2');
    await preferences.setString('cache:odd_expiry', '{"data": 1, "expires_at": "tomorrow"}');
    await preferences.setString('cache:forever', '{"data": "kept"}');
    await cache().setJson('bots_list', BOTS, Duration.seconds(1800));
    const restarted = cache();
    await restarted.init();
    expect(restarted.getJsonSync('bots_list')).toEqual(BOTS);
    expect(restarted.getJsonSync('forever')).toBe('kept');
    expect(restarted.getJsonSync('broken')).toBeNull();
    expect(await preferences.getString('cache:broken')).toBe('{"data": [1, 2');
    expect(await preferences.getString('cache:odd_expiry')).not.toBeNull();
    expect(lines).toEqual([]);
  });

  it('getJson of a key that is only persisted loads it into memory', async () => {
    await cache().setJson('news_data', ['n1'], Duration.seconds(3600));
    const restarted = cache();
    expect(restarted.getJsonSync('news_data')).toBeNull();
    expect(await restarted.getJson('news_data')).toEqual(['n1']);
    expect(restarted.getJsonSync('news_data')).toEqual(['n1']);
  });

  it('getJson of an undecodable persisted value gives null with one line naming the key, not the value', async () => {
    await preferences.setString('cache:news_data', 'SECRET-CONTENT not json');
    expect(await cache().getJson('news_data')).toBeNull();
    expect(lines).toEqual(['[CacheService] getJson error (news_data): stored value is not valid JSON']);
  });
});

describe('writing', () => {
  it('an unencodable value gives false and one line with the key; memory still holds it', async () => {
    const service = cache();
    const circular: Record<string, unknown> = { id: 'x' };
    circular.self = circular;
    expect(await service.setJson('bots_list', circular, Duration.seconds(1800))).toBe(false);
    expect(lines).toEqual(['[CacheService] setJson error (bots_list): value cannot be encoded as JSON']);
    expect(service.getJsonSync('bots_list')).toBe(circular);
    expect(await preferences.getString('cache:bots_list')).toBeNull();
  });

  it('keeps tokens in memory but never in the preferences', async () => {
    const customer = {
      id: 'c1',
      token_prefix: 'tv_',
      accounts: [{ id: 'a1', api_token: 'acct-secret', bots: [{ id: 'b1', access_token: 'at', Token: 't' }] }],
    };
    const service = cache();
    await service.setJson('customers_list', [customer], Duration.seconds(1800));
    expect(service.getJsonSync('customers_list')).toEqual([customer]);

    const text = (await preferences.getString('cache:customers_list')) ?? '';
    expect(text).not.toMatch(/acct-secret|"at"|"t"/);
    const restarted = cache();
    await restarted.init();
    expect(restarted.getJsonSync('customers_list')).toEqual([
      { id: 'c1', token_prefix: 'tv_', accounts: [{ id: 'a1', bots: [{ id: 'b1' }] }] },
    ]);
  });

  it.each([
    'token',
    'api_token',
    'access_token',
    'API_TOKEN',
    'apiToken',
    'accessToken',
    'authToken',
    'refreshToken',
    'api-token',
    'apitoken',
  ])('strips a token under "%s", nested at any depth', async (key) => {
    const service = cache();
    await service.setJson(
      'customers_list',
      [{ id: 'c1', [key]: 'secret-1', nested: [{ deeper: { [key]: 'secret-2' } }] }],
      Duration.seconds(1800),
    );
    const text = (await preferences.getString('cache:customers_list')) ?? '';
    expect(text).not.toContain('secret');
    expect(JSON.parse(text).data).toEqual([{ id: 'c1', nested: [{ deeper: {} }] }]);
  });
});

describe('removing', () => {
  it('clear drops "cache:" keys only', async () => {
    await preferences.setString('isDarkModeOn', 'true');
    await preferences.setString('onboarding_done', 'true');
    await preferences.setBool('biometric_enabled', true);
    const service = cache();
    await service.setJson('bots_list', BOTS, Duration.seconds(1800));
    await service.setJson('news_data', [], Duration.seconds(3600));
    await service.clear();
    expect(service.getJsonSync('bots_list')).toBeNull();
    expect([...(await preferences.keys())].sort()).toEqual(['biometric_enabled', 'isDarkModeOn', 'onboarding_done']);
  });

  it('clear goes on past a key the store fails to delete', async () => {
    const failing: CacheStore = {
      ...(preferences as Preferences),
      remove: async (key: string) => {
        if (key === 'cache:b') throw new Error('disk busy');
        await preferences.remove(key);
      },
    };
    const service = cache(failing);
    for (const key of ['a', 'b', 'c']) await service.setJson(key, key, Duration.seconds(60));
    await expect(service.clear()).resolves.toBe(false);
    expect([...(await preferences.keys())].sort()).toEqual(['cache:b', CLEAR_PENDING_KEY]);
    expect(lines).toEqual(['[CacheService] clear error: disk busy']);
  });

  it('an entry a failed clear left behind is never read again, and the next start finishes the clear', async () => {
    let diskBusy = true;
    const flaky: CacheStore = {
      ...(preferences as Preferences),
      remove: async (key: string) => {
        if (diskBusy && key === 'cache:notifications_recent') throw new Error('disk busy');
        await preferences.remove(key);
      },
    };
    const signedOut = cache(flaky);
    await signedOut.setJson('notifications_recent', [{ id: 1, title: 'previous user' }], Duration.seconds(3600));
    await signedOut.setJson('bots_list', BOTS, Duration.seconds(1800));
    expect(await signedOut.clear()).toBe(false);
    // The same run: the leftover is not read back from the preferences.
    expect(await signedOut.getJson('notifications_recent')).toBeNull();

    // The next start, still with a busy disk: nothing of it is loaded, the clear is tried again.
    const busyStart = cache(flaky);
    await busyStart.init();
    expect(busyStart.getJsonSync('notifications_recent')).toBeNull();
    expect(await busyStart.getJson('notifications_recent')).toBeNull();
    expect(await preferences.keys()).toContain('cache:notifications_recent');

    diskBusy = false;
    const nextStart = cache(flaky);
    await nextStart.init();
    expect([...(await preferences.keys())]).toEqual([]);
    // With the clear done, entries written from now on come back as usual.
    await nextStart.setJson('bots_list', BOTS, Duration.seconds(1800));
    const later = cache(flaky);
    await later.init();
    expect(later.getJsonSync('bots_list')).toEqual(BOTS);
  });

  it('remove drops one entry from both levels; a store failure gives false and a line', async () => {
    const service = cache();
    await service.setJson('a', 1, Duration.seconds(60));
    await service.setJson('b', 2, Duration.seconds(60));
    expect(await service.remove('a')).toBe(true);
    expect(service.getJsonSync('a')).toBeNull();
    expect(await service.getJson('a')).toBeNull();
    expect(await service.getJson('b')).toBe(2);

    const broken = cache({ ...(preferences as Preferences), remove: async () => Promise.reject(new Error('locked')) });
    expect(await broken.remove('b')).toBe(false);
    expect(lines).toEqual(['[CacheService] remove error (b): locked']);
  });

  it('init never fails: a store that cannot list its keys gives one line', async () => {
    const broken = cache({ ...(preferences as Preferences), keys: async () => Promise.reject(new Error('no store')) });
    await expect(broken.init()).resolves.toBeUndefined();
    expect(lines).toEqual(['[CacheService] init error: no store']);
  });
});

describe('persisted writes under a stream of updates', () => {
  /** A store whose writes wait until the test lets them finish, recording what reached it. */
  function slowStore() {
    const writes: string[] = [];
    const pending: (() => void)[] = [];
    const store: CacheStore = {
      ...preferences,
      setString: (key, value) =>
        new Promise<void>((resolve) => {
          pending.push(() => {
            writes.push(`${key}=${JSON.parse(value).data}`);
            void preferences.setString(key, value).then(resolve);
          });
        }),
    };
    const finishNext = async () => {
      pending.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { store, writes, finishNext };
  }

  it('writes one value per key at a time and only the newest of those that waited', async () => {
    const { store, writes, finishNext } = slowStore();
    const service = cache(store);
    const results = [1, 2, 3, 4].map((price) => service.setJson('market_watch_prices', price, Duration.seconds(1800)));
    expect(service.getJsonSync('market_watch_prices')).toBe(4);

    await finishNext();
    await finishNext();
    expect(writes).toEqual(['cache:market_watch_prices=1', 'cache:market_watch_prices=4']);
    expect(await Promise.all(results)).toEqual([true, true, true, true]);
    expect(JSON.parse((await preferences.getString('cache:market_watch_prices')) as string).data).toBe(4);
  });

  it('never brings back a removed entry from a write that was still waiting', async () => {
    const { store, writes, finishNext } = slowStore();
    const service = cache(store);
    const first = service.setJson('bots_list', 'first', Duration.seconds(1800));
    const waiting = service.setJson('bots_list', 'second', Duration.seconds(1800));
    const removed = service.remove('bots_list');

    await finishNext();
    expect(await removed).toBe(true);
    expect([await first, await waiting]).toEqual([true, false]);
    await finishNext();
    expect(writes).toEqual(['cache:bots_list=first']);
    expect(await preferences.getString('cache:bots_list')).toBeNull();
  });
});

describe('entries that change many times a second', () => {
  const persisted = async (key: string) => {
    const text = await preferences.getString(`cache:${key}`);
    return text === null ? null : JSON.parse(text).data;
  };
  /** Lets the timers due by then run and the writes they start finish (the store's write is a task of its own). */
  const elapse = async (ms: number) => {
    now += ms;
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(1);
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('takes each value in memory at once and persists the newest at most once per interval', async () => {
    const service = cache();
    const setString = jest.spyOn(preferences, 'setString');
    for (let tick = 1; tick <= 50; tick++) {
      service.setJsonLive('market_watch_prices', tick, Duration.seconds(1800));
      expect(service.getJsonSync('market_watch_prices')).toBe(tick);
      await elapse(40);
    }
    // 50 values over two seconds: the first at once, then one a second, each with the newest value.
    expect(setString).toHaveBeenCalledTimes(2);
    await elapse(LIVE_PERSIST_INTERVAL_MS);
    expect(setString).toHaveBeenCalledTimes(3);
    expect(await persisted('market_watch_prices')).toBe(50);
    await elapse(5 * LIVE_PERSIST_INTERVAL_MS);
    expect(setString).toHaveBeenCalledTimes(3);
    setString.mockRestore();
  });

  it('persists a large list that much less often when given a longer interval', async () => {
    const service = cache();
    const setString = jest.spyOn(preferences, 'setString');
    for (let reload = 1; reload <= 25; reload++) {
      service.setJsonLive('live_trades_list', [reload], Duration.seconds(900), 10 * LIVE_PERSIST_INTERVAL_MS);
      expect(service.getJsonSync('live_trades_list')).toEqual([reload]);
      await elapse(LIVE_PERSIST_INTERVAL_MS);
    }
    // 25 reloads over 25 s: the first at once, then one every ten seconds, each with the newest list.
    expect(setString).toHaveBeenCalledTimes(3);
    await elapse(10 * LIVE_PERSIST_INTERVAL_MS);
    expect(setString).toHaveBeenCalledTimes(4);
    expect(await persisted('live_trades_list')).toEqual([25]);
    setString.mockRestore();
  });

  it('counts a plain write as the last copy, and drops a pending copy when the entry is removed', async () => {
    const service = cache();
    await service.setJson('bots_list', ['fresh'], Duration.seconds(1800));
    service.setJsonLive('bots_list', ['pushed'], Duration.seconds(1800));
    await elapse(LIVE_PERSIST_INTERVAL_MS / 2);
    expect(await persisted('bots_list')).toEqual(['fresh']);
    await elapse(LIVE_PERSIST_INTERVAL_MS / 2);
    expect(await persisted('bots_list')).toEqual(['pushed']);

    service.setJsonLive('bots_list', ['late'], Duration.seconds(1800));
    await service.remove('bots_list');
    await elapse(2 * LIVE_PERSIST_INTERVAL_MS);
    expect(await persisted('bots_list')).toBeNull();
    expect(service.getJsonSync('bots_list')).toBeNull();
  });
});

describe('a pending persisted copy under Node', () => {
  const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

  it('holds no process open, and is written all the same', async () => {
    const service = cache();
    const before = timers();
    service.setJsonLive('bots_list', ['first'], Duration.seconds(1800), 50);
    expect(timers()).toBe(before);
    await waitForPersisted('bots_list', ['first']);

    service.setJsonLive('bots_list', ['second'], Duration.seconds(1800), 50);
    expect(timers()).toBe(before);
    await waitForPersisted('bots_list', ['second']);
  });

  async function waitForPersisted(key: string, expected: unknown): Promise<void> {
    for (let tries = 0; tries < 200; tries++) {
      const text = await preferences.getString(`cache:${key}`);
      if (text !== null && JSON.stringify(JSON.parse(text).data) === JSON.stringify(expected)) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`${key} was not persisted as ${JSON.stringify(expected)}`);
  }
});

describe('readCachedList', () => {
  const parse = (json: unknown) => Customer.fromJson(json);

  it('reads a cached list whole, or not at all when any element does not parse', () => {
    const good = { id: 'c-1', name: 'Ann', created_at: '2026-01-01T00:00:00Z' };
    expect(readCachedList([good], parse).map((c) => c.id)).toEqual(['c-1']);
    expect(readCachedList([good, { id: 'c-2' }], parse)).toEqual([]);
    expect(readCachedList([], parse)).toEqual([]);
    expect(readCachedList(null, parse)).toEqual([]);
  });
});

describe('the table of entries', () => {
  it('reads cached bots, leaving out a malformed bot, and takes anything else as nothing', () => {
    const ids = (bots: readonly { id: string }[]) => bots.map((bot) => bot.id);
    expect(ids(CACHE.bots.read([{ id: 'a' }, 'not a bot', { id: 'b', symbol: 7 }, { id: 'c' }]))).toEqual(['a', 'c']);
    for (const cached of [null, undefined, { data: [{ id: 'a' }] }, 'bots'])
      expect(CACHE.bots.read(cached)).toEqual([]);
  });

  it('reads the cached positions, skipping what is not a position, and anything else as none', () => {
    const tickets = (trades: readonly { ticket: number }[]) => trades.map((trade) => trade.ticket);
    expect(
      tickets(
        CACHE.liveTrades.read([{ ticket: 1, symbol: 'EURUSD' }, 'junk', null, { ticket: '2', symbol: 'XAUUSD' }]),
      ),
    ).toEqual([1, 2]);
    expect(CACHE.liveTrades.read({ data: [{ ticket: 1 }] })).toEqual([]);
    expect(CACHE.liveTrades.read(null)).toEqual([]);
  });

  it('keeps each key once, with its lifetime, and reads and keeps through the table', async () => {
    const keys = Object.values(CACHE).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
    const lifetimes = Object.fromEntries(Object.values(CACHE).map((entry) => [entry.key, entry.lifetime]));
    expect(lifetimes).toMatchObject({
      bots_list: 1_800_000,
      news_data: 3_600_000,
      live_trades_list: 900_000,
      customer_unlocked_private_signals: 30 * 86_400_000,
    });
    const service = cache();
    await service.keep(CACHE.customers, [{ id: 'c1', name: 'Ada' }]);
    expect(service.read(CACHE.customers).map((customer) => customer.id)).toEqual(['c1']);
    expect(service.read(CACHE.customers, 'customers_list_bot_7')).toEqual([]);
    expect(await preferences.getString('cache:customers_list')).toContain(String(T0 + CACHE.customers.lifetime));
  });
});
