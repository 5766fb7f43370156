// The base of every record class: its fields are declared once, in its fields interface, and the
// constructor copies the fields object onto the record.

/** What `recordOf` gives: a class whose instances hold the fields of `F`, each read-only. */
export type RecordClass<F extends object> = new (fields: F) => Readonly<F>;

/**
 * `class Bot extends recordOf<BotFields>() { get displayName() … }`. The record class adds getters
 * and methods only: a field it declared again would be reset to undefined after this constructor.
 * A record that fills a default or freezes itself does it in its own constructor around `super`.
 */
export function recordOf<F extends object>(): RecordClass<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as RecordClass<F>;
}
