// The fleet overview's rules without its view: the tiles, the pills (over the bots list's status filters) and the
// search, the side badge, and each bot's 30-day win rate from the daily P&L rows.
import { AppColors } from '../../config/colors';
import type { Bot } from '../../models/bot';
import { type BotStatusFilter, passesStatus, showsStatusPill, STATUS_PILL_LABELS } from '../../models/botLists';
import { isJsonObject, readAsText } from '../../models/readers';
import { StreakCalendarSummary } from '../../models/streakCalendar';
import { calculateBotsFloatingPnl, formatPnl } from '../../utils/pnl';
import { sideColor } from '../bot/botVisuals';
import { pnlColor } from '../../config/tradeColors';
import { isolateName } from '../../utils/bidiText';
import { contains, filterBySearch } from '../../utils/text';

/** The fleet's pills are the bots list's status filters. */
export type FleetFilter = BotStatusFilter;

/** The daily P&L request covers this many days. */
export const FLEET_PNL_DAYS = 30;

function hasActiveSide(bot: Pick<Bot, 'activeSide'>): boolean {
  return bot.activeSide !== undefined && bot.activeSide.trim() !== '';
}

/** Paused as the tile and the card see it: paused, or the EA reports no active side. */
export function isPausedForTile(bot: Pick<Bot, 'paused' | 'activeSide'>): boolean {
  return bot.paused === true || !hasActiveSide(bot);
}

export interface FleetTiles {
  readonly fleet: number;
  readonly online: number;
  readonly paused: number;
  /** One decimal, "+$" or "-$". */
  readonly openPnlText: string;
  readonly openPnlColor: string;
}

/**
 * The four tiles over the whole list. The open P&L counts an account's figure once: bots of one
 * account that report no figure of their own all repeat the account's.
 */
export function fleetTiles(bots: readonly Bot[], now: Date = new Date()): FleetTiles {
  const openPnl = calculateBotsFloatingPnl(bots);
  return {
    fleet: bots.length,
    online: bots.filter((bot) => bot.isOnline(now)).length,
    paused: bots.filter(isPausedForTile).length,
    openPnlText: formatPnl(openPnl, { decimals: 1 }),
    openPnlColor: pnlColor(openPnl),
  };
}

export type FleetCounts = Readonly<Record<FleetFilter, number>>;

/** The pills' counts over the whole list; the search does not change them. */
export function fleetCounts(bots: readonly Bot[], now: Date = new Date()): FleetCounts {
  const count = (filter: FleetFilter) => bots.filter((bot) => passesStatus(bot, filter, now)).length;
  return {
    all: bots.length,
    online: count('online'),
    offline: count('offline'),
    suspended: count('suspended'),
    signals: count('signals'),
  };
}

export interface FleetPill {
  readonly filter: FleetFilter;
  readonly text: string;
}

/** "All (10)" and the rest; "Signals" only while some bot follows an enabled signal. */
export function fleetPills(counts: FleetCounts): readonly FleetPill[] {
  return STATUS_PILL_LABELS.filter(([filter]) => showsStatusPill(filter, counts[filter])).map(([filter, label]) => ({
    filter,
    text: `${label} (${counts[filter]})`,
  }));
}

/** The name, the customer, the login as digits or the symbol contains the query (lower-cased). */
function matchesFleetSearch(bot: Bot, query: string): boolean {
  return (
    contains(bot.displayName, query) ||
    contains(bot.customerName, query) ||
    (bot.accountLogin !== undefined && String(bot.accountLogin).includes(query)) ||
    contains(bot.symbol, query)
  );
}

/** The cards shown: the list's order, after the filter and the search. */
export function filterFleet(
  bots: readonly Bot[],
  filter: FleetFilter,
  search: string,
  now: Date = new Date(),
): readonly Bot[] {
  return filterBySearch(
    bots.filter((bot) => passesStatus(bot, filter, now)),
    search,
    matchesFleetSearch,
  );
}

/** The empty state's text for the selected filter. */
export function emptyFleetText(filter: FleetFilter): string {
  return filter === 'all' ? 'No bots in fleet' : `No ${filter} bots in fleet`;
}

export interface SideBadge {
  readonly text: string;
  readonly color: string;
}

/**
 * The active side (else the configured one) upper-cased, or "PAUSED" when paused or without an
 * active side; the colour always follows the side, so a paused buyer reads "PAUSED" in green.
 */
export function sideBadge(bot: Pick<Bot, 'activeSide' | 'side' | 'paused'>): SideBadge {
  const side = (hasActiveSide(bot) ? bot.activeSide! : bot.side).toUpperCase();
  return { text: isPausedForTile(bot) ? 'PAUSED' : side, color: sideColor(side) };
}

/** "5012001 (real) · Dana Trader"; "—" without a login and "demo" without a trade mode. */
export function accountLine(bot: Pick<Bot, 'accountLogin' | 'tradeMode' | 'customerName'>): string {
  const base = `${bot.accountLogin ?? '—'} (${bot.tradeMode ?? 'demo'})`;
  return bot.customerName ? `${base} · ${isolateName(bot.customerName)}` : base;
}

/** The EA tag beside the name: none for the Grid EA or an empty type. */
export function eaTag(eaType: string): string | null {
  return eaType === '' || eaType === 'simple_grid' ? null : eaType.toUpperCase();
}

// ---- Win rates ---------------------------------------------------------------------------

export interface FleetWinRate {
  /** Percent, or null when there is none to show. */
  readonly rate: number | null;
  readonly wins: number;
  readonly trades: number;
}

const NO_WIN_RATE: FleetWinRate = { rate: null, wins: 0, trades: 0 };

/** "67%" (no decimals) or "—". */
export function winRateText(rate: number | null): string {
  return rate === null ? '—' : `${rate.toFixed(0)}%`;
}

/** The bar's fill, 0 to 1; empty without a rate. */
export function winRateFill(rate: number | null): number {
  return rate === null ? 0 : Math.min(1, Math.max(0, rate / 100));
}

/** Green from 60, amber from 40, red below; muted without a rate. */
export function winRateColor(rate: number | null): string {
  if (rate === null) return AppColors.muted;
  if (rate >= 60) return AppColors.profit;
  if (rate >= 40) return AppColors.amber;
  return AppColors.loss;
}

export function winsOverTradesText(winRate: FleetWinRate): string {
  return winRate.trades < 1 ? '0/0' : `${winRate.wins}/${winRate.trades}`;
}

/** One bot's win rate from the rows that concern it; none when the rows say nothing or cannot be read. */
function computeWinRate(botId: string, rows: readonly unknown[], now: Date): FleetWinRate {
  let summary: StreakCalendarSummary;
  try {
    summary = StreakCalendarSummary.compute(new Set([botId]), rows, { now });
  } catch {
    return NO_WIN_RATE;
  }
  const trades = summary.totalTrades;
  const wins = summary.calendar.reduce((sum, day) => sum + day.winCount, 0);
  const rate = trades > 0 || summary.calendar.length > 0 ? summary.winRate : null;
  return { rate, wins, trades };
}

/**
 * The win rates of one answer of daily P&L rows, worked out once per bot. Each bot is given only
 * its own rows (and rows that name no bot), so a row that cannot be read costs only its own bot
 * its win rate; rows that are not objects are left out.
 */
export class FleetWinRates {
  private readonly rowsByBot = new Map<string, unknown[]>();
  private readonly unassigned: unknown[] = [];
  private readonly rates = new Map<string, FleetWinRate>();

  constructor(
    rows: readonly unknown[],
    private readonly now: () => Date = () => new Date(),
  ) {
    for (const row of rows) {
      if (!isJsonObject(row)) continue;
      const botId = readAsText(row.bot_id);
      if (botId === undefined) {
        this.unassigned.push(row);
        continue;
      }
      const list = this.rowsByBot.get(botId);
      if (list) list.push(row);
      else this.rowsByBot.set(botId, [row]);
    }
  }

  of(botId: string): FleetWinRate {
    const known = this.rates.get(botId);
    if (known) return known;
    const rows = [...(this.rowsByBot.get(botId) ?? []), ...this.unassigned];
    const rate = rows.length === 0 ? NO_WIN_RATE : computeWinRate(botId, rows, this.now());
    this.rates.set(botId, rate);
    return rate;
  }
}
