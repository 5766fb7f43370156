// Small text rules that several lists and books share.

/** The text, lower-cased, holds the query (which comes lower-cased); a missing text holds nothing. */
export function contains(text: string | undefined, query: string): boolean {
  return text !== undefined && text.toLowerCase().includes(query);
}

/** A text value that is not empty; anything else is none. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The first character of a name, upper-cased; "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
