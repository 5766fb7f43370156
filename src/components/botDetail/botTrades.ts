// The pure rules of a bot's trades view: which pushes reload it, the prices kept from ticks, the
// live estimate of each open row, and the figures of the metrics card.
import { isPresent, type JsonObject } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import { sameId } from '../../utils/ids';
import { tradeContractSize } from '../../utils/pnl';

/** A trade push for this bot, or one that names no bot (a kill switch, say), reloads the trades. */
export function tradePushConcernsBot(push: JsonObject, botId: string): boolean {
  return !isPresent(push.bot_id) || sameId(push.bot_id, botId);
}

/** A trade push that names this bot (ids compared as text). */
export function tradePushNamesBot(push: JsonObject, botId: string): boolean {
  return sameId(push.bot_id, botId);
}

/** The keys one tick is kept under: eur/usd gives eur/usd, EUR/USD and EURUSD. */
export function priceKeys(symbol: string): readonly string[] {
  const trimmed = symbol.trim();
  if (trimmed === '') return [];
  const upper = trimmed.toUpperCase();
  return [...new Set([trimmed, upper, upper.replace(/\//g, '')])];
}

/** The keys under which a trade looks for its tick, in order: its symbol as it is, then upper-cased. */
function tradeLookupKeys(symbol: string): readonly string[] {
  return symbol === symbol.toUpperCase() ? [symbol] : [symbol, symbol.toUpperCase()];
}

/** The last tick of each symbol, kept only for as long as the view lives. */
export class TickPrices {
  private readonly prices = new Map<string, number>();
  private latest: Pick<TickPrices, 'lookup'> = { lookup: (symbol) => this.lookup(symbol) };

  /** Stores the tick under its keys, replacing earlier values; returns the keys it wrote. */
  save(tick: { readonly symbol: string; readonly price: number }): readonly string[] {
    const keys = priceKeys(tick.symbol);
    for (const key of keys) this.prices.set(key, tick.price);
    return keys;
  }

  /** The tick for a trade's symbol, or undefined when none has arrived. */
  lookup(symbol: string): number | undefined {
    for (const key of tradeLookupKeys(symbol)) {
      const price = this.prices.get(key);
      if (price !== undefined) return price;
    }
    return undefined;
  }

  /** The prices for the estimates drawn: the same object until `moved` is called. */
  get reading(): Pick<TickPrices, 'lookup'> {
    return this.latest;
  }

  /** Marks the ticks kept so far as ones to draw: the next reading is a new object. */
  moved(): void {
    this.latest = { lookup: (symbol) => this.lookup(symbol) };
  }
}

/**
 * The live estimate of an open position: the price difference × lots × the instrument's contract
 * size. Closed trades get none (their exact figure, when the EA reported one, is shown instead),
 * and neither does a trade whose symbol has no tick yet.
 */
export function estimateTradePnl(trade: TradeEvent, prices: Pick<TickPrices, 'lookup'>): number | undefined {
  if (!trade.isOpen) return undefined;
  const tick = prices.lookup(trade.symbol);
  if (tick === undefined) return undefined;
  const difference = trade.isBuy ? tick - trade.price : trade.price - tick;
  return difference * trade.lots * tradeContractSize(trade.symbol);
}

export interface TradesSummary {
  readonly openCount: number;
  readonly closedCount: number;
  /** The lots of the open trades. */
  readonly openLots: number;
  /** The sum of the open estimates; undefined when no open trade has one (not the same as 0). */
  readonly netOpenPnl: number | undefined;
}

export function summariseTrades(
  trades: readonly TradeEvent[],
  estimates: ReadonlyMap<TradeEvent, number>,
): TradesSummary {
  let openCount = 0;
  let openLots = 0;
  let net: number | undefined;
  for (const trade of trades) {
    if (!trade.isOpen) continue;
    openCount += 1;
    openLots += trade.lots;
    const estimate = estimates.get(trade);
    if (estimate !== undefined) net = (net ?? 0) + estimate;
  }
  return { openCount, closedCount: trades.length - openCount, openLots, netOpenPnl: net };
}

/** Every open trade's estimate, for the rows and the net chip alike. */
export function openEstimates(
  trades: readonly TradeEvent[],
  prices: Pick<TickPrices, 'lookup'>,
): ReadonlyMap<TradeEvent, number> {
  const estimates = new Map<TradeEvent, number>();
  for (const trade of trades) {
    const estimate = estimateTradePnl(trade, prices);
    if (estimate !== undefined) estimates.set(trade, estimate);
  }
  return estimates;
}

export type TradesPill = 'open' | 'history';

/** The open trades on the Open pill, the others on History, in the service's order. */
export function tradesOfPill(trades: readonly TradeEvent[], pill: TradesPill): readonly TradeEvent[] {
  return trades.filter((trade) => trade.isOpen === (pill === 'open'));
}

/** "3 open · 12 closed"; the lots part is separate, as it is drawn in the monospace font. */
export function countsText(summary: TradesSummary): string {
  return `${summary.openCount} open · ${summary.closedCount} closed`;
}

/** " · 0.30 Lots" while any lots are open, else null. */
export function lotsText(summary: TradesSummary): string | null {
  return summary.openLots > 0 ? `${summary.openLots.toFixed(2)} Lots` : null;
}

/** Whether a tick could move what the view shows: one of the trades looks its price up under a key it wrote. */
export function tickMatters(keys: readonly string[], trades: readonly TradeEvent[]): boolean {
  if (keys.length === 0) return false;
  return trades.some((trade) => trade.isOpen && tradeLookupKeys(trade.symbol).some((key) => keys.includes(key)));
}
