// Instruments the service quotes, with the sizes that turn a price move into money.
import type { PriceCategory, Side } from './types';

export type Instrument = {
  symbol: string;
  category: PriceCategory;
  /** A finer grouping for people: forex, metals, energy, crypto, stocks. */
  group: 'forex' | 'metals' | 'energy' | 'crypto' | 'stocks';
  basePrice: number;
  decimals: number;
  /** Price distance of one pip. */
  pip: number;
  /** Units of the instrument in one lot. */
  contractSize: number;
  /** Relative standard deviation of one simulation step. */
  volatility: number;
  /** The quote currency is not the dollar (USDJPY): profits are divided by the price. */
  quotedInForeignCurrency?: boolean;
};

export const INSTRUMENTS: readonly Instrument[] = [
  {
    symbol: 'EURUSD',
    category: 'forex',
    group: 'forex',
    basePrice: 1.08512,
    decimals: 5,
    pip: 0.0001,
    contractSize: 100000,
    volatility: 0.00006,
  },
  {
    symbol: 'GBPUSD',
    category: 'forex',
    group: 'forex',
    basePrice: 1.26734,
    decimals: 5,
    pip: 0.0001,
    contractSize: 100000,
    volatility: 0.00007,
  },
  {
    symbol: 'USDJPY',
    category: 'forex',
    group: 'forex',
    basePrice: 151.234,
    decimals: 3,
    pip: 0.01,
    contractSize: 100000,
    volatility: 0.00006,
    quotedInForeignCurrency: true,
  },
  {
    symbol: 'AUDUSD',
    category: 'forex',
    group: 'forex',
    basePrice: 0.65432,
    decimals: 5,
    pip: 0.0001,
    contractSize: 100000,
    volatility: 0.00007,
  },
  {
    symbol: 'XAUUSD',
    category: 'commodity',
    group: 'metals',
    basePrice: 2345.5,
    decimals: 2,
    pip: 0.1,
    contractSize: 100,
    volatility: 0.00015,
  },
  {
    symbol: 'XAGUSD',
    category: 'commodity',
    group: 'metals',
    basePrice: 27.815,
    decimals: 3,
    pip: 0.01,
    contractSize: 5000,
    volatility: 0.0002,
  },
  {
    symbol: 'USOIL',
    category: 'commodity',
    group: 'energy',
    basePrice: 78.42,
    decimals: 2,
    pip: 0.01,
    contractSize: 1000,
    volatility: 0.0003,
  },
  {
    symbol: 'XNGUSD',
    category: 'commodity',
    group: 'energy',
    basePrice: 2.315,
    decimals: 3,
    pip: 0.001,
    contractSize: 10000,
    volatility: 0.0005,
  },
  {
    symbol: 'BTCUSD',
    category: 'crypto',
    group: 'crypto',
    basePrice: 64250.5,
    decimals: 2,
    pip: 1,
    contractSize: 1,
    volatility: 0.0006,
  },
  {
    symbol: 'ETHUSD',
    category: 'crypto',
    group: 'crypto',
    basePrice: 3120.25,
    decimals: 2,
    pip: 0.1,
    contractSize: 1,
    volatility: 0.0007,
  },
  {
    symbol: 'AAPL',
    category: 'stock',
    group: 'stocks',
    basePrice: 189.35,
    decimals: 2,
    pip: 0.01,
    contractSize: 1,
    volatility: 0.0003,
  },
  {
    symbol: 'TSLA',
    category: 'stock',
    group: 'stocks',
    basePrice: 176.8,
    decimals: 2,
    pip: 0.01,
    contractSize: 1,
    volatility: 0.0005,
  },
  {
    symbol: 'NVDA',
    category: 'stock',
    group: 'stocks',
    basePrice: 912.4,
    decimals: 2,
    pip: 0.01,
    contractSize: 1,
    volatility: 0.0005,
  },
];

const BY_SYMBOL = new Map(INSTRUMENTS.map((instrument) => [instrument.symbol, instrument]));

/** Bots may trade a symbol the service does not quote; it then counts as a dollar-quoted CFD. */
const FALLBACK: Omit<Instrument, 'symbol' | 'basePrice'> = {
  category: 'stock',
  group: 'stocks',
  decimals: 2,
  pip: 0.01,
  contractSize: 1,
  volatility: 0.0003,
};

export function instrumentOf(symbol: string): Instrument {
  return BY_SYMBOL.get(symbol.toUpperCase()) ?? { ...FALLBACK, symbol: symbol.toUpperCase(), basePrice: 100 };
}

export function isQuoted(symbol: string): boolean {
  return BY_SYMBOL.has(symbol.toUpperCase());
}

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

export function money(value: number): number {
  return roundTo(value, 2);
}

/** Profit in dollars of a position moved from the open price to a price. */
export function positionProfit(symbol: string, side: Side, lots: number, openPrice: number, price: number): number {
  const instrument = instrumentOf(symbol);
  const direction = side === 'buy' ? 1 : -1;
  let profit = (price - openPrice) * direction * lots * instrument.contractSize;
  if (instrument.quotedInForeignCurrency && price > 0) profit /= price;
  return money(profit);
}

/** The price at which a position shows the given profit (the inverse of positionProfit). */
export function priceForProfit(symbol: string, side: Side, lots: number, openPrice: number, profit: number): number {
  const instrument = instrumentOf(symbol);
  const direction = side === 'buy' ? 1 : -1;
  let move = profit / (direction * lots * instrument.contractSize);
  if (instrument.quotedInForeignCurrency) move *= openPrice;
  return roundTo(openPrice + move, instrument.decimals);
}
