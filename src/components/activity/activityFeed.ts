// The activity feed's rules without its view: the bot names, the filter, the age texts and what
// one entry shows of a trade.
import { AppColors } from '../../config/colors';
import type { Bot } from '../../models/bot';
import { parseDateTime } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import { formatPnl } from '../../utils/pnl';
import { fixedDecimals, shortestDecimal } from '../../utils/numberText';
import { pnlColor } from '../../config/tradeColors';
import { filterBySearch } from '../../utils/text';

/** The feed asks for this many of the most recent trades and shows the whole answer. */
export const ACTIVITY_LIMIT = 50;

const FALLBACK_BOT_NAME = 'Trading Bot';

/** Display names by bot id; the first bot listed with an id names it. */
export function botNamesById(bots: readonly Pick<Bot, 'id' | 'displayName'>[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const bot of bots) if (!names.has(bot.id)) names.set(bot.id, bot.displayName);
  return names;
}

/** The bot list's name, else the trade's own, else "Trading Bot". */
export function activityBotName(
  trade: Pick<TradeEvent, 'botId' | 'botName'>,
  names: ReadonlyMap<string, string>,
): string {
  const listed = names.get(trade.botId);
  if (listed !== undefined) return listed;
  return trade.botName !== undefined && trade.botName.trim() !== '' ? trade.botName : FALLBACK_BOT_NAME;
}

/**
 * The trades whose symbol, side or listed bot name contains the text, in any letter case; the
 * trade's own bot name is not searched. The order stays.
 */
export function filterActivity(
  trades: readonly TradeEvent[],
  names: ReadonlyMap<string, string>,
  filter: string,
): readonly TradeEvent[] {
  return filterBySearch(
    trades,
    filter,
    (trade, query) =>
      trade.symbol.toLowerCase().includes(query) ||
      trade.side.toLowerCase().includes(query) ||
      (names.get(trade.botId)?.toLowerCase().includes(query) ?? false),
  );
}

/**
 * "now" under a minute (and for a time ahead of the clock), then "<m>m ago", "<h>h ago" and
 * "<d>d ago" in whole units; "" for a text that is not an ISO-8601 time.
 */
export function activityRelativeTime(text: string, now: Date = new Date()): string {
  const time = parseDateTime(text);
  if (time === undefined) return '';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.trunc(hours / 24)}d ago`;
}

/** Three decimals for a yen pair, two otherwise. */
export function activityPriceText(price: number, symbol: string): string {
  return fixedDecimals(price, symbol.includes('JPY') ? 3 : 2);
}

export type ActivityPnl =
  | { readonly kind: 'amount'; readonly text: string; readonly color: string }
  | { readonly kind: 'openTag' }
  | { readonly kind: 'none' };

export interface ActivityEntry {
  readonly botName: string;
  /** "#1234", or null for ticket 0. */
  readonly ticket: string | null;
  /** Red for a closed loss, green otherwise. */
  readonly dotColor: string;
  /** "Opened 0.01 lots EURUSD · BUY". */
  readonly action: string;
  /** "Entry: 1.08", or null. */
  readonly entry: string | null;
  /** "Exit: 1.09", or null. */
  readonly exit: string | null;
  readonly pnl: ActivityPnl;
}

export function activityEntry(trade: TradeEvent, names: ReadonlyMap<string, string>): ActivityEntry {
  const open = trade.isOpen;
  const entryPrice = trade.openPrice ?? (open ? trade.price : undefined);
  const exitPrice = trade.closePrice ?? (open ? undefined : trade.price);
  const price = (value: number | undefined, label: string) =>
    value === undefined ? null : `${label}: ${activityPriceText(value, trade.symbol)}`;
  let pnl: ActivityPnl;
  if (trade.profit !== undefined) {
    pnl = { kind: 'amount', text: formatPnl(trade.profit), color: pnlColor(trade.profit) };
  } else {
    pnl = open ? { kind: 'openTag' } : { kind: 'none' };
  }
  return {
    botName: activityBotName(trade, names),
    ticket: trade.ticket > 0 ? `#${trade.ticket}` : null,
    dotColor: !open && (trade.profit ?? 0) < 0 ? AppColors.loss : AppColors.profit,
    action: `${open ? 'Opened' : 'Closed'} ${shortestDecimal(trade.lots)} lots ${trade.symbol.toUpperCase()} · ${trade.side.toUpperCase()}`,
    entry: price(entryPrice, 'Entry'),
    exit: price(exitPrice, 'Exit'),
    pnl,
  };
}

/** A key per entry that survives a new trade on top: the ticket and kind, made unique where they repeat. */
export function activityKeys(trades: readonly Pick<TradeEvent, 'ticket' | 'eventType' | 'botId'>[]): string[] {
  const seen = new Map<string, number>();
  return trades.map((trade) => {
    const base = `${trade.botId}:${trade.ticket}:${trade.eventType}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}:${count}`;
  });
}
