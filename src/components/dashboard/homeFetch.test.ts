/*
 * Checks which source answers the home page's two lists, the socket first and REST after it, and
 * the helper that caps a wait. Each loader is given hand-made sources whose default functions
 * write every request into a call list, so a test sees both the answer returned and the requests
 * made for it. The capped wait runs on fake timers, moved forward by hand.
 */
import { endsWithin, loadBotsAnswer, loadRecentTradesAnswer, type HomeSources } from './homeFetch';

/**
 * The overrides are spread last, so a function replaced by a test no longer writes to `calls`.
 */
function sources(overrides: Partial<HomeSources> = {}): HomeSources & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isSocketConnected: () => true,
    wsRequest: async (event, data) => {
      calls.push(`ws ${event} ${JSON.stringify(data ?? null)}`);
      return [{ from: 'socket' }];
    },
    restBots: async () => {
      calls.push('rest bots');
      return { data: [{ from: 'rest' }] };
    },
    restRecentTrades: async (limit) => {
      calls.push(`rest trades ${limit}`);
      return [{ from: 'rest' }];
    },
    tradesEvent: 'get:trades',
    ...overrides,
  };
}

describe('socket first, REST after', () => {
  it('asks the socket alone while it is connected and it answers', async () => {
    const bots = sources();
    expect(await loadBotsAnswer(bots)).toEqual([{ from: 'socket' }]);
    const trades = sources({ tradesEvent: 'get:trades:recent' });
    expect(await loadRecentTradesAnswer(trades)).toEqual([{ from: 'socket' }]);
    // The bot loader sends no data, logged as null; the trades loader sends the event named by
    // `tradesEvent` with its default limit of 20.
    expect([...bots.calls, ...trades.calls]).toEqual(['ws get:bots null', 'ws get:trades:recent {"limit":20}']);
  });

  it.each<[string, Partial<HomeSources>]>([
    ['not connected', { isSocketConnected: () => false }],
    ['failing', { wsRequest: () => Promise.reject(new Error('wsRequest timeout: get:bots')) }],
    ['answering nothing', { wsRequest: async () => null }],
  ])('goes to REST when the socket is %s', async (_case, overrides) => {
    const bots = sources(overrides);
    expect(await loadBotsAnswer(bots)).toEqual({ data: [{ from: 'rest' }] });
    const trades = sources(overrides);
    expect(await loadRecentTradesAnswer(trades)).toEqual([{ from: 'rest' }]);
    // Only the last entry is compared, so the check holds whether or not a socket request was
    // logged before it.
    expect(bots.calls.at(-1)).toBe('rest bots');
    expect(trades.calls.at(-1)).toBe('rest trades 20');
  });

  it('takes an empty socket list as the answer', async () => {
    const bots = sources({ wsRequest: async () => [] });
    expect(await loadBotsAnswer(bots)).toEqual([]);
    // The replaced socket request logs nothing, so an entry here could only come from REST.
    expect(bots.calls).toEqual([]);
  });

  it('lets a REST failure through to the caller', async () => {
    const failing = sources({ isSocketConnected: () => false, restBots: () => Promise.reject(new Error('Network Error')) });
    await expect(loadBotsAnswer(failing)).rejects.toThrow('Network Error');
  });
});

describe('endsWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is true when the work ends in time, also by failing', async () => {
    await expect(endsWithin(Promise.resolve(1), 25_000)).resolves.toBe(true);
    await expect(endsWithin(Promise.reject(new Error('x')), 25_000)).resolves.toBe(true);
  });

  it('is false after the cap when the work hangs', async () => {
    const result = endsWithin(new Promise(() => undefined), 25_000);
    jest.advanceTimersByTime(24_999);
    let settled = false;
    void result.then(() => (settled = true));
    // One microtask turn is enough for the `then` callback to run if the result had already
    // resolved at 24,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBe(false);
  });
});
