// Render counts of the market watch under a stream of ticks: each tick should redraw the one row of
// its symbol, and never the list around the rows.
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../src/config/paperSettings';
import { AppThemeData } from '../src/config/theme';
import type { JsonObject } from '../src/models/readers';
import { MarketWatchScreen } from '../src/screens/MarketWatchScreen';
import { ApiService } from '../src/services/ApiService';
import { CacheService } from '../src/services/CacheService';
import { WsService } from '../src/services/WsService';
import type { BroadcastEmitter } from '../src/utils/broadcast';

const counts = { rowRenders: 0, itemRenders: 0 };

// A row render formats its price once; an item render is the list asking for a row again.
jest.mock('../src/models/marketPrice', () => {
  const actual = jest.requireActual('../src/models/marketPrice');
  return {
    ...actual,
    formatMarketPrice: (...args: Parameters<typeof actual.formatMarketPrice>) => {
      counts.rowRenders++;
      return actual.formatMarketPrice(...args);
    },
  };
});
jest.mock('../src/components/market/PriceRow', () => {
  const actual = jest.requireActual('../src/components/market/PriceRow');
  const Real = actual.PriceRow;
  return {
    PriceRow: (props: Record<string, unknown>) => {
      counts.itemRenders++;
      return <Real {...props} />;
    },
  };
});

const SYMBOLS = 100;
const TICKS = 1_000;
const symbols = Array.from({ length: SYMBOLS }, (_, i) => `SYM${String(i).padStart(3, '0')}`);

// The rows come from the cache; the screen's request for fresh prices never answers, as a socket that
// is not there yet does, so no network request outlives the run.
beforeEach(() => {
  jest.spyOn(WsService.instance, 'socket', 'get').mockReturnValue(null);
  jest.spyOn(WsService.instance, 'wsRequest').mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(ApiService.instance, 'getLastPrices').mockImplementation(() => new Promise(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

it(`redraws one row per tick over ${TICKS} ticks for ${SYMBOLS} symbols`, async () => {
  await CacheService.instance.setJson(
    'market_watch_prices',
    symbols.map((symbol, i) => ({ symbol, price: 1 + i / 1000, category: 'forex' })),
    60_000,
  );
  render(
    <PaperProvider theme={AppThemeData.darkTheme} settings={paperSettings}>
      <MarketWatchScreen />
    </PaperProvider>,
  );
  await screen.findByTestId(`price-row-${symbols[0]}`);
  const shownRows = screen.queryAllByTestId(/^price-row-/).length;
  const afterPaint = { ...counts };

  const prices = WsService.instance.priceStream as BroadcastEmitter<JsonObject>;
  for (let i = 0; i < TICKS; i++) {
    // Only rows on screen can redraw; the ticks go to those.
    const symbol = symbols[(i * 7) % shownRows];
    await act(async () => {
      prices.emit({ symbol, price: 2 + i / 10_000 });
    });
  }

  const rowRenders = counts.rowRenders - afterPaint.rowRenders;
  const itemRenders = counts.itemRenders - afterPaint.itemRenders;
  console.log(
    `rows on screen ${shownRows}; first paint: ${afterPaint.rowRenders} row renders; ${TICKS} ticks: ${rowRenders} row renders, ${itemRenders} list item renders`,
  );
  expect(rowRenders).toBe(TICKS);
  expect(itemRenders).toBe(0);
});
