// The home page's data rules: the scope of the recent trades, the merge of a pushed snapshot and the
// four KPI tiles.
import type { Bot } from '../../models/bot';
import { readDateTime, type JsonObject } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import { applyBotSnapshot } from '../../services/liveBots';
import { localDateText } from '../../utils/localDate';
import {
  calculateBotsBalance,
  calculateBotsEquity,
  calculateBotsFloatingPnl,
  calculateBotsRealizedToday,
  formatPnl,
} from '../../utils/pnl';

/** The ids that scope the recent trades, the streak card and the chart; empty means no restriction. */
export function shownBotIds(bots: readonly Bot[]): ReadonlySet<string> {
  return new Set(bots.map((bot) => bot.id));
}

/** Two bot sets that hold the same ids. */
export function sameBotSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a === b || (a.size === b.size && [...a].every((id) => b.has(id)));
}

/**
 * The ids of the bots, as `previous` itself when it holds exactly those: a snapshot that changes only
 * figures then leaves the views scoped by the ids alone.
 */
export function shownBotIdsSince(previous: ReadonlySet<string>, bots: readonly Bot[]): ReadonlySet<string> {
  const next = shownBotIds(bots);
  return sameBotSet(next, previous) ? previous : next;
}

/** The trades of the given bots; every trade when the set is empty. */
export function tradesOfBots(trades: readonly TradeEvent[], botIds: ReadonlySet<string>): readonly TradeEvent[] {
  return botIds.size === 0 ? trades : trades.filter((trade) => botIds.has(trade.botId));
}

/** One pushed snapshot merged into the first shown bot it names; see applyBotSnapshot. */
export function mergeSnapshot(bots: readonly Bot[], snapshot: JsonObject): readonly Bot[] {
  return applyBotSnapshot(bots, snapshot, 'Dashboard');
}

/**
 * The profit of the trades closed today (local date), or undefined when none is. Open positions are
 * left out: their profit is floating, not realised. A time that does not parse never counts.
 */
export function realizedFromTodaysTrades(trades: readonly TradeEvent[], now: Date = new Date()): number | undefined {
  const today = localDateText(now);
  const closedToday = trades.filter((trade) => {
    if (trade.isOpen) return false;
    const time = readDateTime(trade.closedAt ?? trade.createdAt);
    return time !== undefined && localDateText(time) === today;
  });
  if (closedToday.length === 0) return undefined;
  return closedToday.reduce((sum, trade) => sum + (trade.profit ?? 0), 0);
}

export interface HomeKpis {
  readonly balance: number;
  readonly equity: number;
  readonly floating: number;
  readonly realized: number;
}

/** The fleet sums over the shown bots; a realised sum of exactly 0 falls back to today's closed trades. */
export function homeKpis(bots: readonly Bot[], recentTrades: readonly TradeEvent[], now: Date = new Date()): HomeKpis {
  const realized = calculateBotsRealizedToday(bots);
  return {
    balance: calculateBotsBalance(bots),
    equity: calculateBotsEquity(bots),
    floating: calculateBotsFloatingPnl(bots),
    realized: realized === 0 && recentTrades.length > 0 ? (realizedFromTodaysTrades(recentTrades, now) ?? 0) : realized,
  };
}

export type KpiTone = 'violet' | 'sky' | 'profit' | 'loss';

export interface KpiTile {
  readonly label: string;
  readonly glyph: number;
  /** The glyph's colour; the tile behind it is a faint shade of the same. */
  readonly tone: KpiTone;
  readonly value: string;
  /** Absent: the main text colour. */
  readonly valueTone?: 'profit' | 'loss';
  /** The figure has not arrived yet: the value is a placeholder, drawn muted. */
  readonly pending?: boolean;
}

/** What a tile shows before its figure has arrived, so that it never reads as a real 0.00. */
const KPI_PLACEHOLDER = '—';

const KPI_GLYPHS = {
  wallet: 0xe204,
  landmark: 0xe23a,
  trendingUp: 0xe191,
  trophy: 0xe373,
} as const;

function plainMoney(value: number): string {
  return value > 0 ? value.toFixed(2) : '0.00';
}

function pnlTone(value: number): 'profit' | 'loss' {
  return value >= 0 ? 'profit' : 'loss';
}

/** The four tiles, two by two, left to right; placeholders while there are no figures (null). */
export function kpiTiles(kpis: HomeKpis | null): readonly KpiTile[] {
  if (kpis === null) {
    return [
      { label: 'ACCOUNT BALANCE', glyph: KPI_GLYPHS.wallet, tone: 'violet', value: KPI_PLACEHOLDER, pending: true },
      { label: 'ACCOUNT EQUITY', glyph: KPI_GLYPHS.landmark, tone: 'sky', value: KPI_PLACEHOLDER, pending: true },
      { label: 'FLOATING P/L', glyph: KPI_GLYPHS.trendingUp, tone: 'profit', value: KPI_PLACEHOLDER, pending: true },
      { label: 'REALIZED TODAY', glyph: KPI_GLYPHS.trophy, tone: 'profit', value: KPI_PLACEHOLDER, pending: true },
    ];
  }
  return [
    { label: 'ACCOUNT BALANCE', glyph: KPI_GLYPHS.wallet, tone: 'violet', value: plainMoney(kpis.balance) },
    {
      label: 'ACCOUNT EQUITY',
      glyph: KPI_GLYPHS.landmark,
      tone: 'sky',
      value: kpis.equity > 0 ? kpis.equity.toFixed(2) : plainMoney(kpis.balance),
    },
    {
      label: 'FLOATING P/L',
      glyph: KPI_GLYPHS.trendingUp,
      tone: pnlTone(kpis.floating),
      value: formatPnl(kpis.floating),
      valueTone: pnlTone(kpis.floating),
    },
    {
      label: 'REALIZED TODAY',
      glyph: KPI_GLYPHS.trophy,
      tone: pnlTone(kpis.realized),
      value: formatPnl(kpis.realized),
      valueTone: pnlTone(kpis.realized),
    },
  ];
}
