/*
 * Checks the order in which the bot list and the recent trades are fetched: over the socket while
 * it is connected and answers, else over REST. Most cases pass a fake set of requests to the
 * loaders and read from its call log which route was taken. One case spies on the real socket
 * service instead, to see what the production requests pass to it.
 */
import { WsService } from './WsService';
import { ErrorTexts, parseApiError } from '../utils/apiError';
import { serviceListRequests, loadBotsAnswer, loadRecentTradesAnswer, type ListRequests } from './listRequests';

/**
 * Overrides are spread last and replace the defaults, so a replaced request no longer writes to
 * the call log.
 */
function fakeRequests(overrides: Partial<ListRequests> = {}): ListRequests & { calls: string[] } {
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
    const bots = fakeRequests();
    expect(await loadBotsAnswer(bots)).toEqual([{ from: 'socket' }]);
    const trades = fakeRequests({ tradesEvent: 'get:trades:recent' });
    expect(await loadRecentTradesAnswer(trades)).toEqual([{ from: 'socket' }]);
    // The log holds no REST entry, so REST was not asked in addition to the socket. The 20 is the
    // loader's default limit.
    expect([...bots.calls, ...trades.calls]).toEqual(['ws get:bots null', 'ws get:trades:recent {"limit":20}']);
  });

  // A timeout and an error reported by the service both arrive as a rejected request and lead to
  // the same fallback.
  it.each<[string, Partial<ListRequests>]>([
    ['not connected', { isSocketConnected: () => false }],
    ['failing', { wsRequest: () => Promise.reject(new Error('wsRequest timeout: get:bots')) }],
    ['answering with an error object', { wsRequest: () => Promise.reject(new Error('Bots are unavailable')) }],
  ])('goes to REST when the socket is %s', async (_case, overrides) => {
    const bots = fakeRequests(overrides);
    expect(await loadBotsAnswer(bots)).toEqual({ data: [{ from: 'rest' }] });
    const trades = fakeRequests(overrides);
    expect(await loadRecentTradesAnswer(trades)).toEqual([{ from: 'rest' }]);
    // Only the last entry is compared, as the route that gave the answer.
    expect(bots.calls.at(-1)).toBe('rest bots');
    expect(trades.calls.at(-1)).toBe('rest trades 20');
  });

  it('takes an empty socket list as the answer', async () => {
    const bots = fakeRequests({ wsRequest: async () => [] });
    expect(await loadBotsAnswer(bots)).toEqual([]);
    // The overridden socket request logs nothing, so an entry here could only come from REST.
    expect(bots.calls).toEqual([]);
  });

  it('asks the socket for a list', async () => {
    const kinds: unknown[] = [];
    const ws = WsService.instance;
    // The spy sits on the shared instance and keeps the third argument, the kind of answer asked
    // for. It has to be restored even when a request fails, or later users of that instance would
    // get the mock.
    const spy = jest.spyOn(ws, 'wsRequest').mockImplementation(async (...args: unknown[]) => {
      kinds.push(args[2]);
      return [];
    });
    try {
      await serviceListRequests.wsRequest('get:bots');
      await serviceListRequests.wsRequest('get:trades', { limit: 20 });
    } finally {
      spy.mockRestore();
    }
    expect(kinds).toEqual(['list', 'list']);
  });

  // With the socket off, each answer reaches the shape check for REST bodies. An error object is
  // refused although it is an object.
  it.each<[string, unknown]>([
    ['an HTML page read as text', '<html><body>Bad gateway</body></html>'],
    ['nothing', ''],
    ['null', null],
    ['a number', 42],
    ['an error object', { error: 'Bots are unavailable' }],
  ])('fails instead of taking %s from REST for an empty list', async (_case, answer) => {
    const restAnswers = fakeRequests({
      isSocketConnected: () => false,
      restBots: async () => answer,
      restRecentTrades: async () => answer,
    });
    const bots = loadBotsAnswer(restAnswers);
    await expect(bots).rejects.toThrow(/^The bot list answer has an unexpected shape/);
    // The same rejected promise is used twice, so one load proves both the message and the text
    // parseApiError makes of it.
    await expect(bots.catch((error: unknown) => parseApiError(error))).resolves.toBe(ErrorTexts.badFormat);
    await expect(loadRecentTradesAnswer(restAnswers)).rejects.toThrow(
      /^The recent trades answer has an unexpected shape/,
    );
  });

  // The request rejects before there is a body to check, so the original message arrives without
  // the shape error around it.
  it('lets a REST failure through to the caller', async () => {
    const failing = fakeRequests({
      isSocketConnected: () => false,
      restBots: () => Promise.reject(new Error('Network Error')),
    });
    await expect(loadBotsAnswer(failing)).rejects.toThrow('Network Error');
  });
});
