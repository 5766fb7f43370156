// The winning-streak card's logic without its view: cache keys, the reading of service answers and
// cache entries, the figures and pill texts and colours, and the capped pair of requests.

import { isJsonObject, type JsonObject } from '../../models/readers';
import {
  calendarDayLabel,
  normalizeCalendarDate,
  readDailyPnlRow,
  type StreakCalendarDay,
  StreakCalendarSummary,
  type StreakTrade,
} from '../../models/streakCalendar';
import { CACHE } from '../../services/CacheService';
import { errorText, log } from '../../utils/log';
import { formatPnl } from '../../utils/pnl';

export const STREAK_LOG_TAG = 'WinningStreakCard';

/** Both entries keep 7200 s, also under a bot's own key. */
export const STREAK_CACHE_LIFETIME = CACHE.winningStreak.lifetime;

/** The daily P&L request always covers this many days. */
const STREAK_ROW_DAYS = 30;

/** How long a refresh waits for its two answers before it goes on with what has arrived. */
const STREAK_ANSWER_CAP_MS = 5000;

/** The card's bot ids as a set, whichever form the caller holds them in. */
export function botIdSet(botIds: ReadonlySet<string> | readonly string[]): ReadonlySet<string> {
  return botIds instanceof Set ? botIds : new Set(botIds);
}

/** The one bot the set holds, or null for an empty set or several bots. */
function singleBotId(botIds: ReadonlySet<string>): string | null {
  if (botIds.size !== 1) return null;
  return botIds.values().next().value ?? null;
}

function keyFor(base: string, botIds: ReadonlySet<string>): string {
  const bot = singleBotId(botIds);
  return bot === null ? base : `${base}_bot_${bot}`;
}

export function streakCacheKey(botIds: ReadonlySet<string>): string {
  return keyFor(CACHE.winningStreak.key, botIds);
}

export function pnlRowsCacheKey(botIds: ReadonlySet<string>): string {
  return keyFor(CACHE.dailyPnlRows.key, botIds);
}

const SUMMARY_KEYS = ['calendar', 'current_streak', 'streak', 'daily_pnl'];

/** A non-empty object with at least one of the keys a summary is recognised by. */
export function isUsableSummaryObject(value: unknown): value is JsonObject {
  return isJsonObject(value) && Object.keys(value).length > 0 && SUMMARY_KEYS.some((key) => key in value);
}

export type ServiceSummaryReading =
  | { readonly kind: 'accepted'; readonly summary: StreakCalendarSummary }
  | { readonly kind: 'unusable' }
  | { readonly kind: 'invalid'; readonly error: unknown };

/**
 * Reads the streak-calendar answer: its "data" object when present, else the answer itself. A
 * "data" that is not an object, or figures of the wrong kind, make it invalid rather than throw.
 */
export function readServiceSummary(answer: unknown, now?: Date): ServiceSummaryReading {
  let body: unknown = {};
  if (isJsonObject(answer)) {
    const inner = answer.data;
    body = inner === null || inner === undefined ? answer : inner;
    if (!isJsonObject(body)) return { kind: 'invalid', error: new TypeError('"data" is not an object') };
  }
  if (!isUsableSummaryObject(body)) return { kind: 'unusable' };
  try {
    return { kind: 'accepted', summary: StreakCalendarSummary.fromJson(body, { now }) };
  } catch (error) {
    return { kind: 'invalid', error };
  }
}

/** A cached summary, or null when the entry is missing, not a summary or cannot be read. */
export function readCachedSummary(value: unknown, now?: Date): StreakCalendarSummary | null {
  if (!isUsableSummaryObject(value)) return null;
  try {
    return StreakCalendarSummary.fromJson(value, { now });
  } catch {
    return null;
  }
}

/** Cached daily P&L rows, or null when the entry is missing or holds a row that cannot be read. */
export function readCachedRows(value: unknown): readonly unknown[] | null {
  if (!Array.isArray(value)) return null;
  try {
    value.forEach(readDailyPnlRow);
  } catch {
    return null;
  }
  return value;
}

/**
 * The recent trades that the device summary may use: those of days without a daily row in scope.
 * A day's row is the service's sum of the whole day; the few recent trades of that day must not
 * stand in for it. Rows that cannot be read are passed over here (the summary refuses them itself).
 */
export function tradesForDaysWithoutRows(
  trades: readonly StreakTrade[] | null,
  rows: readonly unknown[],
  botIds: ReadonlySet<string>,
): readonly StreakTrade[] | null {
  if (trades === null || trades.length === 0) return trades;
  const rowDates = new Set<string>();
  for (const value of rows) {
    try {
      const row = readDailyPnlRow(value);
      if (botIds.size > 0 && row.botId !== null && !botIds.has(row.botId)) continue;
      rowDates.add(normalizeCalendarDate(row.date));
    } catch {
      continue;
    }
  }
  return trades.filter(
    (trade) => !rowDates.has(normalizeCalendarDate(trade.closedAt ?? trade.openedAt ?? trade.createdAt ?? '')),
  );
}

export interface StreakFigures {
  readonly current: number;
  readonly best: number;
  readonly winRate: number;
  readonly totalTrades: number;
  readonly winningDays: number;
  readonly tradingDays: number;
  readonly tradeStreak: number;
  /** Newest first, as the strip shows them. */
  readonly days: readonly StreakCalendarDay[];
}

/** What the card shows of a summary; zeros and no days without one. */
export function streakFigures(summary: StreakCalendarSummary | null): StreakFigures {
  const calendar = summary?.calendar ?? [];
  const totalTrades = summary?.totalTrades ?? 0;
  return {
    current: summary?.currentStreak ?? 0,
    best: summary?.longestStreak ?? 0,
    winRate: summary?.winRate ?? 0,
    totalTrades,
    winningDays: summary?.winningDaysCount ?? calendar.filter((day) => day.isWinningDay).length,
    tradingDays:
      summary?.totalTradingDays ??
      calendar.filter((day) => day.tradesCount > 0 || day.pnl !== 0 || day.status !== 'rest').length,
    tradeStreak: summary?.consecutiveTradeWins ?? (totalTrades > 0 ? 1 : 0),
    days: [...calendar].reverse(),
  };
}

export function winRateText(winRate: number): string {
  return `${winRate.toFixed(1)}% Win Rate`;
}

export function currentStreakUnit(current: number): string {
  return current === 1 ? 'Day' : 'Days';
}

export function bestRecordText(best: number): string {
  return `${best} Days`;
}

export function tradeStreakText(tradeStreak: number): string {
  return `${tradeStreak} Wins`;
}

export function winningDaysText(winningDays: number, tradingDays: number): string {
  return `${winningDays}/${tradingDays}`;
}

/** Green for a winning day, red for a day with trades or P&L that did not win, grey otherwise. */
export type DayPillKind = 'winning' | 'losing' | 'rest';

export interface DayPillLook {
  readonly label: string;
  readonly kind: DayPillKind;
  readonly pnlText: string;
  /** The P&L's colour: green for a winning day, red below 0, else the normal text colour. */
  readonly pnlKind: 'profit' | 'loss' | 'normal';
}

/** "#RRGGBB" with an alpha byte appended. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

export function dayPillLook(day: StreakCalendarDay, now: Date = new Date()): DayPillLook {
  return {
    label: calendarDayLabel(day.date, now),
    kind: day.isWinningDay ? 'winning' : day.pnl !== 0 || day.tradesCount !== 0 ? 'losing' : 'rest',
    pnlText: formatPnl(day.pnl, { decimals: 0 }),
    pnlKind: day.isWinningDay ? 'profit' : day.pnl < 0 ? 'loss' : 'normal',
  };
}

// ---- The two requests ---------------------------------------------------------------------

/** What a refresh asks of the service; the REST client fits. */
export interface WinningStreakLoader {
  getStreakCalendar(entityId?: string | null, entityType?: string | null): Promise<{ readonly data: unknown }>;
  getDailyPnl(days: number): Promise<{ readonly data: unknown }>;
}

/** An answer that arrived in time; absent when its request failed or was too slow. */
export interface StreakAnswers {
  readonly summary?: { readonly data: unknown };
  readonly rows?: { readonly data: unknown };
}

/** A timer that ends after `ms`, or at once when cancelled; the card cancels its own when it goes away. */
export type StreakWait = (ms: number) => { readonly ended: Promise<void>; readonly cancel: () => void };

function started<T>(request: () => Promise<T>): Promise<T> {
  try {
    return request();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Asks for the summary (of the one bot when the set holds exactly one) and 30 days of rows at once,
 * and gives what has arrived when both are in or the cap is reached; later answers are dropped.
 */
export async function requestStreakAnswers(
  loader: WinningStreakLoader,
  botIds: ReadonlySet<string>,
  wait: StreakWait,
): Promise<StreakAnswers> {
  const arrived: { summary?: { data: unknown }; rows?: { data: unknown } } = {};
  const entityId = singleBotId(botIds);
  const summaryRequest = started(() => loader.getStreakCalendar(entityId, entityId === null ? null : 'bot')).then(
    (response) => {
      arrived.summary = { data: response.data };
    },
    (error: unknown) => log(STREAK_LOG_TAG, `getStreakCalendar fallback: ${errorText(error)}`),
  );
  const rowsRequest = started(() => loader.getDailyPnl(STREAK_ROW_DAYS)).then(
    (response) => {
      arrived.rows = { data: response.data };
    },
    (error: unknown) => log(STREAK_LOG_TAG, `getDailyPnl fallback: ${errorText(error)}`),
  );
  const cap = wait(STREAK_ANSWER_CAP_MS);
  try {
    await Promise.race([Promise.all([summaryRequest, rowsRequest]), cap.ended]);
  } finally {
    cap.cancel();
  }
  return { ...arrived };
}
