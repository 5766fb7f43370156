import { RecordParseError } from '../../models/readers';
import { contrastRatio } from '../../utils/color';
import {
  countBroadcasts,
  directionColor,
  directionTextColor,
  filterBroadcasts,
  historyOf,
  payloadText,
  readBroadcast,
} from './broadcasts';
import { formatTradeDate } from '../tradeRowText';

describe('readBroadcast', () => {
  it('takes each value from its first present key, in capitals where shown so', () => {
    expect(
      readBroadcast({
        direction: 'buy',
        symbol: 'xauusd',
        price: 2345.5,
        bar_time: '2026-03-01T09:00:00Z',
        created_at: '2026-03-01T09:01:00Z',
        status: 'rejected',
        stop_loss: 2330,
        tp: 2360,
        type: 'entry',
        reason: 'Late',
        payload: { a: 1 },
        data: 'ignored',
      }),
    ).toEqual({
      direction: 'BUY',
      symbol: 'XAUUSD',
      price: '2345.5',
      time: '2026-03-01T09:00:00Z',
      status: 'REJECTED',
      stopLoss: '2330',
      takeProfit: '2360',
      action: 'ENTRY',
      reason: 'Late',
      payload: { a: 1 },
    });
  });

  it('falls back for everything missing or null', () => {
    expect(readBroadcast({ direction: null, sl: null, created_at: '2026-03-01T09:01:00Z' })).toEqual({
      direction: undefined,
      symbol: '—',
      price: undefined,
      time: '2026-03-01T09:01:00Z',
      status: 'ACCEPTED',
      stopLoss: '—',
      takeProfit: '—',
      action: 'SIGNAL',
      reason: undefined,
      payload: undefined,
    });
    expect(readBroadcast({ direction: 'sell' }).action).toBe('SELL');
    expect(readBroadcast({ raw: null, payload: null, data: [1] }).payload).toEqual([1]);
  });
});

describe('counters and filters', () => {
  const list = [
    { direction: 'buy', symbol: 'XAUUSD', price: 2345.5 },
    { direction: 'SELL', symbol: 'EURUSD', price: 1.0845, reason: 'Outside the trading hours' },
    { direction: 'CLOSE', symbol: 'XAUUSD' },
    { symbol: 'BTCUSD' },
  ];

  it('counts the whole list by direction in any case', () => {
    expect(countBroadcasts(list)).toEqual({ total: 4, buy: 1, sell: 1 });
  });

  it.each<[string, 'ALL' | 'BUY' | 'SELL', string, number[]]>([
    ['every broadcast', 'ALL', '', [0, 1, 2, 3]],
    ['a lower-case buy under BUY', 'BUY', '', [0]],
    ['no direction nor CLOSE under SELL', 'SELL', '', [1]],
    ['a symbol by part of it', 'ALL', 'xau', [0, 2]],
    ['a price by part of it', 'ALL', '1.08', [1]],
    ['a word of a rejection note', 'ALL', 'hours', [1]],
    ['the direction and the search together', 'BUY', 'eur', []],
  ])('keeps %s', (_case, filter, search, kept) => {
    expect(filterBroadcasts(list, filter, search)).toEqual(kept.map((index) => list[index]));
  });
});

describe('texts', () => {
  it('writes the local time as DD/MM HH:MM:SS, and an unreadable time as sent', () => {
    const local = new Date(2026, 2, 4, 7, 5, 9);
    expect(formatTradeDate(local.toISOString())).toBe('04/03 07:05:09');
    expect(formatTradeDate('last night')).toBe('last night');
    expect(formatTradeDate('')).toBe('');
  });

  it('shows a text payload as it is and anything else as indented JSON', () => {
    expect(payloadText('ticker=XAUUSD')).toBe('ticker=XAUUSD');
    expect(payloadText({ side: 'buy', price: 1 })).toBe('{\n  "side": "buy",\n  "price": 1\n}');
  });

  it('colours BUY, SELL and anything else by the theme', () => {
    expect([
      directionColor('BUY', true),
      directionColor('SELL', true),
      directionColor('CLOSE', true),
      directionColor(undefined, false),
    ]).toEqual(['#10B981', '#EF4444', '#2A3F5F', '#BDBDBD']);
  });
});

describe('historyOf', () => {
  it('reads a missing or null history as empty', () => {
    expect(historyOf({ name: 'A' })).toEqual([]);
    expect(historyOf({ history: null })).toEqual([]);
    expect(historyOf({ history: [{ symbol: 'X' }] })).toEqual([{ symbol: 'X' }]);
  });

  it.each<[string, unknown]>([
    ['a body that is a list', [{ symbol: 'X' }]],
    ['a history that is an object', { history: { symbol: 'X' } }],
    ['a broadcast that is a text', { history: ['X'] }],
  ])('fails with the data-format error on %s', (_case, body) => {
    expect(() => historyOf(body)).toThrow(RecordParseError);
  });
});

describe('directionTextColor', () => {
  it.each<[string | undefined, boolean, string]>([
    [undefined, true, '#111827'],
    ['CLOSE', true, '#111827'],
    [undefined, false, '#FFFFFF'],
  ])('draws the price of a broadcast with direction %s readably on its card', (direction, isDark, card) => {
    expect(contrastRatio(directionTextColor(direction, isDark), card)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps green and red for buys and sells', () => {
    expect(directionTextColor('BUY', true)).toBe('#10B981');
    expect(directionTextColor('SELL', false)).toBe('#EF4444');
  });
});
