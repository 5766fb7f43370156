import { isJsonObject } from './json';

/** The list in a service answer: the answer itself, or its "data" list; an empty list otherwise. */
export function extractListData(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
  return [];
}
