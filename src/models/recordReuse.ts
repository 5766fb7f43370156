// Lists that are fetched again on every push mostly come back unchanged. Reading them through a
// RecordReuse hands back the very record of the last read for an element whose JSON did not change,
// so views memoised on their record draw only the rows that did.
import { parseRecords } from './readers';

/** Deep equality of JSON values (objects, lists, texts, numbers, booleans, null). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) if (!sameJson(a[index], b[index])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key) || !sameJson(left[key], right[key])) return false;
  }
  return true;
}

export class RecordReuse<T> {
  private previous = new Map<string, { readonly json: unknown; readonly record: T }>();

  /**
   * @param parse reads one element; may throw, and then the element is left out, as parseRecords does
   * @param keyOf the element's identity (a ticket, an id); elements without one are always read afresh
   */
  constructor(
    private readonly parse: (json: unknown) => T,
    private readonly kind: string,
    private readonly keyOf: (json: unknown) => string | undefined,
  ) {}

  /** The records of the list, in order; unchanged elements give the record of the last read. */
  read(list: readonly unknown[]): T[] {
    const next = new Map<string, { readonly json: unknown; readonly record: T }>();
    const records: T[] = [];
    for (const json of list) {
      const key = this.keyOf(json);
      const known = key === undefined ? undefined : this.previous.get(key);
      let record: T;
      if (known !== undefined && sameJson(known.json, json)) {
        record = known.record;
      } else {
        const parsed = parseRecords([json], this.parse, this.kind);
        if (parsed.length === 0) continue;
        record = parsed[0];
      }
      records.push(record);
      if (key !== undefined && !next.has(key)) next.set(key, { json, record });
    }
    this.previous = next;
    return records;
  }
}
