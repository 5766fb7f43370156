/*
 * Runs the price screen against the app's real singletons: the cache is filled for real, prices
 * are pushed through the socket service's own streams, and its requests and the REST call are
 * stubbed with spies. The tests follow a price from its source, be it cache, socket or REST, to
 * the row that shows it, and cover replies that are empty, malformed or missing. Since the
 * singletons outlive a test, spies are restored and the cache is cleared after each one. The
 * connection state is a variable that a test can change while the screen is mounted.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answer } from '../../test/answers';
import { asBuild, socketConnectedWhile } from '../../test/buildAndSocket';
import { renderWithProviders } from '../../test/render';
import type { UserRole } from '../config/buildRole';
import * as marketPrice from '../models/marketPrice';
import type { JsonObject } from '../models/readers';
import { ApiService } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { MarketWatchScreen } from './MarketWatchScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The cast gives access to emit and listenerCount, so the tests can push events into the same
 * streams the screen listens to.
 */
const ticks = WsService.instance.priceStream as BroadcastEmitter<JsonObject>;
const connections = WsService.instance.connectionStream as BroadcastEmitter<boolean>;

/**
 * Deliberately out of alphabetical order, so that sorting shows. It has two symbols containing EUR
 * in different categories, which lets search and tab be told apart.
 */
const SEED = [
  { symbol: 'EURUSD', price: 1.085, category: 'forex' },
  { symbol: 'USDJPY', price: 151.2, category: 'forex' },
  { symbol: 'XAUUSD', price: 2345.5, category: 'commodity' },
  { symbol: 'BTCUSD', price: 2150.5, category: 'crypto' },
  { symbol: 'BTCEUR', price: 1980, category: 'crypto' },
  { symbol: 'SPX', price: 5100, category: 'index' },
];

/**
 * Read through a function handed over in beforeEach, so a change made in mid-test is seen the next
 * time the state is asked for.
 */
let connected = false;
// The arrows are decorative, hidden from accessibility.
const HIDDEN = { includeHiddenElements: true };

function priceColour(symbol: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`price-${symbol}`).props.style).color;
}

/**
 * Gives the symbols in the order drawn, 'price-row-SPX' becoming 'SPX'. The query variant yields
 * an empty list when there are no rows, where a get query would throw.
 */
function shownSymbols(): string[] {
  return screen.queryAllByTestId(/^price-row-/).map((row) => String(row.props.testID).slice('price-row-'.length));
}

/**
 * The price is typed unknown so that malformed ticks can be sent too; act applies the resulting
 * update before the caller looks.
 */
async function tick(symbol: string, price: unknown) {
  await act(async () => ticks.emit({ symbol, price }));
}

beforeEach(() => {
  connected = false;
  asBuild('customer');
  socketConnectedWhile(() => connected);
  // Unless a test answers, a request waits, as one does for a socket that is not there yet.
  jest.spyOn(WsService.instance, 'wsRequest').mockImplementation(() => new Promise(() => undefined));
});

// The cache has to be emptied because it is a singleton: prices left by one test would be painted
// at once in the next and hide its loading state.
afterEach(async () => {
  jest.restoreAllMocks();
  await CacheService.instance.clear();
});

describe('MarketWatchScreen', () => {
  // Nothing is awaited between render and the first check, so the cache must be read synchronously
  // for the spinner to be absent. The decimals differ by symbol: 1.085 is shown with five, the yen
  // pair with four and the crypto price with two.
  it('paints the cached prices at once with their decimals and badges, sorted by symbol', async () => {
    await CacheService.instance.setJson('market_watch_prices', SEED, Duration.seconds(1800));
    renderWithProviders(<MarketWatchScreen />);
    expect(screen.queryByTestId('market-loading')).toBeNull();
    expect(shownSymbols()).toEqual(['BTCEUR', 'BTCUSD', 'EURUSD', 'SPX', 'USDJPY', 'XAUUSD']);
    expect(screen.getByTestId('price-EURUSD')).toHaveTextContent('1.08500');
    expect(screen.getByTestId('price-USDJPY')).toHaveTextContent('151.2000');
    expect(screen.getByTestId('price-BTCUSD')).toHaveTextContent('2150.50');
    expect(screen.getByTestId('price-row-SPX')).toHaveTextContent(/^STOCK/);
    expect(screen.getByTestId('price-row-XAUUSD')).toHaveTextContent(/^CMDTY/);
    expect(screen.getByTestId('price-row-EURUSD')).toHaveTextContent(/^FX/);
  });

  // One bad element, here a category that is a number, discards the whole entry, including the six
  // good prices. As the socket request is still waiting, the spinner is all there is to show.
  it('counts an unreadable cache entry as missing', async () => {
    await CacheService.instance.setJson(
      'market_watch_prices',
      [...SEED, { symbol: 'GBPUSD', price: 1.2, category: 7 }],
      Duration.seconds(1800),
    );
    renderWithProviders(<MarketWatchScreen />);
    expect(screen.getByTestId('market-loading')).toBeOnTheScreen();
  });

  it('ends the spinner in the empty text on an empty seed, caching nothing, until one with prices arrives', async () => {
    const getLastPrices = jest.spyOn(ApiService.instance, 'getLastPrices');
    // The first request waits for the socket and gets an empty seed: the service quotes nothing.
    const wsRequest = jest
      .spyOn(WsService.instance, 'wsRequest')
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce({ data: SEED });
    renderWithProviders(<MarketWatchScreen />);
    expect(await screen.findByText('No data yet. Waiting for price feed…')).toBeOnTheScreen();
    expect(screen.queryByTestId('market-loading')).toBeNull();
    expect(getLastPrices).not.toHaveBeenCalled();
    // An empty seed must not be written to the cache, where a later start would take it for known
    // prices.
    expect(CacheService.instance.getJsonSync('market_watch_prices')).toBeNull();

    // Set before the event is emitted, so that code asking for the state while handling the event
    // already sees a connection.
    connected = true;
    // The next one, after the socket connects, a list under "data", brings the prices.
    await act(async () => connections.emit(true));
    expect(shownSymbols()).toHaveLength(6);
    expect(wsRequest).toHaveBeenCalledWith('get:prices');
    expect(CacheService.instance.getJsonSync('market_watch_prices')).toEqual(SEED);
  });

  // In the last row the first element is valid and the second has its price as text. The reply
  // must be refused as a whole: showing EURUSD alone would pass off a broken list as a complete
  // one.
  it.each<[string, unknown]>([
    ['an object without a "data" list', { prices: SEED }],
    ['a text', 'no prices today'],
    ['a list with an element that is no price', [SEED[0], { symbol: 'GBPUSD', price: '1.27' }]],
  ])('takes %s for a failure with the data-format text and Retry, and applies none of it', async (_case, reply) => {
    // The bad reply is used up by the first request, so the good one is left for Retry.
    jest.spyOn(WsService.instance, 'wsRequest').mockResolvedValueOnce(reply).mockResolvedValueOnce(SEED);
    renderWithProviders(<MarketWatchScreen />);
    expect(await screen.findByText('Received unexpected data format from server.')).toBeOnTheScreen();
    // The empty text would claim that there are no prices yet, which a reply that can't be read
    // doesn't prove.
    expect(screen.queryByText('No data yet. Waiting for price feed…')).toBeNull();
    expect(shownSymbols()).toEqual([]);
    expect(CacheService.instance.getJsonSync('market_watch_prices')).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('price-row-EURUSD')).toBeOnTheScreen();
  });

  it('keeps the prices shown when a later seed is unusable', async () => {
    await CacheService.instance.setJson('market_watch_prices', SEED, Duration.seconds(1800));
    connected = true;
    // An object without a "data" list is unusable, and here every request gets it. With prices
    // already on screen it must neither bring up the error page nor overwrite the cache.
    jest.spyOn(WsService.instance, 'wsRequest').mockResolvedValue({ error: 'busy' });
    renderWithProviders(<MarketWatchScreen />);
    await act(async () => connections.emit(true));
    expect(shownSymbols()).toHaveLength(6);
    expect(screen.queryByTestId('market-failed')).toBeNull();
    expect(CacheService.instance.getJsonSync('market_watch_prices')).toEqual(SEED);
  });

  // The two rows differ in role and in whether the socket is connected at the start. Both must end
  // in the same error text.
  it.each<[UserRole, boolean]>([
    ['customer', false],
    ['admin', true],
  ])(
    'in the %s build, a socket that never answers and no REST answer end in the error text with Retry',
    async (role, connectedAtFirst) => {
      asBuild(role);
      connected = connectedAtFirst;
      const wsRequest = jest
        .spyOn(WsService.instance, 'wsRequest')
        .mockRejectedValue(new Error('WsService: still not connected after wait (get:prices)'));
      const getLastPrices = jest
        .spyOn(ApiService.instance, 'getLastPrices')
        .mockRejectedValue(new Error('Network Error'));
      renderWithProviders(<MarketWatchScreen />);
      expect(await screen.findByText('Failed to load prices')).toBeOnTheScreen();
      expect(screen.queryByTestId('market-loading')).toBeNull();
      // The REST prices are asked for in the administrator build alone, and just once; the
      // customer build has to fail without trying them.
      expect(getLastPrices).toHaveBeenCalledTimes(role === 'admin' ? 1 : 0);

      // Replaces the standing rejection before Retry is pressed. REST goes on failing, so the rows
      // that appear must come from the socket.
      wsRequest.mockResolvedValue(SEED);
      connected = true;
      await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByTestId('price-row-EURUSD')).toBeOnTheScreen();
      expect(screen.queryByText('Failed to load prices')).toBeNull();
    },
  );

  // The socket request from beforeEach never settles and the cache is empty, so the two rows can
  // have come only from REST. The fallback thus must not wait for the socket request to fail.
  it('falls back to the REST prices in the administrator build', async () => {
    asBuild('admin');
    jest.spyOn(ApiService.instance, 'getLastPrices').mockResolvedValue(answer(SEED.slice(0, 2)));
    renderWithProviders(<MarketWatchScreen />);
    await screen.findByTestId('price-row-EURUSD');
    expect(shownSymbols()).toEqual(['EURUSD', 'USDJPY']);
  });

  // The arrow compares a tick with the price before it, not with the seed: 1.085 to 1.0855 is a
  // rise, back to 1.085 a fall, and 1.085 once more is no change, which removes the arrow and
  // restores the neutral colour.
  it('moves a row with its arrow and colour on each tick, and ignores unknown symbols', async () => {
    await CacheService.instance.setJson('market_watch_prices', SEED, Duration.seconds(1800));
    renderWithProviders(<MarketWatchScreen />);

    await tick('EURUSD', 1.0855);
    expect(screen.getByTestId('price-EURUSD')).toHaveTextContent('1.08550');
    expect(screen.getByTestId('price-up-EURUSD', HIDDEN)).toBeOnTheScreen();
    expect(priceColour('EURUSD')).toBe('#10B981');

    await tick('EURUSD', 1.085);
    expect(screen.getByTestId('price-down-EURUSD', HIDDEN)).toBeOnTheScreen();
    expect(priceColour('EURUSD')).toBe('#EF4444');

    await tick('EURUSD', 1.085);
    expect(screen.queryByTestId('price-up-EURUSD', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('price-down-EURUSD', HIDDEN)).toBeNull();
    expect(priceColour('EURUSD')).toBe('#F1F5F9');

    // A commodity shows its rise but keeps its amber price.
    await tick('XAUUSD', 2350);
    expect(screen.getByTestId('price-up-XAUUSD', HIDDEN)).toBeOnTheScreen();
    expect(priceColour('XAUUSD')).toBe('#F59E0B');

    // A tick may not add a row, so a symbol missing from the seed is dropped. A price that isn't a
    // number is dropped as well and leaves the last good one, 1.08500, in place.
    await tick('GBPUSD', 1.27);
    await tick('EURUSD', 'soon');
    expect(shownSymbols()).not.toContain('GBPUSD');
    expect(screen.getByTestId('price-EURUSD')).toHaveTextContent('1.08500');
  });

  it('redraws only the ticked row', async () => {
    await CacheService.instance.setJson('market_watch_prices', SEED, Duration.seconds(1800));
    renderWithProviders(<MarketWatchScreen />);
    // The spy is set after the first render, so the formatting of the six initial rows isn't
    // counted. Exactly one call for the ticked symbol then proves that the other five rows were
    // not drawn again.
    const format = jest.spyOn(marketPrice, 'formatMarketPrice');
    await tick('BTCUSD', 2160);
    expect(format.mock.calls).toEqual([[2160, 'crypto']]);
  });

  // Search and tab apply together: 'eur' finds two symbols, and the Crypto tab leaves BTCEUR. The
  // Stocks tab is the one that shows the "index" category. A filter without matches ends in the
  // same text as an empty price list.
  it('narrows by search text in any case and by tab', async () => {
    await CacheService.instance.setJson('market_watch_prices', SEED, Duration.seconds(1800));
    renderWithProviders(<MarketWatchScreen />);
    await userEvent.type(screen.getByLabelText('Search symbol'), 'eur');
    expect(shownSymbols()).toEqual(['BTCEUR', 'EURUSD']);
    await userEvent.press(screen.getByText('Crypto'));
    expect(shownSymbols()).toEqual(['BTCEUR']);
    await userEvent.clear(screen.getByLabelText('Search symbol'));
    await userEvent.press(screen.getByText('Stocks'));
    expect(shownSymbols()).toEqual(['SPX']);
    await userEvent.press(screen.getByText('Commodities'));
    expect(shownSymbols()).toEqual(['XAUUSD']);
    await userEvent.type(screen.getByLabelText('Search symbol'), 'zz');
    expect(screen.getByText('No data yet. Waiting for price feed…')).toBeOnTheScreen();
  });

  // The counts are compared with those before the render, as the shared streams may have other
  // listeners. One listener more on each while mounted and none afterwards shows that nothing
  // leaks.
  it('lets go of the tick and connection streams when disposed', () => {
    const before = [ticks.listenerCount, connections.listenerCount];
    const view = renderWithProviders(<MarketWatchScreen />);
    expect([ticks.listenerCount, connections.listenerCount]).toEqual([before[0] + 1, before[1] + 1]);
    view.unmount();
    expect([ticks.listenerCount, connections.listenerCount]).toEqual(before);
  });
});
