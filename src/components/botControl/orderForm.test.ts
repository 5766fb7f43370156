/*
 * Follows a manual order from the bot's stored parameters to the texts on screen, then to the
 * payload and the report. The helpers bot and texts supply a valid starting point, and each case
 * overrides just the fields it is about. The form texts stay strings until orderValues parses
 * them, so the cases cover separately what is shown as typed and what is sent as a number.
 * Everything here runs on plain data, without rendering a dialog.
 */
import { Bot } from '../../models/bot';
import {
  initialOrderForm,
  orderReport,
  orderSummary,
  orderSymbol,
  orderValues,
  readLotSize,
  type OrderFormTexts,
} from './orderForm';

/**
 * The spread comes last, so a case can replace the id or the magic number too.
 */
const bot = (json: Record<string, unknown> = {}) => Bot.fromJson({ id: 'b-1', magic_number: 7, ...json });

const texts = (changes: Partial<OrderFormTexts> = {}): OrderFormTexts => ({
  lots: '0.01',
  sl: '30',
  tp: '60',
  bePips: '40',
  beBuffer: '10',
  trailStart: '200',
  trailStep: '10',
  ...changes,
});

const off = { beLock: false, trailing: false, emaFilter: false };

describe('the order form', () => {
  it('starts from the Signal Trade set of the bot, whole pips and the lot size in its shortest form', () => {
    const start = initialOrderForm(
      bot({
        parameters: {
          default_lots: 1,
          default_sl_pips: 30.9,
          default_tp_pips: 60,
          be_pips: 0,
          use_trailing_sl: true,
          trail_start_pips: 25.5,
          be_buffer_pips: 3,
          trail_step_pips: 7,
        },
      }),
      'SELL',
    );
    // Pips are cut, not rounded: 30.9 opens as 30 and 25.5 as 25. A be_pips of 0 is kept as text
    // but leaves the lock off, which needs a value above 0. The stored buffer 3 and step 7 are
    // ignored in favour of the fixed 10.
    expect(start).toEqual({
      side: 'sell',
      texts: { lots: '1.0', sl: '30', tp: '60', bePips: '0', beBuffer: '10', trailStart: '25', trailStep: '10' },
      switches: { beLock: false, trailing: true, emaFilter: false },
      unreadable: false,
    });
  });

  it("opens an empty parameter map with the set's defaults", () => {
    // An empty map counts as readable. The lock starts on because the default break-even of 150 is
    // above 0.
    expect(initialOrderForm(bot(), 'buy')).toEqual({
      side: 'buy',
      texts: { lots: '0.01', sl: '0', tp: '0', bePips: '150', beBuffer: '10', trailStart: '200', trailStep: '10' },
      switches: { beLock: true, trailing: false, emaFilter: false },
      unreadable: false,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a switch replayed as 1', { use_trailing_sl: 1, default_sl_pips: 30 }],
    ['a number sent as text', { default_lots: '0.5' }],
  ])('falls back to the defaults, and says so, for %s', (_name, parameters) => {
    const start = initialOrderForm(bot({ parameters }), 'buy');
    expect(start.unreadable).toBe(true);
    // One bad field discards the whole set: the first case has a valid stop loss of 30, yet the
    // form opens with 0.
    expect(start.texts).toMatchObject({ lots: '0.01', sl: '0', bePips: '150' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the symbol in capitals', { symbol: 'xauusd', label: 'Gold bot' }, 'XAUUSD'],
    ['the label when there is no symbol', { label: 'Gold bot' }, 'GOLD BOT'],
    ['an empty symbol as it is', { symbol: '', label: 'Gold bot' }, ''],
    ['the magic number as the last resort', {}, 'BOT #7'],
  ])('uses %s as the symbol', (_name, json, symbol) => {
    // An empty symbol is not a missing one: orderSymbol falls back through ??, which lets '' pass.
    expect(orderSymbol(bot(json))).toBe(symbol);
  });
});

describe('the lot check', () => {
  // Number() would take '0x10' as 16 and '1e2' as 100, and parseFloat would read 12 from '12abc',
  // so neither could replace the stricter reader without failing here.
  it.each(['0', '-1', '', '  ', 'abc', 'Infinity', '12abc', '0x10', '1e2'])('refuses %p', (text) => {
    expect(readLotSize(text)).toBeNull();
    // A refused lot size stops the whole order, even though the other fields are valid.
    expect(orderValues({ side: 'buy', symbol: 'XAUUSD', texts: texts({ lots: text }), switches: off })).toBeNull();
  });

  it('accepts 0.05 with spaces around it', () => {
    expect(readLotSize(' 0.05 ')).toBe(0.05);
  });
});

describe('the order sent', () => {
  it('carries the seventeen keys in order, with every switch off', () => {
    const order = orderValues({ side: 'buy', symbol: 'XAUUSD', texts: texts(), switches: off });
    expect(order).not.toBeNull();
    // Comparing entries rather than the object pins the key order as well, which toEqual on an
    // object would ignore. The break-even and trailing numbers are sent even while their switches
    // are off.
    expect(Object.entries(order!.payload)).toEqual([
      ['symbol', 'XAUUSD'],
      ['side', 'buy'],
      ['action', 'BUY'],
      ['lots', 0.01],
      ['use_risk_percent', false],
      ['risk_percent', 1],
      ['sl_pips', 30],
      ['tp_pips', 60],
      ['use_break_even', false],
      ['be_pips', 40],
      ['be_buffer_pips', 10],
      ['use_trailing_sl', false],
      ['trail_start_pips', 200],
      ['trail_step_pips', 10],
      ['use_ema_filter', false],
      ['ema_period', 200],
      ['comment', 'Manual Mobile'],
    ]);
    expect(order).toMatchObject({ side: 'buy', lots: 0.01, slPips: 30, tpPips: 60 });
  });

  it('carries the switches when on, and falls back where a field is not a number', () => {
    // Each text tests a different path: empty and partly numeric ones take their fallbacks, while
    // ' 2.5 ' is trimmed and read. The trailing start falls back to 40, not to the 200 the field
    // held by default.
    const order = orderValues({
      side: 'sell',
      symbol: 'EURUSD',
      texts: texts({ sl: '', tp: '12abc', bePips: 'x', beBuffer: '', trailStart: 'Infinity', trailStep: ' 2.5 ' }),
      switches: { beLock: true, trailing: true, emaFilter: true },
    })!;
    expect(order.payload).toMatchObject({
      side: 'sell',
      action: 'SELL',
      sl_pips: 0,
      tp_pips: 0,
      use_break_even: true,
      be_pips: 40,
      be_buffer_pips: 10,
      use_trailing_sl: true,
      trail_start_pips: 40,
      trail_step_pips: 2.5,
      use_ema_filter: true,
    });
    // The same numbers are repeated outside the payload, where orderReport takes them from.
    expect(order).toMatchObject({ slPips: 0, tpPips: 0 });
  });

  it('sends a negative stop loss as typed', () => {
    // Only the lot size has a lower bound; pips pass through with their sign.
    expect(orderValues({ side: 'buy', symbol: 'X', texts: texts({ sl: '-5' }), switches: off })!.slPips).toBe(-5);
  });
});

describe('the report and the summary', () => {
  it.each<[number, number, number, string]>([
    [0.01, 30, 60, '✓ Placed BUY 0.01 lots (XAUUSD, SL: 30p, TP: 60p)'],
    [1, 30.9, 0, '✓ Placed BUY 1.0 lots (XAUUSD, SL: 30p, TP: 0p)'],
    [2.5, -5.5, 99.99, '✓ Placed BUY 2.5 lots (XAUUSD, SL: -5p, TP: 99p)'],
    [1e-7, 1e21, 0, '✓ Placed BUY 0.0000001 lots (XAUUSD, SL: 1000000000000000000000p, TP: 0p)'],
  ])('reports %p lots with SL %p and TP %p', (lots, slPips, tpPips, report) => {
    // Pips are cut towards zero, so -5.5 reads -5 and 99.99 reads 99. The last row guards against
    // exponent notation, since String() would give "1e-7" and "1e+21".
    expect(orderReport({ side: 'buy', symbol: 'XAUUSD', lots, slPips, tpPips })).toBe(report);
  });

  it('shows the texts as typed, with the break-even and trailing pills only while their switches are on', () => {
    const pills = (...args: Parameters<typeof orderSummary>) => orderSummary(...args).map((pill) => pill.text);
    // '0.5x' would fail the lot check, but the summary does not parse it.
    expect(pills('sell', texts({ lots: '0.5x' }), off)).toEqual(['SELL 0.5x lots', 'SL: 30p', 'TP: 60p']);
    expect(pills('buy', texts(), { beLock: true, trailing: true, emaFilter: false })).toEqual([
      'BUY 0.01 lots',
      'SL: 30p',
      'TP: 60p',
      'BE: 40p',
      'Trail: 200p',
    ]);
  });
});
