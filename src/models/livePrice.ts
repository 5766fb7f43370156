// One live price as the socket pushes it and the price seed lists it.
import { isJsonObject, parseDecimal } from './readers';

/** A price tick or seed element: a text "symbol" and a "price" given as a number or a numeric text. */
export function readLivePrice(value: unknown): { readonly symbol: string; readonly price: number } | undefined {
  if (!isJsonObject(value)) return undefined;
  const { symbol, price } = value;
  if (typeof symbol !== 'string') return undefined;
  const number = typeof price === 'number' ? price : typeof price === 'string' ? parseDecimal(price) : undefined;
  if (number === undefined || !Number.isFinite(number)) return undefined;
  return { symbol, price: number };
}
