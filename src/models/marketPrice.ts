// Market watch prices: the seed list read into a board of quotes by symbol, price ticks merged
// into it, the rows a tab and a search keep, and the price texts by instrument.
import { requireListData } from '../utils/listData';
import { isJsonObject, JsonReader, RecordParseError } from './readers';

export type SymbolCategory = 'forex' | 'crypto' | 'stock' | 'commodity';

export class MarketPrice {
  constructor(
    readonly symbol: string,
    readonly price: number,
    readonly category: SymbolCategory,
  ) {}

  /** "symbol" must be text and "price" a number; a missing or unknown category is a stock. */
  static fromJson(json: unknown): MarketPrice {
    const r = JsonReader.of('MarketPrice', json);
    const category = r.text('category') ?? 'stock';
    const symbol = r.requiredText('symbol');
    const price = r.number('price');
    if (price === undefined) throw new RecordParseError('MarketPrice', 'price', 'a number');
    return new MarketPrice(symbol, price, categoryOf(category));
  }

  withPrice(price: number): MarketPrice {
    return new MarketPrice(this.symbol, price, this.category);
  }
}

function categoryOf(text: string): SymbolCategory {
  return text === 'forex' || text === 'crypto' || text === 'commodity' ? text : 'stock';
}

/** One row's data: the current price and, once a tick has moved it, the price before that tick. */
export interface PriceQuote {
  readonly price: MarketPrice;
  readonly previous?: number;
}

export type PriceBoard = ReadonlyMap<string, PriceQuote>;

/** Every element read as a price; fails on the first that cannot be, so a bad seed applies nothing. */
export function readPriceList(list: readonly unknown[]): MarketPrice[] {
  return list.map((element) => MarketPrice.fromJson(element));
}

/**
 * What a seed answer gives: no answer at all; the prices with the raw list to cache (an empty list
 * is a real answer: the service quotes nothing); or an answer that holds no readable price list.
 */
export type PriceSeedReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'prices'; readonly list: readonly unknown[]; readonly seed: readonly MarketPrice[] }
  | { readonly kind: 'malformed'; readonly error: unknown };

/** The seed in an answer: a bare list or one under "data"; anything else, or a bad element, is malformed. */
export function readPriceSeed(answer: unknown): PriceSeedReading {
  if (answer === undefined || answer === null) return { kind: 'none' };
  try {
    const list = requireListData(answer, 'get:prices');
    return { kind: 'prices', list, seed: readPriceList(list) };
  } catch (error) {
    return { kind: 'malformed', error };
  }
}

/** The cached list as a board; an entry that cannot be read as a whole counts as missing (empty). */
export function boardFromCache(cached: unknown): PriceBoard {
  if (!Array.isArray(cached)) return new Map();
  try {
    return mergeSeed(new Map(), readPriceList(cached));
  } catch {
    return new Map();
  }
}

/**
 * The board with the seed's prices put in by symbol (a later entry of a symbol wins); symbols not
 * in the seed stay, and the prices before the last tick are kept.
 */
export function mergeSeed(board: PriceBoard, seed: readonly MarketPrice[]): PriceBoard {
  if (seed.length === 0) return board;
  const next = new Map(board);
  for (const price of seed) next.set(price.symbol, { price, previous: board.get(price.symbol)?.previous });
  return next;
}

/** The symbol and price of a pushed tick; absent without a text symbol and a finite numeric price. */
export function readPriceTick(tick: unknown): { readonly symbol: string; readonly price: number } | undefined {
  if (!isJsonObject(tick)) return undefined;
  const { symbol, price } = tick;
  if (typeof symbol !== 'string' || typeof price !== 'number' || !Number.isFinite(price)) return undefined;
  return { symbol, price };
}

/**
 * A pushed tick: a known symbol's price moves to the tick's and its old price becomes the previous
 * one. Ticks that readPriceTick refuses, or for a symbol not listed, give the same board.
 */
export function applyTick(board: PriceBoard, tick: unknown): PriceBoard {
  const read = readPriceTick(tick);
  if (read === undefined) return board;
  const { symbol, price } = read;
  const quote = board.get(symbol);
  if (quote === undefined) return board;
  const next = new Map(board);
  next.set(symbol, { price: quote.price.withPrice(price), previous: quote.price.price });
  return next;
}

export const MARKET_TABS = ['All', 'Forex', 'Crypto', 'Stocks', 'Commodities'] as const;
const TAB_CATEGORIES: readonly (SymbolCategory | null)[] = [null, 'forex', 'crypto', 'stock', 'commodity'];

/** What a row's place in the list depends on. */
export type ListedSymbol = Pick<MarketPrice, 'symbol' | 'category'>;

/** The rows shown: the search (any case) and the tab's category, sorted by symbol as texts. */
export function filterPrices<T extends ListedSymbol>(prices: Iterable<T>, search: string, tab: number): T[] {
  const needle = search.toLowerCase();
  const category = TAB_CATEGORIES[tab] ?? null;
  return [...prices]
    .filter((price) => needle === '' || price.symbol.toLowerCase().includes(needle))
    .filter((price) => category === null || price.category === category)
    .sort((a, b) => (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0));
}

/** Forex below 10 with 5 decimals and 4 above; everything else with 2. */
export function formatMarketPrice(price: number, category: SymbolCategory): string {
  if (category === 'forex') return price.toFixed(price < 10 ? 5 : 4);
  return price.toFixed(2);
}

export type PriceMove = 'up' | 'down' | 'none';

/** The last tick's direction; none before any tick. */
export function priceMove(quote: PriceQuote): PriceMove {
  if (quote.previous === undefined) return 'none';
  const change = quote.price.price - quote.previous;
  if (change > 0) return 'up';
  if (change < 0) return 'down';
  return 'none';
}

export type MarketTone = 'amber' | 'green' | 'red' | 'text';

/** Commodities always amber; others green after a rise, red after a fall, else the text colour. */
export function priceTone(category: SymbolCategory, move: PriceMove): MarketTone {
  if (category === 'commodity') return 'amber';
  if (move === 'up') return 'green';
  if (move === 'down') return 'red';
  return 'text';
}

export const CATEGORY_BADGES: Readonly<
  Record<SymbolCategory, { readonly label: string; readonly tone: Exclude<MarketTone, 'text'> }>
> = {
  forex: { label: 'FX', tone: 'amber' },
  crypto: { label: 'CRYPTO', tone: 'amber' },
  stock: { label: 'STOCK', tone: 'green' },
  commodity: { label: 'CMDTY', tone: 'red' },
};
