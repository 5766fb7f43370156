/*
 * Checks the feed's rules as plain functions, with nothing rendered. Trades are built from
 * JSON-style fields, so the model's own reading of them, such as whether a trade is open, takes
 * part in each result. The shared `names` map is what entries and filter look bots up in, and the
 * age tests pass in their own clock.
 */
import { AppColors } from '../../config/colors';
import { TradeEvent } from '../../models/tradeEvent';
import { shortestDecimal } from '../../utils/numberText';
import {
  activityBotName,
  activityEntry,
  activityKeys,
  activityPriceText,
  activityRelativeTime,
  botNamesById,
  filterActivity,
} from './activityFeed';

/**
 * The keys are the snake_case ones of the JSON form, and the spread lets a case replace any
 * default. No side is set here, yet the action line is expected to say BUY, so that default comes
 * from the model.
 */
const trade = (fields: Record<string, unknown>) =>
  TradeEvent.fromJson({ bot_id: 'b-1', symbol: 'EURUSD', ticket: 10, ...fields });
/**
 * The third bot repeats the id "b-1"; the tests that expect "Euro Scalper" thereby also prove that
 * the first bot listed wins.
 */
const names = botNamesById([
  { id: 'b-1', displayName: 'Euro Scalper' },
  { id: 'b-2', displayName: 'Gold Grid' },
  { id: 'b-1', displayName: 'A later duplicate' },
]);

describe('activityRelativeTime', () => {
  // A fixed clock passed as the second argument keeps the results independent of when the tests
  // run.
  const now = new Date('2024-03-15T12:00:00Z');
  // A negative distance lies ahead of the clock, which is how the "in the future" row is made.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;

  // The rows sit at the edges where the unit changes. Units are cut off, not rounded: 23 h 59 min
  // is 1439 minutes, giving 23 whole hours, and one minute more turns it into "1d ago".
  it.each<[string, string, string]>([
    ['59 s ago', ago(59_000), 'now'],
    ['a minute ago', ago(MINUTE), '1m ago'],
    ['61 min ago', ago(61 * MINUTE), '1h ago'],
    ['23 h 59 min ago', ago(23 * HOUR + 59 * MINUTE), '23h ago'],
    ['24 h ago', ago(24 * HOUR), '1d ago'],
    ['in the future', ago(-5 * HOUR), 'now'],
    ['not a time', 'yesterday', ''],
    ['empty', '', ''],
  ])('%s', (_, text, expected) => {
    expect(activityRelativeTime(text, now)).toBe(expected);
  });

  it('takes a time without a zone as local time', () => {
    // Months count from 0, so 2 is March. Both times are local, 9:00 and 8:30, so the half hour
    // between them comes out in whatever zone the machine uses.
    const local = new Date(2024, 2, 15, 9, 0);
    expect(activityRelativeTime('2024-03-15T08:30:00', local)).toBe('30m ago');
  });
});

describe('prices and lots', () => {
  it.each<[number, string, string]>([
    [151.2, 'USDJPY', '151.200'],
    [1.08456, 'EURUSD', '1.08'],
    // Only the upper-case pair name counts as yen.
    [151.2, 'usdjpy', '151.20'],
  ])('writes %p of %s as %s', (price, symbol, text) => {
    expect(activityPriceText(price, symbol)).toBe(text);
  });

  // Lots keep the digits they need but at least one decimal, so 1 is written "1.0".
  it.each<[number, string]>([
    [0.01, '0.01'],
    [1, '1.0'],
    [2.5, '2.5'],
  ])('writes %p lots as %s', (lots, text) => {
    expect(shortestDecimal(lots)).toBe(text);
  });
});

describe('activityEntry', () => {
  // `price` fills in for one side only: the entry while the trade is open, the exit once it is
  // closed. In the second row `closed_at` alone is enough to make the trade closed.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['an open trade without an open price enters at its price', { price: 1.1 }, 'Entry: 1.10', null],
    [
      'a closed trade without a close price exits at its price',
      { closed_at: '2024-03-15T10:00:00Z', price: 1.2 },
      null,
      'Exit: 1.20',
    ],
    [
      'a trade with both prices shows both',
      { open_price: 151.2, close_price: 152, symbol: 'USDJPY', closed_at: '2024-03-15T10:00:00Z' },
      'Entry: 151.200',
      'Exit: 152.000',
    ],
  ])('%s', (_, fields, entry, exit) => {
    expect(activityEntry(trade(fields), names)).toMatchObject({ entry, exit });
  });

  // Dot and amount follow different rules. The amount takes its colour from its sign, while the
  // dot is red only for a closed loss, so the open trade at -2 has a green dot beside a red
  // "-$2.00".
  it.each<[string, Record<string, unknown>, string, object]>([
    [
      'a closed loss is red',
      { closed_at: '2024-03-15T10:00:00Z', profit: -3.5 },
      AppColors.loss,
      { kind: 'amount', text: '-$3.50', color: AppColors.loss },
    ],
    ['an open trade without profit is green and tagged', { event_type: 'open' }, AppColors.profit, { kind: 'openTag' }],
    [
      'a closed trade without profit is green with nothing',
      { event_type: 'close' },
      AppColors.profit,
      { kind: 'none' },
    ],
    [
      'an open loss is still green',
      { event_type: 'open', profit: -2 },
      AppColors.profit,
      { kind: 'amount', text: '-$2.00', color: AppColors.loss },
    ],
  ])('%s', (_, fields, dotColor, pnl) => {
    expect(activityEntry(trade(fields), names)).toMatchObject({ dotColor, pnl });
  });

  it('writes the action line and the ticket, without a mark for ticket 0', () => {
    const opened = activityEntry(trade({ event_type: 'open', lots: 1, symbol: 'xauusd', side: 'sell' }), names);
    expect(opened).toMatchObject({ action: 'Opened 1.0 lots XAUUSD · SELL', ticket: '#10' });
    // Ticket 0 means there is no number to show, so the result is null and not "#0".
    expect(activityEntry(trade({ ticket: 0, lots: 0.01, event_type: 'close' }), names)).toMatchObject({
      action: 'Closed 0.01 lots EURUSD · BUY',
      ticket: null,
    });
  });
});

describe('bot names and the filter', () => {
  it('names a trade by the bot list, else its own name, else "Trading Bot"', () => {
    expect(activityBotName(trade({ bot_name: 'Old name' }), names)).toBe('Euro Scalper');
    expect(activityBotName(trade({ bot_id: 'b-9', bot_name: 'Own name' }), names)).toBe('Own name');
    // A name of blanks only is treated like a missing one.
    expect(activityBotName(trade({ bot_id: 'b-9', bot_name: ' ' }), names)).toBe('Trading Bot');
    expect(activityBotName(trade({ bot_id: 'b-9' }), new Map())).toBe('Trading Bot');
  });

  // The last trade's bot is not in `names`, so its own name "Unlisted" is known only to the trade.
  const trades = [
    trade({ ticket: 1, side: 'buy', symbol: 'EURUSD' }),
    trade({ ticket: 2, side: 'sell', symbol: 'EURUSD' }),
    trade({ ticket: 3, bot_id: 'b-2', side: 'sell', symbol: 'XAUUSD' }),
    trade({ ticket: 4, bot_id: 'b-9', bot_name: 'Unlisted', side: 'buy', symbol: 'GBPUSD' }),
  ];

  // A filter of blanks keeps all four trades, and letter case does not matter. "unlisted" finds
  // nothing because only names from the bot list are searched, and with an empty map "gold" finds
  // nothing for the same reason.
  it.each<[string, string, ReadonlyMap<string, string>, number[]]>([
    ['nothing filters nothing', '  ', names, [1, 2, 3, 4]],
    ['a side keeps every trade of it', 'SELL', names, [2, 3]],
    ['a symbol', 'xau', names, [3]],
    ['a listed bot name', 'gold', names, [3]],
    ["not the trade's own bot name", 'unlisted', names, []],
    ['no bot names before the bot list has loaded', 'gold', new Map(), []],
  ])('%s', (_, filter, known, tickets) => {
    expect(filterActivity(trades, known, filter).map((shown) => shown.ticket)).toEqual(tickets);
  });

  it('gives each entry a key of its own, also where tickets repeat', () => {
    // The same trade twice gives one plain key and one ending in ":1", so React can tell the rows
    // apart.
    const keys = activityKeys([trades[0], trades[0], trades[1]]);
    expect(new Set(keys).size).toBe(3);
    // Alone in the list, the trade has the same key as in third place: the key does not depend on
    // position, so a different trade arriving on top leaves it unchanged.
    expect(activityKeys([trades[1]])[0]).toBe(keys[2]);
  });
});
