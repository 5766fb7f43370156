import { Bot } from '../../models/bot';
import type { JsonObject } from '../../models/readers';
import { TradeEvent } from '../../models/tradeEvent';
import { shortestDecimal } from '../../utils/numberText';
import {
  closeTradeQuestion,
  floatingTotal,
  mergeTradeEvent,
  replayTradeEvents,
  tradePnlFigure,
  tradesForTradeMode,
} from './liveTradesModel';

function trade(ticket: number, fields: JsonObject = {}): TradeEvent {
  return TradeEvent.fromJson({
    ticket,
    bot_id: 'b-1',
    symbol: 'EURUSD',
    side: 'buy',
    lots: 0.1,
    price: 1.08,
    ...fields,
  });
}

const tickets = (trades: readonly TradeEvent[]) => trades.map((t) => t.ticket);
const open = [trade(5011), trade(5012), trade(5013)];

describe('mergeTradeEvent', () => {
  it.each<[string, JsonObject, number[], boolean]>([
    ['a kill switch empties the list, with no reload', { event_type: 'kill_switch' }, [], false],
    ['a close by number removes the ticket', { event_type: 'close', ticket: 5012 }, [5011, 5013], true],
    ['a close by text removes the same ticket', { event_type: 'close', ticket: '5012' }, [5011, 5013], true],
    ['a close for another ticket changes nothing', { event_type: 'close', ticket: 9999 }, [5011, 5012, 5013], true],
    [
      'a close with an unreadable ticket changes nothing',
      { event_type: 'close', ticket: '50x2' },
      [5011, 5012, 5013],
      true,
    ],
    [
      'an open for a new ticket goes on top',
      { event_type: 'open', ticket: 6000, symbol: 'XAUUSD' },
      [6000, 5011, 5012, 5013],
      true,
    ],
    ['an event without a type is an upsert too', { ticket: '6001', symbol: 'XAUUSD' }, [6001, 5011, 5012, 5013], true],
    ['an event without a symbol changes nothing', { event_type: 'open', ticket: 6000 }, [5011, 5012, 5013], true],
    ['an event without a ticket changes nothing', { event_type: 'open', symbol: 'XAUUSD' }, [5011, 5012, 5013], true],
    [
      'an event with an unreadable ticket changes nothing',
      { event_type: 'open', ticket: 'abc', symbol: 'XAUUSD' },
      [5011, 5012, 5013],
      true,
    ],
  ])('%s', (_name, event, expected, refetch) => {
    const merged = mergeTradeEvent(open, event);
    expect(tickets(merged.trades)).toEqual(expected);
    expect(merged.refetch).toBe(refetch);
  });

  it('replaces a known ticket in place, given as text or number, and hands back the same list when nothing changes', () => {
    const merged = mergeTradeEvent(open, {
      event_type: 'open',
      ticket: '5012',
      symbol: 'EURUSD',
      lots: 0.3,
      profit: 12,
    });
    expect(tickets(merged.trades)).toEqual([5011, 5012, 5013]);
    expect(merged.trades[1]).toMatchObject({ lots: 0.3, profit: 12 });
    expect(merged.trades[0]).toBe(open[0]);
    expect(mergeTradeEvent(open, { event_type: 'close', ticket: 1 }).trades).toBe(open);
    expect(mergeTradeEvent([], { event_type: 'kill_switch' }).trades).toHaveLength(0);
  });
});

describe('replayTradeEvents', () => {
  it('keeps a position closed, or a list killed, while an older answer was on its way', () => {
    const answer = [trade(5011), trade(5012)];
    expect(tickets(replayTradeEvents(answer, [{ event_type: 'close', ticket: 5012 }]))).toEqual([5011]);
    expect(replayTradeEvents(answer, [{ event_type: 'kill_switch' }])).toEqual([]);
    expect(
      tickets(replayTradeEvents(answer, [{ event_type: 'kill_switch' }, { ticket: 7000, symbol: 'EURUSD' }])),
    ).toEqual([7000]);
    expect(replayTradeEvents(answer, [])).toBe(answer);
  });
});

describe('tradesForTradeMode', () => {
  const bots = [
    Bot.fromJson({ id: 'real-bot', trade_mode: 'real' }),
    Bot.fromJson({ id: 'demo-bot', trade_mode: 'demo' }),
    Bot.fromJson({ id: 'no-mode' }),
    Bot.fromJson({ id: 'switched', trade_mode: 'real' }),
    Bot.fromJson({ id: 'switched', trade_mode: 'demo' }),
  ];
  const trades = ['real-bot', 'demo-bot', 'no-mode', 'unknown', 'switched'].map((botId, index) =>
    trade(index + 1, { bot_id: botId }),
  );

  it.each<['all' | 'real' | 'demo', number[]]>([
    ['all', [1, 2, 3, 4, 5]],
    ['real', [1]],
    ['demo', [2, 5]],
  ])('under "%s" keeps the positions of bots with that mode; a later bot with the same id wins', (mode, expected) => {
    expect(tickets(tradesForTradeMode(trades, bots, mode))).toEqual(expected);
  });
});

describe('the P&L figures', () => {
  const prices = new Map([['EUR/USD', 1.09]]);

  it('takes an exact, non-zero profit, else the estimate at the live price, else none', () => {
    expect(tradePnlFigure(trade(1, { profit: -3.5 }), prices)).toBe(-3.5);
    expect(tradePnlFigure(trade(2, { profit: 0 }), prices)).toBeCloseTo(100);
    expect(tradePnlFigure(trade(3, { symbol: 'GBPUSD' }), prices)).toBeUndefined();
  });

  it('sums the figures, a row without one counting 0', () => {
    expect(floatingTotal([trade(1, { profit: -3.5 }), trade(2), trade(3, { symbol: 'GBPUSD' })], prices)).toBeCloseTo(
      96.5,
    );
    expect(floatingTotal([], prices)).toBe(0);
  });

  it("gives exactly the sum of the rows' own figures, whatever the symbols and sides", () => {
    const mixed = [
      trade(1, { symbol: 'XAUUSD', side: 'sell', lots: 0.37, price: 2341.17 }),
      trade(2, { symbol: 'eurusd', lots: 1.3, price: 1.07913 }),
      trade(3, { symbol: 'BTC/USD', lots: 0.05, price: 64_000.5, profit: 0 }),
      trade(4, { symbol: 'NATGAS', lots: 2, price: 2.4, profit: 12.25 }),
      trade(5, { symbol: 'XAGUSD', side: 'SELL', lots: 0.2, price: 27.9 }),
    ];
    const live = new Map([
      ['XAU/USD', 2349.99],
      ['eur/usd', 1.08021],
      ['BTC/USD', 63_871.25],
      ['XAG/USD', 28.05],
    ]);
    const bySum = mixed.reduce((sum, position) => sum + (tradePnlFigure(position, live) ?? 0), 0);
    expect(floatingTotal(mixed, live)).toBe(bySum);
  });
});

describe('texts and the cache', () => {
  it.each<[number, string]>([
    [0.01, '0.01'],
    [1, '1.0'],
    [2.5, '2.5'],
  ])('writes %p lots as %s', (lots, text) => {
    expect(shortestDecimal(lots)).toBe(text);
  });

  it('asks before a close with ticket, symbol and lots', () => {
    expect(closeTradeQuestion({ ticket: 5012, symbol: 'XAUUSD', lots: 1 })).toBe('Close #5012 XAUUSD 1.0 lots?');
  });
});
