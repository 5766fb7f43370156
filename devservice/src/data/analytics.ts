// Daily P&L rows and the winning-streak summary, both computed from the closed trades.
import { DAY, dayOf } from '../clock';
import { money } from './market';
import type { DevState } from './state';
import type { JsonObject } from './types';

export type DailyRow = {
  bot_id: string;
  date: string;
  realized_pnl: number;
  trades_count: number;
  win_count: number;
  loss_count: number;
};

/** One row per bot and trading day of the last `days` days (today included), oldest first. */
export function dailyPnlRows(state: DevState, botIds: ReadonlySet<string>, days: number): DailyRow[] {
  const today = dayOf(state.clock.now());
  // Today counts as one of the days, so only days - 1 are subtracted: 7 goes back six days, and 1
  // leaves today alone.
  const first = dayOf(state.clock.now() - (days - 1) * DAY);
  const rows = new Map<string, DailyRow>();
  for (const trade of state.trades.values()) {
    // Open trades have no realized profit yet and stay out of the rows.
    if (trade.closedAt === null || !botIds.has(trade.botId)) continue;
    const date = dayOf(trade.closedAt);
    if (date < first || date > today) continue;
    const key = `${date} ${trade.botId}`;
    const row = rows.get(key) ?? {
      bot_id: trade.botId,
      date,
      realized_pnl: 0,
      trades_count: 0,
      win_count: 0,
      loss_count: 0,
    };
    // Rounding after each addition keeps the sum in whole cents, so floating-point residue does
    // not build up over many trades.
    row.realized_pnl = money(row.realized_pnl + trade.profit);
    row.trades_count++;
    // A trade that closes at exactly zero is in trades_count but neither a win nor a loss, so the
    // two counts may add up to less than the total.
    if (trade.profit > 0) row.win_count++;
    else if (trade.profit < 0) row.loss_count++;
    rows.set(key, row);
  }
  return [...rows.values()].sort((a, b) =>
    a.date === b.date ? a.bot_id.localeCompare(b.bot_id) : a.date < b.date ? -1 : 1,
  );
}

type Day = { date: string; pnl: number; trades: number; wins: number; losses: number };

/** The streak summary over the bots given, for the last `days` days. */
export function streakSummary(state: DevState, botIds: ReadonlySet<string>, days = 30): JsonObject {
  // Merges the rows of several bots into one entry per date. A date without closed trades gets no
  // entry, so it does not break a streak: wins on Friday and Monday, with nothing in between, make
  // a run of two.
  const byDate = new Map<string, Day>();
  for (const row of dailyPnlRows(state, botIds, days)) {
    const day = byDate.get(row.date) ?? { date: row.date, pnl: 0, trades: 0, wins: 0, losses: 0 };
    day.pnl = money(day.pnl + row.realized_pnl);
    day.trades += row.trades_count;
    day.wins += row.win_count;
    day.losses += row.loss_count;
    byDate.set(row.date, day);
  }
  const calendar = [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : 1));
  const winning = (day: Day) => day.pnl > 0;
  let longest = 0;
  let run = 0;
  for (const day of calendar) {
    run = winning(day) ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  // An unfinished losing today does not end the streak.
  const today = dayOf(state.clock.now());
  let index = calendar.length - 1;
  // With wins on the last two trading days and a loss so far today, the index steps back one and
  // the streak stays 2. A break-even today is skipped in the same way, and a winning today counts.
  if (index >= 0 && calendar[index].date === today && !winning(calendar[index])) index--;
  let current = 0;
  for (; index >= 0 && winning(calendar[index]); index--) current++;

  const totalTrades = calendar.reduce((sum, day) => sum + day.trades, 0);
  const wins = calendar.reduce((sum, day) => sum + day.wins, 0);
  const winningDays = calendar.filter(winning).length;
  // Newest first, so that the loop below counts back from the latest trade to the first one
  // without a profit. This takes in all closed trades of the bots, not just those within the
  // window of days.
  const closed = [...state.trades.values()]
    .filter((trade) => trade.closedAt !== null && botIds.has(trade.botId))
    .sort((a, b) => Date.parse(b.closedAt!) - Date.parse(a.closedAt!));
  let consecutiveWins = 0;
  while (consecutiveWins < closed.length && closed[consecutiveWins].profit > 0) consecutiveWins++;

  return {
    current_streak: current,
    longest_streak: longest,
    total_pnl: money(calendar.reduce((sum, day) => sum + day.pnl, 0)),
    total_trades: totalTrades,
    win_rate: totalTrades > 0 ? Math.round((wins / totalTrades) * 1000) / 10 : 0,
    winning_days_count: winningDays,
    total_trading_days: calendar.length,
    consecutive_trade_wins: consecutiveWins,
    calendar: calendar.map((day) => ({
      date: day.date,
      pnl: day.pnl,
      realized_pnl: day.pnl,
      trades_count: day.trades,
      win_count: day.wins,
      loss_count: day.losses,
      is_winning_day: winning(day),
      status: winning(day) ? 'win' : day.pnl < 0 ? 'loss' : 'rest',
    })),
  };
}
