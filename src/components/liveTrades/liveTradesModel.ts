// The live trades page's rules: how a pushed trade event changes the open positions, which
// positions a trade mode keeps, and the P&L figure of a row and of the whole list.
import type { Bot } from '../../models/bot';
import { isPresent, readAsText, readLenientInt, type JsonObject } from '../../models/readers';
import { TradeEvent } from '../../models/tradeEvent';
import type { TradeMode } from '../../models/tradeMode';
import { shortestDecimal } from '../../utils/numberText';
import { estimatePnl, normaliseSymbol, tradeContractSize, type PriceMap } from '../../utils/pnl';

export interface TradeEventMerge {
  /** The positions after the event; the same list when it changed nothing. */
  readonly trades: readonly TradeEvent[];
  /** Whether a quiet reload should follow at once (every event but the kill switch, whose reload waits for the closes). */
  readonly refetch: boolean;
}

/** How long after a kill switch the one quiet reload waits, for the closes to settle on the service. */
export const KILL_SWITCH_SETTLE_MS = 2500;

export function isKillSwitch(event: JsonObject): boolean {
  return readAsText(event.event_type) === 'kill_switch';
}

/**
 * One pushed trade event merged into the open positions. A kill switch empties them; a close
 * removes the ticket's rows; any other event with a ticket and a symbol replaces the ticket's row
 * in place, or goes on top when the ticket is new. Tickets match whether they come as 5012 or "5012".
 * An event that cannot be used changes nothing.
 */
export function mergeTradeEvent(trades: readonly TradeEvent[], event: JsonObject): TradeEventMerge {
  const type = readAsText(event.event_type);
  if (isKillSwitch(event)) return { trades: trades.length === 0 ? trades : [], refetch: false };

  const ticket = readLenientInt(event.ticket);
  if (type === 'close') {
    if (ticket === undefined || !trades.some((trade) => trade.ticket === ticket)) return { trades, refetch: true };
    return { trades: trades.filter((trade) => trade.ticket !== ticket), refetch: true };
  }

  if (ticket === undefined || !isPresent(event.symbol)) return { trades, refetch: true };
  let pushed: TradeEvent;
  try {
    pushed = TradeEvent.fromJson(event);
  } catch {
    return { trades, refetch: true };
  }
  const index = trades.findIndex((trade) => trade.ticket === ticket);
  if (index < 0) return { trades: [pushed, ...trades], refetch: true };
  return { trades: trades.map((trade, position) => (position === index ? pushed : trade)), refetch: true };
}

/**
 * A fresh answer with the events that were merged while it was on its way: the answer was read
 * before them, so a position closed meanwhile must not come back, nor a killed list refill.
 */
export function replayTradeEvents(trades: readonly TradeEvent[], events: readonly JsonObject[]): readonly TradeEvent[] {
  return events.reduce((list, event) => mergeTradeEvent(list, event).trades, trades);
}

/**
 * The positions of bots whose account has the trade mode; every position under "all". A position
 * whose bot is unknown or has no trade mode is kept only under "all". A later bot with the same id wins.
 */
export function tradesForTradeMode(
  trades: readonly TradeEvent[],
  bots: readonly Bot[],
  mode: TradeMode,
): readonly TradeEvent[] {
  if (mode === 'all') return trades;
  const modes = new Map<string, string | undefined>();
  for (const bot of bots) modes.set(bot.id, bot.tradeMode);
  return trades.filter((trade) => modes.get(trade.botId) === mode);
}

/** The row's figure: the trade's own profit when known and not 0, else the live estimate, else none. */
export function tradePnlFigure(trade: TradeEvent, prices: PriceMap): number | undefined {
  if (trade.profit !== undefined && trade.profit !== 0) return trade.profit;
  return estimatePnl(trade, prices);
}

/** One row's share of the total: its exact profit, or what its estimate needs of the prices. */
type TotalTerm =
  | { readonly exact: number }
  | {
      readonly exact?: undefined;
      readonly keys: readonly [string, string];
      readonly entry: number;
      readonly direction: number;
      readonly lots: number;
      readonly size: number;
    };

/** The total's terms, worked out once per list so that each tick only looks prices up. */
export type PreparedTotal = readonly TotalTerm[];

export function prepareFloatingTotal(trades: readonly TradeEvent[]): PreparedTotal {
  return trades.map((trade): TotalTerm => {
    if (trade.profit !== undefined && trade.profit !== 0) return { exact: trade.profit };
    return {
      keys: [normaliseSymbol(trade.symbol), trade.symbol],
      entry: trade.price,
      direction: trade.isBuy ? 1 : -1,
      lots: trade.lots,
      size: tradeContractSize(trade.symbol),
    };
  });
}

/** The sum of the rows' figures in list order, each worked out as estimatePnl does; a row without one adds 0. */
export function preparedTotal(terms: PreparedTotal, prices: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const term of terms) {
    if (term.exact !== undefined) {
      total += term.exact;
      continue;
    }
    const price = prices.get(term.keys[0]) ?? prices.get(term.keys[1]);
    if (price !== undefined) total += (price - term.entry) * term.direction * term.lots * term.size;
  }
  return total;
}

/** The sum of the rows' figures; a row without one adds 0. */
export function floatingTotal(trades: readonly TradeEvent[], prices: ReadonlyMap<string, number>): number {
  return preparedTotal(prepareFloatingTotal(trades), prices);
}

/** The question before a position is closed. */
export function closeTradeQuestion(trade: Pick<TradeEvent, 'ticket' | 'symbol' | 'lots'>): string {
  return `Close #${trade.ticket} ${trade.symbol} ${shortestDecimal(trade.lots)} lots?`;
}
