import { isJsonObject } from './json';

/** The list in a service answer: the answer itself, or its "data" list; an empty list otherwise. */
export function extractListData(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
  return [];
}

/**
 * The list in a service answer, as extractListData finds it; an answer that holds no list at all is
 * refused (`what` names it in the error) rather than read as an empty one, so a broken answer never
 * empties what a screen shows or what the cache keeps.
 */
export function requireListData(data: unknown, what: string): unknown[] {
  if (Array.isArray(data) || (isJsonObject(data) && Array.isArray(data.data))) return extractListData(data);
  throw new Error(`${what} returned an unexpected shape`);
}
