// Render counts under a stream of pushes: on the market watch each tick should redraw the one row of
// its symbol, and never the list around the rows; a hidden bot page should draw nothing at all.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { answer } from '../test/answers';
import { PageShownContext } from '../src/hooks/usePageShown';
import { BotDetailScreen } from '../src/screens/BotDetailScreen';

import { paperSettings } from '../src/config/paperSettings';
import { AppThemeData } from '../src/config/theme';
import type { JsonObject } from '../src/models/readers';
import { MarketWatchScreen } from '../src/screens/MarketWatchScreen';
import { ApiService } from '../src/services/ApiService';
import { CacheService } from '../src/services/CacheService';
import { WsService } from '../src/services/WsService';
import type { BroadcastEmitter } from '../src/utils/broadcast';

const counts = { rowRenders: 0, itemRenders: 0, pageCommits: 0 };

// Icon fonts count as loaded, so icons draw at once and not in a commit of their own later.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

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

type Streams = Record<'prices' | 'snapshots' | 'trades', BroadcastEmitter<JsonObject>>;

// The bot page behind a screen pushed over it: ticks, snapshots and trade pushes for its own bot are
// kept, and nothing is drawn until it is shown again.
describe('a hidden bot page', () => {
  const BOT: JsonObject = {
    id: 'b-1',
    magic_number: 1102,
    symbol: 'XAUUSD',
    ea_type: 'simple_grid',
    balance: 1000,
    equity: 1000,
    open_pnl: 0,
    last_seen_at: new Date().toISOString(),
  };
  const trade = (ticket: number): JsonObject => ({
    ticket,
    bot_id: 'b-1',
    symbol: 'XAUUSD',
    type: 'buy',
    lots: 1,
    open_price: 2000,
    profit: 0,
    status: 'open',
  });
  let openTrades: JsonObject[];

  beforeEach(() => {
    openTrades = [trade(1), trade(2)];
    jest.spyOn(ApiService.instance, 'getBots').mockImplementation(async () => answer([BOT]));
    jest.spyOn(ApiService.instance, 'getBotTrades').mockImplementation(async () => answer(openTrades));
  });

  /** Lets the page's own deferred work end (the list settling after its rows went): 300 ms without a commit. */
  const settle = async () => {
    for (let quiet = 0; quiet < 3;) {
      const before = counts.pageCommits;
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      quiet = counts.pageCommits === before ? quiet + 1 : 0;
    }
  };

  const page = (shown: boolean) => (
    <PaperProvider theme={AppThemeData.darkTheme} settings={paperSettings}>
      <Profiler id="bot-page" onRender={() => counts.pageCommits++}>
        <PageShownContext.Provider value={shown}>
          <BotDetailScreen botId="b-1" botName="Bot" />
        </PageShownContext.Provider>
      </Profiler>
    </PaperProvider>
  );

  /** The page drawn on its Trades tab, with the bot's two open trades listed. */
  const renderOnTrades = async () => {
    const view = render(page(true));
    await screen.findByTestId('bot-hero');
    fireEvent.press(screen.getByRole('tab', { name: 'Trades' }));
    await screen.findByText('#2');
    return view;
  };

  /** The page's commits while `push(streams, i)` runs for each tick, from when its own work has ended. */
  const commitsOver = async (push: (streams: Streams, i: number) => void): Promise<number> => {
    await settle();
    const before = counts.pageCommits;
    const streams: Streams = {
      prices: WsService.instance.priceStream as BroadcastEmitter<JsonObject>,
      snapshots: WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>,
      trades: WsService.instance.tradeStream as BroadcastEmitter<JsonObject>,
    };
    for (let i = 0; i < TICKS; i++) {
      await act(async () => {
        push(streams, i);
      });
    }
    return counts.pageCommits - before;
  };

  it(`commits nothing for ${TICKS} ticks, 100 snapshots and 20 trade pushes, then draws the newest once shown`, async () => {
    const view = await renderOnTrades();
    view.rerender(page(false));
    const hiddenCommits = await commitsOver(({ prices, snapshots, trades }, i) => {
      prices.emit({ symbol: 'XAUUSD', price: 2000 + i / 100 });
      if (i % 10 === 0) snapshots.emit({ bot_id: 'b-1', balance: 1000 + i, equity: 1000 + i });
      if (i % 50 === 0) {
        openTrades = [trade(100 + i), ...openTrades];
        trades.emit({ bot_id: 'b-1', ticket: 100 + i, event_type: 'open' });
      }
    });

    console.log(`hidden bot page: ${TICKS} ticks, 100 snapshots, 20 trade pushes: ${hiddenCommits} commits`);
    view.rerender(page(true));
    expect(await screen.findByText(`#${100 + TICKS - 50}`)).toBeOnTheScreen();
    expect(screen.getAllByText('$1990.00', { exact: false }).length).toBeGreaterThan(0);
    expect(hiddenCommits).toBe(0);
  });

  it(`on its Controls tab, commits nothing for ${TICKS} ticks and the pushes of other bots`, async () => {
    await renderOnTrades();
    fireEvent.press(screen.getByRole('tab', { name: 'Controls' }));
    const commits = await commitsOver(({ prices, snapshots, trades }, i) => {
      prices.emit({ symbol: 'XAUUSD', price: 2000 + i / 100 });
      if (i % 10 === 0) snapshots.emit({ bot_id: 'b-2', balance: 1000 + i });
      if (i % 50 === 0) trades.emit({ bot_id: 'b-2', ticket: 100 + i, event_type: 'open' });
    });
    console.log(
      `bot page on its Controls tab: ${TICKS} ticks, 100 snapshots and 20 trade pushes of another bot: ${commits} commits`,
    );
    expect(commits).toBe(0);
  });
});
