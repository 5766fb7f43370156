// Small text rules that several lists and books share.

/** The text, lower-cased, holds the query (which comes lower-cased); a missing text holds nothing. */
export function contains(text: string | undefined, query: string): boolean {
  return text !== undefined && text.toLowerCase().includes(query);
}

/**
 * The items that match the search, in order. The query reaches `matches` trimmed and lower-cased; a
 * blank search gives the very list it was given, so a view keyed on it does not draw again.
 */
export function filterBySearch<T>(
  items: readonly T[],
  search: string,
  matches: (item: T, query: string) => boolean,
): readonly T[] {
  const query = search.trim().toLowerCase();
  if (query === '') return items;
  return items.filter((item) => matches(item, query));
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
