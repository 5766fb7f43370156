/*
 * Checks the daily P&L rows and the streak summary over HTTP, mostly against figures worked out
 * again from the service's own trades or from the other endpoint. One service and two signed-in
 * callers are shared by all tests here, which works because they only read. The customer sees
 * three bots, while the administrator can ask for other bots, partners and customers.
 */
import type { DevServiceHandle } from '../server';
import { type Api, asList, signIn, startTestService, TEST_NOW } from '../testClient';

let service: DevServiceHandle;
let admin: Api;
let customer: Api;

beforeAll(async () => {
  service = await startTestService();
  [admin, customer] = await Promise.all([signIn(service, 'admin'), signIn(service, 'customer')]);
});

afterAll(async () => {
  await service.close();
});

const TODAY = TEST_NOW.slice(0, 10);

describe('daily P&L', () => {
  it('gives one row per bot and trading day of the window, computed from the closed trades', async () => {
    const rows = (await customer.get('/daily-pnl?days=30')).list;
    expect(new Set(rows.map((row) => row.bot_id))).toEqual(new Set(['b-101', 'b-102', 'b-103']));
    const dates = rows.map((row) => String(row.date));
    // Dates in this form sort as text in calendar order, so plain string comparison is enough here
    // and in the sort check below.
    expect(dates.every((date) => /^\d{4}-\d{2}-\d{2}$/.test(date) && date <= TODAY)).toBe(true);
    expect(new Set(dates).size).toBeGreaterThanOrEqual(20);
    expect(dates).toEqual([...dates].sort());

    const today = rows.find((row) => row.bot_id === 'b-101' && row.date === TODAY)!;
    // The closing time is an ISO string in UTC, so its first ten characters are the trading day
    // and a prefix test picks out today's trades.
    const closedToday = service.state
      .tradesOfBot('b-101')
      .filter((trade) => trade.closedAt !== null && trade.closedAt.startsWith(TODAY));
    expect(today).toMatchObject({
      trades_count: closedToday.length,
      win_count: closedToday.filter((t) => t.profit > 0).length,
    });
    // The service rounds to cents after each trade while this sum is not rounded, hence the
    // comparison with a tolerance.
    expect(today.realized_pnl).toBeCloseTo(
      closedToday.reduce((sum, t) => sum + t.profit, 0),
      2,
    );
  });

  it('honours "days" and refuses a value that is not a whole number', async () => {
    const week = (await admin.get('/daily-pnl?days=7')).list;
    // The window includes today, so seven days reach back six: on the 10th the first day would be
    // the 4th.
    const firstDay = new Date(Date.parse(TEST_NOW) - 6 * 86_400_000).toISOString().slice(0, 10);
    expect(week.every((row) => String(row.date) >= firstDay)).toBe(true);
    expect((await admin.get('/daily-pnl?days=abc')).status).toBe(400);
  });
});

describe('streak calendar', () => {
  it('sums the daily rows of the scope into the summary the streak card reads', async () => {
    const summary = (await customer.get('/analytics/streak-calendar')).object;
    const calendar = asList(summary.calendar);
    // Comparing the key list as an array fixes the order of the fields too, not just their names.
    expect(Object.keys(summary)).toEqual([
      'current_streak',
      'longest_streak',
      'total_pnl',
      'total_trades',
      'win_rate',
      'winning_days_count',
      'total_trading_days',
      'consecutive_trade_wins',
      'calendar',
    ]);
    // Without parameters the summary covers 30 days, so the rows are asked for with the same
    // window; otherwise the totals could not be compared.
    const rows = (await customer.get('/daily-pnl?days=30')).list;
    expect(summary.total_trades).toBe(rows.reduce((sum, row) => sum + (row.trades_count as number), 0));
    expect(summary.total_trading_days).toBe(calendar.length);
    expect(summary.winning_days_count).toBe(calendar.filter((day) => day.is_winning_day).length);
    // The current streak is itself one of the runs in the calendar, so it can equal the longest
    // but not exceed it.
    expect(summary.longest_streak as number).toBeGreaterThanOrEqual(summary.current_streak as number);
    expect(calendar[0]).toEqual({
      date: expect.any(String),
      pnl: expect.any(Number),
      realized_pnl: expect.any(Number),
      trades_count: expect.any(Number),
      win_count: expect.any(Number),
      loss_count: expect.any(Number),
      is_winning_day: expect.any(Boolean),
      status: expect.stringMatching(/^(win|loss|rest)$/),
    });
  });

  // An entity that does not exist gives 404, while a kind of entity the service does not know is a
  // bad request.
  it.each([
    ['entity_type=global', 200],
    ['entity_type=bot&entity_id=b-301', 200],
    ['entity_type=partner&entity_id=p-2', 200],
    ['entity_type=customer&entity_id=c-1', 200],
    ['entity_type=bot&entity_id=b-999', 404],
    ['entity_type=planet', 400],
  ])('answers the administrator’s query %s with %i', async (query, status) => {
    expect((await admin.get(`/analytics/streak-calendar?${query}`)).status).toBe(status);
  });

  it('narrows to one bot', async () => {
    const one = (await admin.get('/analytics/streak-calendar?entity_type=bot&entity_id=b-301')).object;
    // The rows have no bot filter in this query, so the administrator's full list is cut down to
    // the bot here.
    const rows = (await admin.get('/daily-pnl?days=30')).list.filter((row) => row.bot_id === 'b-301');
    expect(one.total_trades).toBe(rows.reduce((sum, row) => sum + (row.trades_count as number), 0));
  });
});
