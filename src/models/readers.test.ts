/*
 * Pins down how raw JSON values become typed fields, absent fields or errors. The cases go from
 * the inside out: first the rules for one value, then the choice among alternative keys, then date
 * parsing, then lists in which a bad element is dropped. The last group sends non-finite figures
 * through real record types, to show that those records apply the same rules. Throughout,
 * undefined stands for absent and RecordParseError for refused. The cases that capture log lines
 * swap the shared log sink and put the earlier one back.
 */
import { setLogSink } from '../utils/log';
import { Bot } from './bot';
import { MarketPrice } from './marketPrice';
import { NewsData } from './news';
import {
  JsonReader,
  parseDateTime,
  parseRecords,
  readAsText,
  readBoolean,
  readDateTime,
  readIdText,
  readLenientInt,
  readLenientReal,
  readNumber,
  readText,
  RecordParseError,
} from './readers';
import { readDailyPnlRow, StreakCalendarDay, StreakCalendarSummary } from './streakCalendar';
import { TradeEvent } from './tradeEvent';

/**
 * A fresh symbol equals nothing a rule can return, so a refusal cannot be mistaken for an absent
 * value, which is undefined.
 */
const FAILS = Symbol('fails');
const MISSING = undefined;

type Rule = (value: unknown) => unknown;
/**
 * The strict rules need a record and key for their error, so they are wrapped; the lenient ones
 * are called with the value alone and fall back on their default names.
 */
const rules: Record<string, Rule> = {
  'as text': readAsText,
  text: (value) => readText(value, 'Test', 'key'),
  number: (value) => readNumber(value, 'Test', 'key'),
  boolean: (value) => readBoolean(value, 'Test', 'key'),
  'lenient integer': readLenientInt,
  'lenient real': readLenientReal,
  id: (value) => readIdText(value, 'Test', 'key'),
};

function apply(rule: string, value: unknown): unknown {
  try {
    return rules[rule](value);
  } catch (error) {
    // Another kind of error, such as a TypeError from a bug in a rule, is rethrown so that it
    // fails the test instead of passing as a refusal.
    if (error instanceof RecordParseError) return FAILS;
    throw error;
  }
}

describe('reading rules', () => {
  // rule, value, result (FAILS: the record fails with RecordParseError)
  it.each<[string, unknown, unknown]>([
    ['as text', 'abc', 'abc'],
    ['as text', 42, '42'],
    ['as text', 4.5, '4.5'],
    ['as text', true, 'true'],
    ['as text', null, undefined],
    ['as text', MISSING, undefined],
    ['as text', '', ''],
    ['as text', [1, 'a'], '[1,"a"]'],
    ['text', 'abc', 'abc'],
    ['text', 42, FAILS],
    ['text', true, FAILS],
    ['text', null, undefined],
    ['text', MISSING, undefined],
    ['text', '  ', '  '],
    ['text', {}, FAILS],
    ['number', 12.5, 12.5],
    ['number', 3, 3],
    ['number', '30', FAILS],
    ['number', true, FAILS],
    ['number', null, undefined],
    ['number', MISSING, undefined],
    ['number', [], FAILS],
    ['number', Infinity, FAILS],
    ['number', -Infinity, FAILS],
    ['number', NaN, FAILS],
    ['number', JSON.parse('1e309'), FAILS],
    ['boolean', true, true],
    ['boolean', false, false],
    ['boolean', 1, FAILS],
    ['boolean', 'true', FAILS],
    ['boolean', null, undefined],
    ['boolean', MISSING, undefined],
    ['lenient integer', 77, 77],
    ['lenient integer', '77', 77],
    ['lenient integer', ' -12 ', -12],
    ['lenient integer', '+5', 5],
    ['lenient integer', '0x1F', 31],
    ['lenient integer', '-0x10', -16],
    ['lenient integer', 7.5, undefined],
    ['lenient integer', '7.5', undefined],
    ['lenient integer', 'abc', undefined],
    ['lenient integer', '', undefined],
    ['lenient integer', '12a', undefined],
    ['lenient integer', true, undefined],
    ['lenient integer', null, undefined],
    ['lenient integer', MISSING, undefined],
    ['lenient integer', '99999999999999999999', undefined],
    ['lenient integer', JSON.parse('-1e309'), FAILS],
    ['lenient integer', NaN, FAILS],
    ['lenient real', 1.25, 1.25],
    ['lenient real', '0.10', 0.1],
    ['lenient real', ' -3e2 ', -300],
    ['lenient real', '.5', 0.5],
    ['lenient real', '7', 7],
    ['lenient real', 'n/a', undefined],
    ['lenient real', 'NaN', undefined],
    ['lenient real', 'Infinity', undefined],
    ['lenient real', '', undefined],
    ['lenient real', '1,5', undefined],
    ['lenient real', true, undefined],
    ['lenient real', null, undefined],
    ['lenient real', MISSING, undefined],
    ['lenient real', JSON.parse('1e309'), FAILS],
    ['lenient real', NaN, FAILS],
    ['lenient real', '1e309', FAILS],
    ['lenient real', ` ${'9'.repeat(400)} `, FAILS],
    ['id', 'b1', 'b1'],
    ['id', 5012, '5012'],
    ['id', true, FAILS],
    ['id', null, undefined],
    ['id', MISSING, undefined],
  ])('%s of %p gives %p', (rule, value, expected) => {
    // For example, '-0x10' splits into a minus sign and hex 10, giving -16, while twenty nines
    // exceed the safe integers and give undefined. The text '1e309' matches the decimal pattern,
    // becomes Infinity and is refused; the text 'Infinity' does not match and is just absent.
    expect(apply(rule, value)).toEqual(expected);
  });

  it('names the record and key in its error, never the value', () => {
    const reader = new JsonReader('Bot', { balance: 'secret-1000' }, 'snapshot');
    expect(() => reader.number('balance')).toThrow(RecordParseError);
    expect(() => reader.number('balance')).toThrow('Bot has an unexpected shape: "snapshot.balance" is not a number');
    // The expectations in the catch block would be skipped if nothing were thrown; the toThrow
    // checks before it rule that out.
    try {
      reader.number('balance');
    } catch (error) {
      expect(String(error)).not.toContain('secret');
      expect(error).toMatchObject({ record: 'Bot', key: 'snapshot.balance', expected: 'a number' });
    }
  });

  it('refuses to build a record from anything but an object', () => {
    // The array is listed because typeof reports 'object' for arrays too, as it does for null.
    for (const value of [null, undefined, 'x', 3, [{}]]) {
      expect(() => JsonReader.of('Bot', value)).toThrow(RecordParseError);
    }
  });
});

describe('alternative keys', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the first key decides', { a: 1, b: 2 }, 1],
    ['a null first key lets the next decide', { a: null, b: 2 }, 2],
    ['a missing first key lets the next decide', { b: 2 }, 2],
    ['zero is a value, not a gap', { a: 0, b: 2 }, 0],
    ['none present gives absent', { c: 3 }, undefined],
  ])('%s', (_name, json, expected) => {
    // Keys are chosen by presence, not truthiness: a zero under "a" wins over the 2 under "b".
    expect(new JsonReader('Test', json).number('a', 'b')).toBe(expected);
  });

  it('holds the deciding value to its rule without trying the next key', () => {
    const reader = new JsonReader('Test', { a: '1', b: 2 });
    // The text '1' is present, so it decides and is refused; the usable 2 under "b" is not
    // consulted.
    expect(() => reader.number('a', 'b')).toThrow(RecordParseError);
    // Lenient rules do not fail: an unusable first value gives absent, not the next key.
    expect(new JsonReader('Test', { a: 'n/a', b: 2 }).lenientReal('a', 'b')).toBeUndefined();
  });
});

describe('date-time', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms);

  // Expected values are built in the machine's own zone or as instants, so the table holds in any zone.
  it.each<[string, Date]>([
    ['2026-03-01', local(2026, 3, 1)],
    ['2026-03-01T09:30', local(2026, 3, 1, 9, 30)],
    ['2026-03-01 09:30:15', local(2026, 3, 1, 9, 30, 15)],
    ['2026-03-01T09:30:15.25', local(2026, 3, 1, 9, 30, 15, 250)],
    ['2026-03-01T09:30:15.123456', local(2026, 3, 1, 9, 30, 15, 123)],
    ['2026-03-01T09:30:15Z', new Date(Date.UTC(2026, 2, 1, 9, 30, 15))],
    ['2026-03-01T09:30:15.5z', new Date(Date.UTC(2026, 2, 1, 9, 30, 15, 500))],
    ['2026-03-01T09:30:00+02:00', new Date(Date.UTC(2026, 2, 1, 7, 30))],
    ['2026-03-01T09:30:00-0530', new Date(Date.UTC(2026, 2, 1, 15, 0))],
    ['2026-03-01T01:00:00+05', new Date(Date.UTC(2026, 1, 28, 20, 0))],
    ['2024-02-29', local(2024, 2, 29)],
    // Local times in New York's spring-forward night and in summer.
    ['2026-03-08T01:59:00', local(2026, 3, 8, 1, 59)],
    ['2026-07-04T12:00:00', local(2026, 7, 4, 12)],
  ])('%s', (text, expected) => {
    // An offset is subtracted from the written time: 09:30 at +02:00 is 120 minutes earlier in
    // UTC, 07:30, and 01:00 at +05 falls on the previous day at 20:00. Fractions are padded or cut
    // to three digits, so .25 is 250 ms and .123456 is 123 ms.
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps a local time on its wall clock in summer and winter alike', () => {
    // Where clocks change, one fixed offset for the whole year would shift one of these two dates
    // by an hour.
    const summer = parseDateTime('2026-07-04T12:00:00');
    const winter = parseDateTime('2026-01-04T12:00:00');
    expect([summer?.getHours(), summer?.getDate()]).toEqual([12, 4]);
    expect([winter?.getHours(), winter?.getDate()]).toEqual([12, 4]);
  });

  it.each([
    '',
    'x',
    '2026-3-1',
    '2026-13-01',
    '2026-02-30',
    '2023-02-29',
    '2026-03-01T25:00',
    '2026-03-01T09:60',
    '2026-03-01T',
    '2026-03-01T09',
    '01/03/2026',
    ' 2026-03-01',
    '2026-03-01T09:30:00+2',
  ])('%p does not parse', (text) => {
    // Some texts fail the pattern, such as the leading space, which is not trimmed, or '+2', which
    // needs two digits. Others match it and fail the range checks: February 2026 has 28 days, so
    // the 30th is refused.
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('reads the text form of any present value and gives absent for the rest', () => {
    expect(readDateTime(null)).toBeUndefined();
    expect(readDateTime(undefined)).toBeUndefined();
    expect(readDateTime(true)).toBeUndefined();
    // The number is turned into the text "1735689600", which is no ISO date, so it is not read as
    // a timestamp. In the next case the zone has no time before it, which the pattern does not
    // accept.
    expect(readDateTime(1735689600)).toBeUndefined();
    expect(readDateTime('2026-03-01Z')).toBeUndefined();
  });

  it('keeps years below 100 as written', () => {
    // Date.UTC would take the year 99 as 1999. The Z sends this text through the branch that sets
    // UTC fields.
    expect(parseDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });
});

describe('parseRecords', () => {
  // This parser can fail in two ways, on a non-object and on a name that is not text; the list
  // below contains one of each.
  const parse = (json: unknown) => JsonReader.of('Thing', json).requiredText('name');

  it('skips an element that fails, with one line naming the kind and key but not the content', () => {
    const lines: string[] = [];
    // The earlier sink is put back in the finally block, so a failed expectation does not leave
    // later tests writing into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const names = parseRecords([{ name: 'a' }, { name: 42, secret: 'pw' }, 'oops', { name: 'b' }], parse, 'Thing');
      expect(names).toEqual(['a', 'b']);
      // The string 'oops' has no key to blame, so its line carries the placeholder "(record)".
      expect(lines).toEqual([
        '[parseRecords] skipped a malformed Thing: "name" is not text',
        '[parseRecords] skipped a malformed Thing: "(record)" is not an object',
      ]);
      expect(lines.join('\n')).not.toMatch(/42|pw|oops/);
    } finally {
      setLogSink(previous);
    }
  });

  it('gives an empty list for anything but a list', () => {
    // A list inside a wrapper object is not looked for: the caller must pass the array itself.
    expect(parseRecords({ data: [{ name: 'a' }] }, parse, 'Thing')).toEqual([]);
    expect(parseRecords(null, parse, 'Thing')).toEqual([]);
  });
});

describe('a record with a figure that is not finite', () => {
  // The service's JSON decodes 1e309 to Infinity; a record carrying it must never reach a view.
  const answer = (figure: string) =>
    JSON.parse(`[{"id": "b-1", "balance": 100}, {"id": "b-2", "balance": ${figure}}]`) as unknown[];

  // The figure is placed in the JSON source as text, because JSON.stringify would write Infinity
  // as null and the balance would then count as absent.
  it.each(['1e309', '-1e309'])('is skipped in a list of bots (balance %s)', (figure) => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      expect(parseRecords(answer(figure), Bot.fromJson, 'Bot').map((bot) => bot.id)).toEqual(['b-1']);
    } finally {
      setLogSink(previous);
    }
    // Infinity has the type number, so the message says "a finite number" instead of "a number".
    expect(lines).toEqual(['[parseRecords] skipped a malformed Bot: "balance" is not a finite number']);
  });

  it.each<[string, () => unknown]>([
    [
      'a trade whose profit is a text of 1e309',
      () => TradeEvent.fromJson({ ticket: 1, symbol: 'EURUSD', profit: '1e309' }),
    ],
    ['a trade whose price is NaN', () => TradeEvent.fromJson({ ticket: 1, symbol: 'EURUSD', price: NaN })],
    ['a price of Infinity', () => MarketPrice.fromJson({ symbol: 'EURUSD', price: Infinity })],
    [
      'a news event due in 1e309 minutes',
      () => NewsData.fromJson({ calendar: { upcoming: [{ title: 'NFP', minutes_to: JSON.parse('1e309') }] } }),
    ],
    [
      'a snapshot whose equity is Infinity',
      () => Bot.fromJson({ id: 'b-1' }).copyWithSnapshot({ bot_id: 'b-1', equity: Infinity }),
    ],
  ])('reads as malformed: %s', (_case, read) => {
    // These readers are called directly, without parseRecords, so the error reaches the caller. In
    // the news case one bad event inside the nested list makes the whole read fail.
    expect(read).toThrow(RecordParseError);
  });

  it.each<[string, () => unknown]>([
    ['a daily P&L row', () => readDailyPnlRow({ date: '2026-03-01', realized_pnl: Infinity })],
    ['a streak day', () => StreakCalendarDay.fromJson({ date: '2026-03-01', pnl: NaN })],
    ['a streak summary total', () => StreakCalendarSummary.fromJson({ current_streak: 2, total_pnl: Infinity })],
    ['a streak summary count', () => StreakCalendarSummary.fromJson({ current_streak: JSON.parse('1e309') })],
    ['a streak summary win rate', () => StreakCalendarSummary.fromJson({ current_streak: 2, win_rate: '1e309' })],
  ])('reads as malformed: %s', (_case, read) => {
    // Matching the message shows that the finiteness check refused the value; a wrong type would
    // read "is not a number", which this pattern does not match.
    expect(read).toThrow(/finite number/);
  });
});
