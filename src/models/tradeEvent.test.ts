/*
 * Pins down how TradeEvent.fromJson turns loose service JSON into a record: which key wins when
 * several name the same fact, what an unusable value becomes, and how isOpen and isBuy follow from
 * the result. Inputs go through the small parse helper, except the one that is not an object. The
 * tables hold one input per row, so a changed key order or default shows up as a single named
 * failure.
 */
import { RecordParseError } from './readers';
import { TradeEvent } from './tradeEvent';

const parse = (json: Record<string, unknown>) => TradeEvent.fromJson(json);

describe('TradeEvent.fromJson', () => {
  it('reads ids as text and numbers leniently', () => {
    expect(parse({ bot_id: 12, ticket: '4711', lots: '0.10', price: 2345.5 })).toMatchObject({
      botId: '12',
      ticket: 4711,
      lots: 0.1,
      price: 2345.5,
    });
  });

  it('gives the defaults of an empty object, as for a kill switch', () => {
    const kill = parse({ event_type: 'kill_switch' });
    expect(kill).toMatchObject({
      botId: '',
      symbol: '',
      ticket: 0,
      side: 'buy',
      eventType: 'kill_switch',
      lots: 0,
      price: 0,
      createdAt: '',
    });
    // These fields stay undefined instead of becoming 0 or "", so a missing profit can be told
    // from a profit of zero. The price is not copied into openPrice or closePrice either, because
    // the event type is neither "open" nor "close".
    for (const key of ['botName', 'openPrice', 'closePrice', 'profit', 'sl', 'tp', 'openedAt', 'closedAt'] as const) {
      expect(kill[key]).toBeUndefined();
    }
    expect(kill.isOpen).toBe(true);
  });

  // Each row is a name, the input and the fields it must give. Every field runs its own key
  // search: with open_price "x" and close_price 2, the price search stops at "x" and gives 0,
  // while closePrice still finds 2. The spelling matters too: closedAt alone sets the close time,
  // so isOpen is false, but only closed_at turns the default event type into "close".
  it.each<[string, Record<string, unknown>, Partial<TradeEvent>]>([
    ['botId from botId', { botId: 'b2' }, { botId: 'b2' }],
    ['bot_id before botId', { bot_id: 'b1', botId: 'b2' }, { botId: 'b1' }],
    ['botName from botName', { bot_name: null, botName: 'Gold' }, { botName: 'Gold' }],
    ['a hexadecimal ticket', { ticket: '0x10' }, { ticket: 16 }],
    ['an unparsable ticket', { ticket: '12a' }, { ticket: 0 }],
    ['a decimal ticket', { ticket: 12.5 }, { ticket: 0 }],
    ['eventType from eventType', { eventType: 'close' }, { eventType: 'close' }],
    ['event_type before eventType', { event_type: 'open', eventType: 'close' }, { eventType: 'open' }],
    ['close from closed_at', { closed_at: '2026-03-01T10:00:00Z' }, { eventType: 'close', isOpen: false }],
    [
      'open with closedAt alone, yet not open',
      { closedAt: '2026-03-01T10:00:00Z' },
      { eventType: 'open', isOpen: false },
    ],
    ['the price under price', { price: 1.5, open_price: 1.1 }, { price: 1.5, openPrice: 1.1 }],
    [
      'the price from the open price',
      { open_price: 1.1, current_price: 1.2 },
      { price: 1.1, openPrice: 1.1, closePrice: 1.2 },
    ],
    ['the price from openPrice', { openPrice: '1.3' }, { price: 1.3, openPrice: 1.3 }],
    ['the price from the close price', { closePrice: 1.4 }, { price: 1.4, closePrice: 1.4 }],
    ['the price from currentPrice', { currentPrice: 1.6 }, { price: 1.6, closePrice: 1.6 }],
    ['an unusable price that stops the search', { price: 'n/a', open_price: 1.1 }, { price: 0, openPrice: 1.1 }],
    ['an unusable open price that stops the search', { open_price: 'x', close_price: 2 }, { price: 0, closePrice: 2 }],
    ['the open price of an open event', { event_type: 'open', price: 1.1 }, { openPrice: 1.1, closePrice: undefined }],
    ['no open price from eventType alone', { eventType: 'open', price: 1.1 }, { openPrice: undefined }],
    [
      'the close price of a close event',
      { event_type: 'close', price: 2.2 },
      { closePrice: 2.2, openPrice: undefined },
    ],
    ['profit from floating_pnl', { floating_pnl: -3.2 }, { profit: -3.2 }],
    ['profit from realized_pnl', { profit: null, realized_pnl: 5 }, { profit: 5 }],
    ['no profit without a key', {}, { profit: undefined }],
    ['sl and tp as texts', { sl: '1.05', tp: '1.2' }, { sl: 1.05, tp: 1.2 }],
    ['createdAt from opened_at', { created_at: null, opened_at: 'x' }, { createdAt: 'x', openedAt: 'x' }],
    ['createdAt from createdAt last', { createdAt: 'y' }, { createdAt: 'y' }],
    ['openedAt from openedAt', { openedAt: 'z' }, { openedAt: 'z', createdAt: '' }],
  ])('reads %s', (_name, json, expected) => {
    // Only the fields a row lists are compared; the others may hold anything.
    expect(parse(json)).toMatchObject(expected);
  });

  it.each<[string | undefined, boolean]>([
    ['SELL', false],
    ['Buy', true],
    ['buy', true],
    ['short', false],
    [undefined, true],
  ])('side %p is a buy: %p', (side, expected) => {
    // The undefined row leaves the key out altogether, which brings in the default side "buy".
    expect(parse(side === undefined ? {} : { side }).isBuy).toBe(expected);
  });

  it('never fails on the types of its values, only on an element that is no object', () => {
    expect(() => parse({ bot_id: [], ticket: {}, lots: true, price: [1], side: 5, closed_at: 0 })).not.toThrow();
    // A present side is never replaced by the default: 5 becomes the text "5", which is not "buy"
    // and so counts as a sell.
    expect(parse({ side: 5 }).isBuy).toBe(false);
    expect(() => TradeEvent.fromJson('trade')).toThrow(RecordParseError);
  });
});
