// The live prices of a book: seeded once over the socket, then moved by every pushed price.
import { readPriceTick } from '../../models/marketPrice';

export type BookPrices = Readonly<Record<string, number>>;

/** The prices with one pushed tick applied; the same object for a tick that does not read or changes nothing. */
export function applyPriceTick(prices: BookPrices, tick: unknown): BookPrices {
  const read = readPriceTick(tick);
  if (read === undefined || prices[read.symbol] === read.price) return prices;
  return { ...prices, [read.symbol]: read.price };
}

/** The prices with every readable element of a seed list applied; elements that do not read are skipped. */
export function applyPriceSeed(prices: BookPrices, seed: readonly unknown[]): BookPrices {
  return seed.reduce<BookPrices>((next, element) => applyPriceTick(next, element), prices);
}
