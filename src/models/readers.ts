// The reading rules that every record's fromJson uses, so a key means the same thing in every
// record. A wrong-typed value that a rule refuses throws RecordParseError; a missing or null value
// is absent and the record applies its default.
import { isJsonObject, type JsonObject } from '../utils/json';
import { log } from '../utils/log';

export { isJsonObject, type JsonObject } from '../utils/json';

function refusal(key: string, expected: string): string {
  return `"${key}" is not ${expected}`;
}

/** A value that a record's reading rule refuses; names the record and key, never the value. */
export class RecordParseError extends Error {
  override readonly name = 'RecordParseError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    // "unexpected shape" lets parseApiError give the user the data-format text for it.
    super(`${record} has an unexpected shape: ${refusal(key, expected)}`);
  }

  /** '"price" is not a number': what was refused, for a debug line. */
  get reason(): string {
    return refusal(this.key, this.expected);
  }
}

/** The object itself, or RecordParseError when a record is built from anything else. */
function requireJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordParseError(record, '(record)', 'an object');
  return value;
}

/** Present means neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first present value, in the order given. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/**
 * The text form of a JSON value: texts as they are, numbers and booleans as written, lists and
 * objects as JSON. A whole-valued number such as 5012.0 gives "5012": a JSON number cannot carry
 * the difference in JavaScript.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const integerLiteral = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
// No two repetitions here can match the same digits, so a long text is rejected in linear time.
const decimalLiteral = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** "77", " -12 ", "0x1F": an integer; "7.5", "abc", "" and out-of-range values: absent. */
export function parseIntegerLiteral(text: string): number | undefined {
  const match = integerLiteral.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal, 10);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}

/** "0.10", " -3e2 ", ".5": a real number; "n/a", "", "NaN": absent. "1e309" gives Infinity. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalLiteral.test(trimmed) ? Number(trimmed) : undefined;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (1 to 12) of a proleptic Gregorian year. */
export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

/**
 * An ISO-8601 date ("2026-03-01") or date-time ("2026-03-01T09:30", "2026-03-01 09:30:15.250Z",
 * "...+02:00"). With "Z" or an offset it is that instant; without, it is local time. Absent when
 * the text does not parse or names a day or time that does not exist.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zulu, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(0);
  if (zulu === undefined && offsetSign === undefined) {
    // setFullYear rather than the Date constructor, which maps the years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const offsetH = offsetHours === undefined ? 0 : Number(offsetHours);
  const offsetM = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
  if (offsetH > 23 || offsetM > 59) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offset = (offsetSign === '-' ? -1 : 1) * (offsetH * 60 + offsetM);
  return new Date(date.getTime() - offset * 60_000);
}

// Rules on one raw value. `record` and `key` only name a refused value in its error.

/** As text: any present value in its text form. */
export function readAsText(value: unknown): string | undefined {
  return isPresent(value) ? textForm(value) : undefined;
}

/** Text: a JSON string; any other present type fails the record. */
export function readText(value: unknown, record: string, key: string): string | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') throw new RecordParseError(record, key, 'text');
  return value;
}

// A figure of Infinity or NaN (JSON's 1e309 decodes to Infinity) would show as "Infinity" or
// "+$NaN" and poison every sum it enters: every rule refuses it, so its record reads as malformed.
function finite(value: number, record: string, key: string): number {
  if (!Number.isFinite(value)) throw new RecordParseError(record, key, 'a finite number');
  return value;
}

/** Number: a finite JSON number as a real; any other present value, a numeric text included, fails. */
export function readNumber(value: unknown, record: string, key: string): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'number') throw new RecordParseError(record, key, 'a number');
  return finite(value, record, key);
}

/** Boolean: true or false; any other present type fails the record. */
export function readBoolean(value: unknown, record: string, key: string): boolean | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'boolean') throw new RecordParseError(record, key, 'a boolean');
  return value;
}

/**
 * Lenient integer: a whole JSON number as is, else its text form as an integer literal. Fails only
 * for a JSON number that is not finite; anything else unreadable is absent.
 */
export function readLenientInt(value: unknown, record = 'Record', key = '(value)'): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'number') finite(value, record, key);
  // A whole-valued JSON number (7.0 as much as 7) is an integer here; 7.5 reads as the text "7.5".
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseIntegerLiteral(textForm(value));
}

/**
 * Lenient real: a JSON number, else its text form as a decimal number. Fails only for a value that
 * reads as a number but is not finite (a JSON 1e309, the text "1e309"); anything else unreadable
 * ("n/a", "NaN") is absent.
 */
export function readLenientReal(value: unknown, record = 'Record', key = '(value)'): number | undefined {
  if (!isPresent(value)) return undefined;
  const number = typeof value === 'number' ? value : parseDecimal(textForm(value));
  return number === undefined ? undefined : finite(number, record, key);
}

/** Date-time: the text form parsed as ISO-8601; never fails. */
export function readDateTime(value: unknown): Date | undefined {
  return isPresent(value) ? parseDateTime(textForm(value)) : undefined;
}

/**
 * An id: a JSON string, or a number in its text form (the service sends ids either way); any
 * other present type fails the record.
 */
export function readIdText(value: unknown, record: string, key: string): string | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return textForm(value);
  throw new RecordParseError(record, key, 'an id');
}

/**
 * One JSON object read under a record's name. Each method takes a field's keys in their order of
 * precedence: the first key whose value is present decides, and that value alone is held to the
 * rule (a refused value fails at once, without trying the next key).
 */
export class JsonReader {
  readonly json: JsonObject;

  /** `place` prefixes the key in errors ("snapshot.balance") when the object sits inside another. */
  constructor(
    readonly record: string,
    json: JsonObject | undefined,
    readonly place?: string,
  ) {
    this.json = json ?? {};
  }

  /** The record's own object, or RecordParseError when it is not a JSON object. */
  static of(record: string, value: unknown): JsonReader {
    return new JsonReader(record, requireJsonObject(value, record));
  }

  has(key: string): boolean {
    return isPresent(this.json[key]);
  }

  /** The first present value under the keys, and the key that held it. */
  pick(keys: readonly string[]): { key: string; value: unknown } | undefined {
    for (const key of keys) {
      const value = this.json[key];
      if (isPresent(value)) return { key, value };
    }
    return undefined;
  }

  value(...keys: string[]): unknown {
    return this.pick(keys)?.value;
  }

  asText(...keys: string[]): string | undefined {
    return readAsText(this.value(...keys));
  }

  text(...keys: string[]): string | undefined {
    return this.readFirst(keys, readText);
  }

  number(...keys: string[]): number | undefined {
    return this.readFirst(keys, readNumber);
  }

  boolean(...keys: string[]): boolean | undefined {
    return this.readFirst(keys, readBoolean);
  }

  id(...keys: string[]): string | undefined {
    return this.readFirst(keys, readIdText);
  }

  lenientInt(...keys: string[]): number | undefined {
    return this.readFirst(keys, readLenientInt);
  }

  lenientReal(...keys: string[]): number | undefined {
    return this.readFirst(keys, readLenientReal);
  }

  dateTime(...keys: string[]): Date | undefined {
    return readDateTime(this.value(...keys));
  }

  /** Required text: a JSON string; missing, null or another type fails the record. */
  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw new RecordParseError(this.record, this.keyName(key), 'text');
    return value;
  }

  /** Required id: a JSON string or number; missing, null or another type fails the record. */
  requiredId(key: string): string {
    const value = this.id(key);
    if (value === undefined) throw new RecordParseError(this.record, this.keyName(key), 'an id');
    return value;
  }

  /** A value that, when present, must be a JSON string, parsed as a date-time (absent when it does not parse). */
  textDateTime(key: string): Date | undefined {
    const value = this.text(key);
    return value === undefined ? undefined : parseDateTime(value);
  }

  // The typed getters differ only in the rule they hold the first present value to.
  private readFirst<T>(
    keys: readonly string[],
    rule: (value: unknown, record: string, key: string) => T | undefined,
  ): T | undefined {
    const found = this.pick(keys);
    return found && rule(found.value, this.record, this.keyName(found.key));
  }

  private keyName(key: string): string {
    return this.place ? `${this.place}.${key}` : key;
  }
}

/**
 * Parses a list element by element and leaves out an element that fails, with one debug line
 * naming the record kind, so one malformed record never empties a screen. A value that is not a
 * list gives an empty list.
 */
export function parseRecords<T>(list: unknown, parse: (json: unknown) => T, kind: string): T[] {
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  for (const element of list) {
    try {
      records.push(parse(element));
    } catch (error) {
      const reason = error instanceof RecordParseError ? `: ${error.reason}` : '';
      log('parseRecords', `skipped a malformed ${kind}${reason}`);
    }
  }
  return records;
}
