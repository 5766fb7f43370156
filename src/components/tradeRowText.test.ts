/*
 * Checks the texts and colours of a trade row without rendering anything. The tests build real
 * TradeEvent objects through `trade`, so values the model derives, such as whether a trade is
 * open, are covered along with the formatting. Expected colours are literals, which makes a
 * changed palette value fail here.
 */
import { TradeEvent, type TradeEventFields } from '../models/tradeEvent';
import {
  formatTradeDate,
  tradeFigures,
  tradeFooter,
  tradePnlDisplay,
  tradePriceText,
  tradeThirdFigure,
} from './tradeRowText';

const GREEN = '#10B981';
const RED = '#EF4444';
const MUTED = '#4B5E78';

/**
 * An open buy with no profit, closing price, stop loss, take profit, bot name or opening time.
 * `fields` is spread last, so a test names only what it is about.
 */
function trade(fields: Partial<TradeEventFields> = {}): TradeEvent {
  return new TradeEvent({
    botId: 'b1',
    symbol: 'eurusd',
    ticket: 5012,
    side: 'buy',
    eventType: 'open',
    lots: 0.1,
    price: 1.0845,
    createdAt: '',
    ...fields,
  });
}

describe('tradePnlDisplay', () => {
  // A profit of 0 counts as not known and gives way to the estimate, whereas an estimate of 0 is a
  // real value and shows as a green "~+$0.00".
  it.each([
    ['profit 0, no estimate', 0, undefined, '--', MUTED, false],
    ['profit 0, estimate -3.5', 0, -3.5, '~-$3.50', RED, true],
    ['no profit, estimate 0', undefined, 0, '~+$0.00', GREEN, true],
    ['no profit, no estimate', undefined, undefined, '--', MUTED, false],
    ['profit 12.5 over any estimate', 12.5, -99, '+$12.50', GREEN, false],
    ['a loss', -7, undefined, '-$7.00', RED, false],
  ])('%s', (_name, profit, estimate, text, color, estimated) => {
    expect(tradePnlDisplay(trade({ profit }), estimate)).toEqual({ text, color, estimated });
  });
});

describe('prices', () => {
  // The decimals are chosen before rounding, so 99.99999 keeps four and shows as 100.0000, while
  // 100 itself shows as 100.00.
  it.each([
    [1.0845, '1.0845'],
    [2345.6, '2345.60'],
    [99.99999, '100.0000'],
    [100, '100.00'],
  ])('%d shows as %s', (price, text) => {
    expect(tradePriceText(price)).toBe(text);
  });

  it('takes the open price for the entry, else the price; lots with two decimals', () => {
    // The price of 1 is there to lose against the open price. The slice drops the third figure,
    // which has its own tests below.
    expect(tradeFigures(trade({ openPrice: 2345.6, price: 1 })).slice(0, 2)).toEqual([
      { label: 'ENTRY', value: '2345.60', color: null },
      { label: 'VOLUME', value: '0.10 Lots', color: null },
    ]);
    expect(tradeFigures(trade({ price: 1.0845 }))[0].value).toBe('1.0845');
  });
});

describe('tradeThirdFigure', () => {
  // Stop loss and take profit are rounded to one decimal, so 2345.67 shows as 2345.7, and a
  // missing one becomes "-". The status rows set `eventType` because the model works out `isOpen`
  // from it.
  it.each([
    ['a closing price wins over a stop loss', { closePrice: 1.09, sl: 1.08 }, 'EXIT', '1.0900', null],
    ['a stop loss alone', { sl: 1.5 }, 'SL / TP', '1.5 / -', null],
    ['a take profit alone', { tp: 2345.67 }, 'SL / TP', '- / 2345.7', null],
    ['an open trade with neither', { eventType: 'open' }, 'STATUS', 'ACTIVE', GREEN],
    ['a closed trade with neither', { eventType: 'close' }, 'STATUS', 'CLOSED', MUTED],
  ])('%s', (_name, fields, label, value, color) => {
    expect(tradeThirdFigure(trade(fields as Partial<TradeEventFields>))).toEqual({ label, value, color });
  });
});

describe('formatTradeDate', () => {
  it('gives the moment in local day/month hour:minute:second without the year, from any zone', () => {
    const moment = new Date('2024-03-05T14:07:09Z');
    // The expected text is built with the local getters so the test passes in any time zone. Both
    // inputs name the same instant, 14:07:09 in UTC.
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${pad(moment.getDate())}/${pad(moment.getMonth() + 1)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
    expect(formatTradeDate('2024-03-05T14:07:09Z')).toBe(local);
    expect(formatTradeDate('2024-03-05T16:07:09+02:00')).toBe(local);
  });

  // Texts without a zone go in and come out as local time, so fixed results hold on any machine.
  // February 2024 has 29 days, so the 30th must come back unchanged and not roll over to 1 March.
  it.each([
    ['a time without a zone, read as local', '2024-03-05T14:07:09', '05/03 14:07:09'],
    ['a blank in place of the T', '2024-03-05 14:07:09', '05/03 14:07:09'],
    ['an empty text', '', ''],
    ['a text that is not ISO-8601', 'yesterday', 'yesterday'],
    ['a day that does not exist', '2024-02-30T10:00:00', '2024-02-30T10:00:00'],
  ])('%s', (_name, text, shown) => {
    expect(formatTradeDate(text)).toBe(shown);
  });
});

describe('tradeFooter', () => {
  it('is absent without bot name, opening and closing time', () => {
    // The default trade has an empty `createdAt`, which plays no part in the footer.
    expect(tradeFooter(trade())).toBeNull();
  });

  // An empty bot name differs from a missing one: it still yields a footer object, though both of
  // its fields are null.
  it.each([
    ['an empty bot name still makes a footer', { botName: '' }, { botName: null, time: null }],
    [
      'the closing time wins',
      { botName: 'Alpha', openedAt: '2024-03-05T10:00:00', closedAt: '2024-03-05T14:07:09' },
      { botName: 'Alpha', time: '05/03 14:07:09' },
    ],
    ['the opening time alone', { openedAt: '2024-03-05T10:00:00' }, { botName: null, time: '05/03 10:00:00' }],
  ])('%s', (_name, fields, footer) => {
    expect(tradeFooter(trade(fields))).toEqual(footer);
  });
});
