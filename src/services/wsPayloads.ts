import { readPriceTick } from '../models/marketPrice';
import { isJsonObject, readAsText, type JsonObject } from '../models/readers';
import { sameId } from '../utils/ids';
import { extractListData } from '../utils/listData';

// Pure readers of what the socket carries: pushed payloads, acknowledgements, "exception" events,
// and the cache lists that pushes are merged into.

/** The shape a request's acknowledgement must have; no kind accepts any reply. */
export type WsResultKind = 'list' | 'object';

export type WsResult<K extends WsResultKind | undefined> = K extends 'list'
  ? unknown[]
  : K extends 'object'
    ? JsonObject
    : unknown;

const NOTIFICATIONS_KEPT = 50;

/**
 * A pushed payload as an object: a non-empty list stands for its first element, a text is decoded
 * as JSON; anything that does not end as an object gives undefined.
 */
export function extractMap(payload: unknown): JsonObject | undefined {
  let value = payload;
  if (Array.isArray(value) && value.length > 0) value = value[0];
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isJsonObject(value) ? { ...value } : undefined;
}

/** The kind of a value, for a debug line that must not carry the value itself. */
export function valueKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/**
 * The failure an acknowledgement reports: an object whose "error" is set (a text, an object, true)
 * answers nothing, whatever else it holds. Its text is the error's own text, or its "message",
 * else "<event> failed"; undefined for any other reply.
 */
export function ackError(reply: unknown, event: string): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const error = reply.error;
  if (error === undefined || error === null || error === false || error === '' || error === 0) return undefined;
  if (typeof error === 'string') return error;
  if (isJsonObject(error) && typeof error.message === 'string' && error.message !== '') return error.message;
  return `${event} failed`;
}

/** The request's result from an acknowledgement, or undefined when the reply does not fit. */
export function readAck<K extends WsResultKind | undefined>(
  reply: unknown,
  expect: K,
): { value: WsResult<K> } | undefined {
  if (expect === undefined) return { value: reply as WsResult<K> };
  if (expect === 'list') {
    if (isJsonObject(reply)) return { value: extractListData(reply) as WsResult<K> };
    if (Array.isArray(reply)) return { value: reply as WsResult<K> };
    return undefined;
  }
  return isJsonObject(reply) ? { value: reply as WsResult<K> } : undefined;
}

/** The text an "exception" event fails its waiting requests with. */
export function exceptionMessage(payload: unknown, event: string): string {
  return readAsText(isJsonObject(payload) ? payload.message : payload) ?? `wsRequest failed: ${event}`;
}

function idOf(element: unknown): unknown {
  if (!isJsonObject(element)) return undefined;
  return element.id ?? element.bot_id;
}

/**
 * "bots_list" after a pushed bot or snapshot: the matching bot (by "id", else "bot_id") is
 * overwritten and extended by the push, an unknown one appended. Undefined means leave the entry
 * alone: the push names no bot, or there is no cached list to update.
 */
export function mergeBotIntoList(cached: unknown, push: JsonObject): unknown[] | undefined {
  const botId = push.id ?? push.bot_id;
  if (botId === undefined || botId === null || !Array.isArray(cached)) return undefined;
  const index = cached.findIndex((element) => sameId(idOf(element), botId));
  if (index < 0) return [...cached, push];
  const list = [...cached];
  list[index] = { ...(list[index] as JsonObject), ...push };
  return list;
}

/** "notifications_recent" after a pushed notification: newest first, one per id, at most 50. */
export function mergeNotificationIntoList(cached: unknown, push: JsonObject): unknown[] {
  const previous = Array.isArray(cached) ? cached : [];
  const id = push.id;
  const others =
    id === undefined || id === null
      ? previous
      : previous.filter((element) => !(isJsonObject(element) && sameId(element.id, id)));
  return [push, ...others].slice(0, NOTIFICATIONS_KEPT);
}

/**
 * "market_watch_prices" after a pushed price: the symbol's entry gets the new price (and the
 * category when the push carries one), a new symbol is appended. Undefined when the push has no
 * text symbol or no numeric price.
 */
export function mergePriceIntoList(cached: unknown, push: JsonObject): unknown[] | undefined {
  const tick = readPriceTick(push);
  if (tick === undefined) return undefined;
  const { symbol, price } = tick;
  const list = Array.isArray(cached) ? [...cached] : [];
  const index = list.findIndex((element) => isJsonObject(element) && element.symbol === symbol);
  if (index < 0) {
    list.push({ symbol, price, category: push.category ?? 'stock' });
    return list;
  }
  const entry: Record<string, unknown> = { ...(list[index] as JsonObject), price };
  if ('category' in push) entry.category = push.category;
  list[index] = entry;
  return list;
}
