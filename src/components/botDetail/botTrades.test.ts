import { readLivePrice } from '../../models/livePrice';
import { TradeEvent } from '../../models/tradeEvent';
import { tradesFromAnswer } from '../../services/liveBots';
import {
  countsText,
  estimateTradePnl,
  lotsText,
  openEstimates,
  priceKeys,
  summariseTrades,
  TickPrices,
  tickMatters,
  tradePushConcernsBot,
  tradePushNamesBot,
  tradesOfPill,
} from './botTrades';

const trade = (json: Record<string, unknown>) => TradeEvent.fromJson({ bot_id: 'b-1', ticket: 1, lots: 1, ...json });
const open = (json: Record<string, unknown>) => trade({ event_type: 'open', ...json });
const closed = (json: Record<string, unknown>) =>
  trade({ event_type: 'close', closed_at: '2026-03-01T10:00:00Z', ...json });

function prices(...ticks: [string, number][]): TickPrices {
  const book = new TickPrices();
  for (const [symbol, price] of ticks) book.save({ symbol, price });
  return book;
}

describe('trade pushes', () => {
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ bot_id: 'b-1' }, true, true],
    [{ bot_id: 'b-2' }, false, false],
    [{}, true, false],
    [{ bot_id: null, event_type: 'kill_switch' }, true, false],
  ])('%j reloads the trades: %s, the bot: %s', (push, trades, bot) => {
    expect(tradePushConcernsBot(push, 'b-1')).toBe(trades);
    expect(tradePushNamesBot(push, 'b-1')).toBe(bot);
  });

  it('matches a numeric id with its text form', () => {
    expect(tradePushNamesBot({ bot_id: 12 }, '12')).toBe(true);
    expect(tradePushConcernsBot({ bot_id: 12 }, '13')).toBe(false);
  });
});

describe('ticks', () => {
  it.each<[Record<string, unknown>, { symbol: string; price: number } | undefined]>([
    [
      { symbol: 'EURUSD', price: 1.1 },
      { symbol: 'EURUSD', price: 1.1 },
    ],
    [
      { symbol: 'EURUSD', price: ' 1.25 ' },
      { symbol: 'EURUSD', price: 1.25 },
    ],
    [{ symbol: 'EURUSD', price: 'n/a' }, undefined],
    [{ symbol: 'EURUSD' }, undefined],
    [{ price: 1.1 }, undefined],
    [{ symbol: 7, price: 1.1 }, undefined],
    [{ symbol: 'EURUSD', price: true }, undefined],
  ])('%j reads as %j', (tick, expected) => {
    expect(readLivePrice(tick)).toEqual(expected);
  });

  it('keeps a tick under its trimmed, upper-cased and slash-free forms', () => {
    expect(priceKeys('eur/usd')).toEqual(['eur/usd', 'EUR/USD', 'EURUSD']);
    expect(priceKeys(' XAUUSD ')).toEqual(['XAUUSD']);
    expect(priceKeys('  ')).toEqual([]);
  });

  it('finds a tick under the trade symbol as it is, then upper-cased; a blank around it finds none', () => {
    const book = prices(['EUR/USD', 1.1], ['XAUUSD', 2300]);
    expect(book.lookup('EURUSD')).toBe(1.1);
    expect(book.lookup('eur/usd')).toBe(1.1);
    expect(book.lookup('xauusd')).toBe(2300);
    expect(book.lookup(' XAUUSD')).toBeUndefined();
    expect(book.lookup('GBPUSD')).toBeUndefined();
  });

  it('a later tick replaces the earlier one under every key it shares', () => {
    const book = prices(['eur/usd', 1.1], ['EURUSD', 1.2]);
    expect(book.lookup('EURUSD')).toBe(1.2);
    expect(book.lookup('EUR/USD')).toBe(1.1);
  });

  it('a tick matters only when an open trade looks its price up under a key it wrote', () => {
    const trades = [open({ symbol: 'EURUSD' }), closed({ symbol: 'XAUUSD' })];
    expect(tickMatters(priceKeys('EUR/USD'), trades)).toBe(true);
    expect(tickMatters(priceKeys('XAUUSD'), trades)).toBe(false);
    expect(tickMatters(priceKeys('GBPUSD'), trades)).toBe(false);
  });

  it('keeps its reading through saved ticks until they are marked as moved, and the new one reads the newest', () => {
    const book = prices(['EURUSD', 1.1]);
    const drawn = book.reading;
    book.save({ symbol: 'EURUSD', price: 1.2 });
    expect(book.reading).toBe(drawn);
    book.moved();
    expect(book.reading).not.toBe(drawn);
    expect(book.reading.lookup('EURUSD')).toBe(1.2);
  });
});

describe('estimateTradePnl', () => {
  // Each family's contract size: the same 0.5 lots and price step give very different money.
  it.each<[string, number, number, number, number]>([
    ['EURUSD', 1.095, 1.1, 0.5, 250],
    ['XAUUSD', 2300, 2301, 0.5, 50],
    ['XAGUSD', 27, 27.1, 0.5, 250],
    ['XNGUSD', 2.5, 2.6, 0.5, 500],
    ['BTCUSD', 60000, 60100, 0.5, 50],
    ['NATGAS', 2.5, 2.6, 0.5, 500],
  ])('a buy of %s at %d with the tick at %d over %d lots estimates %d', (symbol, entry, tick, lots, expected) => {
    const book = prices([symbol, tick]);
    expect(estimateTradePnl(open({ symbol, price: entry, lots, side: 'buy' }), book)).toBeCloseTo(expected, 6);
    expect(estimateTradePnl(open({ symbol, price: entry, lots, side: 'sell' }), book)).toBeCloseTo(-expected, 6);
  });

  it('gives a closed trade no estimate, and an open one without a tick none either', () => {
    const book = prices(['EURUSD', 1.1]);
    expect(estimateTradePnl(closed({ symbol: 'EURUSD', price: 1.09 }), book)).toBeUndefined();
    expect(estimateTradePnl(open({ symbol: 'GBPUSD', price: 1.09 }), book)).toBeUndefined();
  });
});

describe('summariseTrades', () => {
  it('sums the open lots and estimates; closed trades count but add nothing', () => {
    const trades = [
      open({ ticket: 1, symbol: 'EURUSD', price: 1.095, lots: 0.5, side: 'buy' }),
      open({ ticket: 2, symbol: 'EURUSD', price: 1.099, lots: 0.25, side: 'sell' }),
      open({ ticket: 3, symbol: 'GBPUSD', price: 1.3, lots: 0.1 }),
      closed({ ticket: 4, symbol: 'EURUSD', price: 1.0, lots: 3, profit: 12 }),
    ];
    const summary = summariseTrades(trades, openEstimates(trades, prices(['EURUSD', 1.1])));
    expect(summary.openCount).toBe(3);
    expect(summary.closedCount).toBe(1);
    expect(summary.openLots).toBeCloseTo(0.85, 9);
    expect(summary.netOpenPnl).toBeCloseTo(250 - 25, 6);
    expect(countsText(summary)).toBe('3 open · 1 closed');
    expect(lotsText(summary)).toBe('0.85 Lots');
  });

  it('tells an absent net (no estimate at all) from a net of zero', () => {
    const trades = [open({ symbol: 'EURUSD', price: 1.1, lots: 0.5 })];
    expect(summariseTrades(trades, openEstimates(trades, prices())).netOpenPnl).toBeUndefined();
    expect(summariseTrades(trades, openEstimates(trades, prices(['EURUSD', 1.1]))).netOpenPnl).toBe(0);
  });

  it('with no open trades reads 0 open, no lots part and no net', () => {
    const summary = summariseTrades([closed({})], new Map());
    expect(countsText(summary)).toBe('0 open · 1 closed');
    expect(lotsText(summary)).toBeNull();
    expect(summary.netOpenPnl).toBeUndefined();
  });
});

describe('trades of a pill and of an answer', () => {
  it('splits the trades into open and history in the service order', () => {
    const trades = [open({ ticket: 1 }), closed({ ticket: 2 }), open({ ticket: 3 }), closed({ ticket: 4 })];
    expect(tradesOfPill(trades, 'open').map((t) => t.ticket)).toEqual([1, 3]);
    expect(tradesOfPill(trades, 'history').map((t) => t.ticket)).toEqual([2, 4]);
  });

  it('reads a bare list or one under "data", leaving out what is not a trade', () => {
    expect(tradesFromAnswer([{ ticket: 5 }, 'junk', null]).map((t) => t.ticket)).toEqual([5]);
    expect(tradesFromAnswer({ data: [{ ticket: 6 }] }).map((t) => t.ticket)).toEqual([6]);
    expect(tradesFromAnswer({ message: 'nothing' })).toEqual([]);
  });
});
