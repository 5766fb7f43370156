// Request body and query readers. Each refuses a bad value with an HttpError, which the server
// answers as {"message": ...}; the offending value itself is never echoed.
import type { JsonObject } from './data/types';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (what: string) => new HttpError(404, `${what} not found`);
export const forbidden = (message: string) => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; an absent body counts as empty only when `allowEmpty`. */
export function objectBody(body: unknown, allowEmpty = false): JsonObject {
  if (body === undefined && allowEmpty) return {};
  if (!isObject(body)) throw badRequest('The request body must be a JSON object');
  return body;
}

export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`"${key}" must be a non-empty text`);
  return value;
}

/** undefined when absent, null when null, else a text (or a 400). */
export function optionalText(body: JsonObject, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return value;
}

export function optionalNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number`);
  return value;
}

/** An integer given as a number or as decimal digits in a text. */
export function optionalInteger(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  throw badRequest(`"${key}" must be an integer`);
}

/** An id given as a text or a number; undefined when absent or null. */
export function optionalId(body: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw badRequest(`"${key}" must be an id`);
  }
  return undefined;
}

export type Query = Record<string, string | string[] | undefined>;

/** A positive integer query value within bounds; the default when absent. */
export function queryInteger(query: Query, key: string, fallback: number, min: number, max: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`Query "${key}" must be a whole number`);
  return Math.min(Math.max(Number(text), min), max);
}

export function queryText(query: Query, key: string): string | undefined {
  const raw = query[key];
  if (raw === undefined) return undefined;
  return Array.isArray(raw) ? raw[raw.length - 1] : raw;
}

/** Slices a list by page (from 1) and limit. */
export function page<T>(items: T[], query: Query, defaultLimit: number, maxLimit: number): T[] {
  const limit = queryInteger(query, 'limit', defaultLimit, 1, maxLimit);
  const pageNumber = queryInteger(query, 'page', 1, 1, 1_000_000);
  return items.slice((pageNumber - 1) * limit, pageNumber * limit);
}
