// Winning-streak summary: read from the service's ready answer, or computed on the device from the
// daily P&L rows and, optionally, recent trades. Pure and synchronous; "today" is read at each call.

import { addDays, localDateText } from '../utils/localDate';
import { daysInMonth, isJsonObject, isPresent, JsonReader, readAsText, type JsonObject } from './readers';
import { recordOf } from './record';

/** The first non-null of `keys`, which must be a finite JSON number; null when none is set. */
function strictNumber(json: JsonObject, keys: readonly string[], record: string): number | null {
  for (const key of keys) {
    const value = json[key];
    if (!isPresent(value)) continue;
    if (typeof value !== 'number') throw new TypeError(`${record}: "${key}" is not a number`);
    // Infinity (a JSON 1e309) or NaN would turn every sum and rate it enters into "Infinity".
    if (!Number.isFinite(value)) throw new TypeError(`${record}: "${key}" is not a finite number`);
    return value;
  }
  return null;
}

function strictText(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (!isPresent(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" is not a text`);
  return value;
}

function integerPart(value: number): number {
  return Math.trunc(value) || 0;
}

/**
 * A number cut to its integer part, or a whole decimal integer in text; null when unreadable. A
 * number that is not finite is a TypeError, like any figure of the summary that cannot be shown.
 */
function lenientInteger(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${SUMMARY}: a count is not a finite number`);
    return integerPart(value);
  }
  const text = readAsText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10) || 0;
}

/** The value of its fixed-point text with `decimals` decimals (so 1.005 stays 1.00, as shown). */
function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals)) || 0;
}

// ---- Calendar dates -------------------------------------------------------------------------

const EXTENDED_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::\d{2})?)?)?$/;
const BASIC_DATE_TIME =
  /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?:\d{2})?)?)?$/;

function dateText(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Reads an ISO-8601 date or date-time in basic or extended form, nothing looser; out-of-range
 * fields are refused rather than rolled over. With a zone the result is the UTC date of the instant.
 */
function readIsoDate(text: string): string | null {
  const match = EXTENDED_DATE_TIME.exec(text) ?? BASIC_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[7];
  if (zone === undefined) return dateText(year, month, day);

  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const [offsetHours, offsetRest] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || 0)];
    if (offsetHours > 23 || offsetRest > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second);
  return dateText(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}

/**
 * A calendar date as "YYYY-MM-DD": a text already in that shape keeps its first ten characters;
 * another ISO-8601 text is read strictly; anything else comes back unchanged ("" stays "").
 */
export function normalizeCalendarDate(text: string): string {
  if (text === '') return '';
  if (text.length >= 10 && text[4] === '-' && text[7] === '-') return text.slice(0, 10);
  return readIsoDate(text) ?? text;
}

/**
 * The day pill's label: "Today", "Y'day" for the previous calendar day (by date arithmetic, so
 * right also on the day after a clock change), else month/day ("03/07"), else the text as it is.
 */
export function calendarDayLabel(date: string, now: Date = new Date()): string {
  const today = localDateText(now);
  if (date === today) return 'Today';
  if (date === addDays(today, -1)) return "Y'day";
  const parts = date.split('-');
  return parts.length >= 3 ? `${parts[1]}/${parts[2]}` : date;
}

// ---- Daily P&L rows -------------------------------------------------------------------------

/** One row of the daily P&L list: normally one per bot and day. */
export interface DailyPnlRow {
  /** Text form of "bot_id" (a number 12 becomes "12"); null when the row names no bot. */
  readonly botId: string | null;
  /** Text form of "date" as sent, normally YYYY-MM-DD; "" when absent. */
  readonly date: string;
  /** "realized_pnl"; 0 when absent. */
  readonly realizedPnl: number;
  /** "trades_count" cut to an integer; null when absent. */
  readonly tradesCount: number | null;
  /** "win_count" cut to an integer; null when absent. */
  readonly winCount: number | null;
  /** "loss_count" cut to an integer; null when absent. */
  readonly lossCount: number | null;
}

const ROW = 'Daily P&L row';

/**
 * Reads one daily P&L row. Absent and unknown keys are fine and "bot_id"/"date" may be of any kind;
 * a row that is not an object, or a figure that is not a number, is a TypeError.
 */
export function readDailyPnlRow(value: unknown): DailyPnlRow {
  if (!isJsonObject(value)) throw new TypeError(`${ROW}: not an object`);
  const count = (key: string): number | null => {
    const raw = strictNumber(value, [key], ROW);
    return raw === null ? null : integerPart(raw);
  };
  return {
    botId: readAsText(value.bot_id) ?? null,
    date: readAsText(value.date) ?? '',
    realizedPnl: strictNumber(value, ['realized_pnl'], ROW) ?? 0,
    tradesCount: count('trades_count'),
    winCount: count('win_count'),
    lossCount: count('loss_count'),
  };
}

// ---- Calendar day ---------------------------------------------------------------------------

export interface StreakCalendarDayFields {
  /** YYYY-MM-DD; as the service sent it when read (may be ""), normalised when computed. */
  readonly date: string;
  readonly pnl: number;
  readonly tradesCount: number;
  readonly winCount: number;
  readonly lossCount: number;
  readonly isWinningDay: boolean;
  /** "win", "loss", "rest" or any other text the service sent; null on a computed day. */
  readonly status: string | null;
}

export interface StreakCalendarDayJson {
  date: string;
  pnl: number;
  realized_pnl: number;
  trades_count: number;
  win_count: number;
  loss_count: number;
  is_winning_day: boolean;
  status: string;
}

const DAY = 'Streak day';

export class StreakCalendarDay extends recordOf<StreakCalendarDayFields>() {
  constructor(fields: StreakCalendarDayFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Throws a TypeError when a figure is not a number or "date"/"status" is not a text. */
  static fromJson(json: JsonObject): StreakCalendarDay {
    const pnl = strictNumber(json, ['realized_pnl', 'pnl'], DAY) ?? 0;
    const status = strictText(json, 'status', DAY);
    const winningFlag = json.is_winning_day;
    const isWinningDay =
      status === 'win' || winningFlag === true || (status === null && !isPresent(winningFlag) && pnl > 0);
    const count = (keys: readonly string[]): number | null => {
      const raw = strictNumber(json, keys, DAY);
      return raw === null ? null : integerPart(raw);
    };
    return new StreakCalendarDay({
      date: strictText(json, 'date', DAY) ?? '',
      pnl,
      tradesCount: count(['trades_count', 'tradesCount']) ?? 0,
      winCount: count(['win_count', 'winCount']) ?? (isWinningDay ? 1 : 0),
      lossCount: count(['loss_count', 'lossCount']) ?? (pnl < 0 ? 1 : 0),
      isWinningDay,
      status: status ?? (isWinningDay ? 'win' : pnl < 0 ? 'loss' : 'rest'),
    });
  }

  toJson(): StreakCalendarDayJson {
    return {
      date: this.date,
      pnl: this.pnl,
      realized_pnl: this.pnl,
      trades_count: this.tradesCount,
      win_count: this.winCount,
      loss_count: this.lossCount,
      is_winning_day: this.isWinningDay,
      status: this.status ?? (this.isWinningDay ? 'win' : 'loss'),
    };
  }
}

// ---- Summary --------------------------------------------------------------------------------

/** What the streak reads of a trade; a TradeEvent fits as it is. */
export interface StreakTrade {
  readonly botId: string;
  readonly closedAt?: string | null;
  readonly openedAt?: string | null;
  readonly createdAt?: string | null;
  readonly profit?: number | null;
}

export interface StreakComputeOptions {
  readonly trades?: readonly StreakTrade[] | null;
  /** The moment whose local date is "today"; the device clock by default. */
  readonly now?: Date;
}

export interface StreakReadOptions {
  readonly now?: Date;
}

export interface StreakCalendarSummaryFields {
  readonly currentStreak: number;
  readonly longestStreak: number;
  /** Two decimals. */
  readonly totalPnl: number;
  readonly totalTrades: number;
  /** Percent, 0 to 100: one decimal when computed, as sent when read. */
  readonly winRate: number;
  /** No day after today; oldest first when computed, the service's order when read. */
  readonly calendar: readonly StreakCalendarDay[];
  readonly winningDaysCount: number | null;
  readonly totalTradingDays: number | null;
  /** The run of winning trades at the start of the trade list; null without a trade list. */
  readonly consecutiveTradeWins: number | null;
  /**
   * True for a summary built here from rows and trades (also after a trip through the cache), so a
   * view knows to build it again from fresh rows instead of keeping it like a service summary.
   * False when omitted.
   */
  readonly computedOnDevice?: boolean;
}

export interface StreakCalendarSummaryJson {
  current_streak: number;
  longest_streak: number;
  total_pnl: number;
  total_trades: number;
  win_rate: number;
  winning_days_count: number | null;
  total_trading_days: number | null;
  consecutive_trade_wins: number | null;
  calendar: StreakCalendarDayJson[];
  computed_on_device: boolean;
}

const SUMMARY = 'Streak summary';
const CURRENT_STREAK_KEYS = ['current_streak_days', 'current_streak', 'currentStreak'];

/**
 * Walks back from the newest day: an unfinished, not yet winning today is passed over, as are days
 * without trades or P&L; each winning day adds one and any other day ends the run.
 */
function currentStreakOf(days: readonly StreakCalendarDay[], today: string): number {
  let index = days.length - 1;
  if (index >= 0 && days[index].date === today && !days[index].isWinningDay) index -= 1;
  let streak = 0;
  for (; index >= 0; index -= 1) {
    const day = days[index];
    if (day.tradesCount === 0 && day.pnl === 0) continue;
    if (!day.isWinningDay) break;
    streak += 1;
  }
  return streak;
}

function longestStreakOf(days: readonly StreakCalendarDay[]): number {
  let longest = 0;
  let run = 0;
  for (const day of days) {
    run = day.isWinningDay ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

interface DayStat {
  pnl: number;
  trades: number;
  wins: number;
  losses: number;
}

export class StreakCalendarSummary extends recordOf<Required<StreakCalendarSummaryFields>>() {
  constructor(fields: StreakCalendarSummaryFields) {
    super({
      ...fields,
      calendar: Object.freeze([...fields.calendar]),
      computedOnDevice: fields.computedOnDevice ?? false,
    });
    Object.freeze(this);
  }

  /**
   * Builds the summary from daily P&L rows and optional trades, for the bots in `botIds` (an empty
   * set means every bot). A date that trades fill ignores its rows; rows of different bots on one
   * date add up, a repeated row of the same bot and date counts once, and rows that name no bot
   * all count. Throws a TypeError for a row
   * that `readDailyPnlRow` refuses.
   */
  static compute(
    botIds: ReadonlySet<string>,
    rows: readonly unknown[],
    options: StreakComputeOptions = {},
  ): StreakCalendarSummary {
    const today = localDateText(options.now);
    const trades = options.trades ?? null;
    const tradeInScope = (trade: StreakTrade) => botIds.size === 0 || botIds.has(trade.botId);

    const stats = new Map<string, DayStat>();
    const addDay = (date: string, pnl: number, { trades = 0, wins = 0, losses = 0 } = {}) => {
      if (date === '') return;
      const stat = stats.get(date) ?? { pnl: 0, trades: 0, wins: 0, losses: 0 };
      stat.pnl += pnl;
      stat.trades += trades;
      stat.wins += wins;
      stat.losses += losses;
      stats.set(date, stat);
    };

    const tradeDates = new Set<string>();
    for (const trade of trades ?? []) {
      if (!tradeInScope(trade)) continue;
      const date = normalizeCalendarDate(trade.closedAt ?? trade.openedAt ?? trade.createdAt ?? '');
      if (date === '') continue;
      const pnl = trade.profit ?? 0;
      addDay(date, pnl, { trades: 1, wins: pnl > 0 ? 1 : 0, losses: pnl < 0 ? 1 : 0 });
      tradeDates.add(date);
    }

    const rowBotsByDate = new Map<string, Set<string>>();
    for (const value of rows) {
      const row = readDailyPnlRow(value);
      if (botIds.size > 0 && row.botId !== null && !botIds.has(row.botId)) continue;
      const date = normalizeCalendarDate(row.date);
      if (date === '' || tradeDates.has(date)) continue;
      // A bot's second row of a date repeats its first; rows that name no bot are each their own.
      if (row.botId !== null) {
        const bots = rowBotsByDate.get(date) ?? new Set<string>();
        if (bots.has(row.botId)) continue;
        bots.add(row.botId);
        rowBotsByDate.set(date, bots);
      }
      const pnl = row.realizedPnl;
      addDay(date, pnl, {
        trades: row.tradesCount ?? 1,
        wins: row.winCount ?? (pnl > 0 ? 1 : 0),
        losses: row.lossCount ?? (pnl < 0 ? 1 : 0),
      });
    }

    const dates = [...stats.keys()].filter((date) => date <= today).sort();
    if (dates.length === 0) {
      return new StreakCalendarSummary({
        currentStreak: 0,
        longestStreak: 0,
        totalPnl: 0,
        totalTrades: 0,
        winRate: 0,
        calendar: [],
        winningDaysCount: null,
        totalTradingDays: null,
        consecutiveTradeWins: null,
        computedOnDevice: true,
      });
    }

    const calendar = dates.map((date) => {
      const stat = stats.get(date)!;
      return new StreakCalendarDay({
        date,
        pnl: roundTo(stat.pnl, 2),
        tradesCount: stat.trades >= 1 ? stat.trades : stat.pnl !== 0 ? 1 : 0,
        winCount: stat.wins,
        lossCount: stat.losses,
        isWinningDay: stat.pnl > 0,
        status: null,
      });
    });

    let totalTrades = 0;
    let wins = 0;
    let pnlSum = 0;
    for (const day of calendar) {
      totalTrades += day.tradesCount;
      wins += day.winCount;
      pnlSum += day.pnl;
    }
    const winningDays = calendar.filter((day) => day.isWinningDay).length;
    const rate = totalTrades >= 1 ? (wins / totalTrades) * 100 : (winningDays / calendar.length) * 100;

    let consecutiveTradeWins: number | null = null;
    if (trades !== null && trades.length > 0) {
      consecutiveTradeWins = 0;
      for (const trade of trades) {
        if (!tradeInScope(trade)) continue;
        if ((trade.profit ?? 0) <= 0) break;
        consecutiveTradeWins += 1;
      }
    }

    return new StreakCalendarSummary({
      currentStreak: currentStreakOf(calendar, today),
      longestStreak: longestStreakOf(calendar),
      totalPnl: roundTo(pnlSum, 2),
      totalTrades,
      winRate: roundTo(rate, 1),
      calendar,
      winningDaysCount: winningDays,
      totalTradingDays: calendar.length,
      consecutiveTradeWins,
      computedOnDevice: true,
    });
  }

  /**
   * Reads the service's summary (already taken out of any "data" wrapper) or a cached `toJson`.
   * Counts and the win rate may come as numbers or numeric texts; a day's figures, "total_pnl" and
   * a day's "date"/"status" of another kind are a TypeError.
   */
  static fromJson(json: JsonObject, options: StreakReadOptions = {}): StreakCalendarSummary {
    if (!isJsonObject(json)) throw new TypeError(`${SUMMARY}: not an object`);
    const today = localDateText(options.now);
    const streak = isJsonObject(json.streak) ? json.streak : json;
    const s = new JsonReader(SUMMARY, streak);
    const a = new JsonReader(SUMMARY, json);
    const either = (streakKeys: readonly string[], answerKeys: readonly string[]) =>
      s.value(...streakKeys) ?? a.value(...answerKeys);

    const rawCalendar =
      [json.daily_pnl, json.calendar, streak.calendar, json.data].find((value) => Array.isArray(value)) ?? [];
    const calendar = (rawCalendar as readonly unknown[])
      .filter(isJsonObject)
      .map((day) => StreakCalendarDay.fromJson(day))
      .filter((day) => day.date === '' || day.date <= today);

    const hasCurrentStreak = CURRENT_STREAK_KEYS.some((key) => streak[key] !== undefined);
    const tradingDaysValue = either(
      ['total_trading_days', 'totalTradingDays'],
      ['total_trading_days', 'totalTradingDays'],
    );
    const tradingDays = lenientInteger(tradingDaysValue);
    const winningDays = lenientInteger(
      either(
        ['winning_days', 'winning_days_count', 'winningDaysCount', 'winningDays'],
        ['winning_days', 'winning_days_count', 'winningDaysCount'],
      ),
    );
    const totalTradesValue =
      either(['total_trades', 'totalTrades'], ['total_trades', 'totalTrades']) ?? tradingDaysValue;
    const totalPnlValue = either(['total_pnl'], ['total_pnl']);
    if (totalPnlValue !== undefined && (typeof totalPnlValue !== 'number' || !Number.isFinite(totalPnlValue))) {
      throw new TypeError(`${SUMMARY}: "total_pnl" is not a finite number`);
    }
    const daysPnl = calendar.reduce((sum, day) => sum + day.pnl, 0);

    return new StreakCalendarSummary({
      currentStreak: hasCurrentStreak
        ? (lenientInteger(s.value(...CURRENT_STREAK_KEYS)) ?? 0)
        : currentStreakOf(calendar, today),
      longestStreak: lenientInteger(s.value('best_streak_days', 'longest_streak', 'longestStreak', 'bestStreak')) ?? 0,
      totalPnl: roundTo(totalPnlValue === undefined || totalPnlValue === 0 ? daysPnl : totalPnlValue, 2),
      totalTrades: lenientInteger(totalTradesValue) ?? 0,
      winRate: s.lenientReal('win_rate_percent', 'win_rate', 'winRate') ?? 0,
      calendar,
      winningDaysCount: winningDays ?? calendar.filter((day) => day.isWinningDay).length,
      totalTradingDays:
        tradingDays ?? calendar.filter((day) => day.tradesCount > 0 || day.pnl !== 0 || day.status !== 'rest').length,
      consecutiveTradeWins: lenientInteger(
        either(['consecutive_trade_wins', 'consecutiveTradeWins'], ['consecutive_trade_wins', 'consecutiveTradeWins']),
      ),
      computedOnDevice: json.computed_on_device === true,
    });
  }

  /** The form the streak card caches; `fromJson` reads it back. */
  toJson(): StreakCalendarSummaryJson {
    return {
      current_streak: this.currentStreak,
      longest_streak: this.longestStreak,
      total_pnl: this.totalPnl,
      total_trades: this.totalTrades,
      win_rate: this.winRate,
      winning_days_count: this.winningDaysCount,
      total_trading_days: this.totalTradingDays,
      consecutive_trade_wins: this.consecutiveTradeWins,
      calendar: this.calendar.map((day) => day.toJson()),
      computed_on_device: this.computedOnDevice,
    };
  }
}
