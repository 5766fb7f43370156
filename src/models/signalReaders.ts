// The reading rules of the signal records, stricter than the shared readers: an integer must be a
// whole JSON number, a date-time text must parse, a nested object must be an object, and one
// malformed element of a list of records fails the record that holds it.
import {
  isJsonObject,
  isPresent,
  JsonReader,
  parseDateTime,
  RecordParseError,
  textForm,
  type JsonObject,
} from './readers';

function keyName(r: JsonReader, key: string): string {
  return r.place ? `${r.place}.${key}` : key;
}

/** Optional integer; a fraction or another type fails. A whole-valued 5.0 reads as 5 (JSON numbers cannot tell them apart here). */
export function integerField(r: JsonReader, key: string): number | undefined {
  const value = r.json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new RecordParseError(r.record, keyName(r, key), 'an integer');
  return value;
}

export function requiredInteger(r: JsonReader, key: string): number {
  const value = integerField(r, key);
  if (value === undefined) throw new RecordParseError(r.record, keyName(r, key), 'an integer');
  return value;
}

/** Optional ISO-8601 text; a text that does not parse fails the record like a wrong type does. */
export function dateTimeField(r: JsonReader, key: string): Date | undefined {
  const text = r.text(key);
  if (text === undefined) return undefined;
  const date = parseDateTime(text);
  if (date === undefined) throw new RecordParseError(r.record, keyName(r, key), 'an ISO-8601 date-time');
  return date;
}

export function requiredDateTime(r: JsonReader, key: string): Date {
  const date = dateTimeField(r, key);
  if (date === undefined) throw new RecordParseError(r.record, keyName(r, key), 'an ISO-8601 date-time');
  return date;
}

/** The object under a key, read under the same record's name; missing or null reads as an empty object. */
export function nestedReader(r: JsonReader, key: string): JsonReader {
  const value = r.json[key];
  if (!isPresent(value)) return new JsonReader(r.record, undefined, keyName(r, key));
  if (!isJsonObject(value)) throw new RecordParseError(r.record, keyName(r, key), 'an object');
  return new JsonReader(r.record, value, keyName(r, key));
}

/** A list element as the object its record is read from; anything else fails the enclosing record. */
export function asSignalMap(element: unknown, record: string, place: string): JsonObject {
  if (!isJsonObject(element)) throw new RecordParseError(record, place, 'a list of objects');
  return element;
}

/** A list of records; a value that is no list reads as empty, one bad element fails the whole. */
export function recordList<T>(r: JsonReader, key: string, parse: (json: JsonObject) => T): T[] {
  const value = r.json[key];
  if (!Array.isArray(value)) return [];
  return value.map((element) => parse(asSignalMap(element, r.record, keyName(r, key))));
}

/** A list of texts: each element in its text form; a value that is no list reads as empty. */
export function textList(r: JsonReader, key: string): string[] {
  const value = r.json[key];
  return Array.isArray(value) ? value.map((element) => textForm(element)) : [];
}

/** A performance map is taken only when it is an object; anything else is no performance, never a failure. */
export function performanceField(r: JsonReader, key: string): JsonObject | undefined {
  const value = r.json[key];
  return isJsonObject(value) ? value : undefined;
}
