import {
  calendarDayLabel,
  normalizeCalendarDate,
  readDailyPnlRow,
  StreakCalendarDay,
  StreakCalendarSummary,
  type StreakCalendarSummaryFields,
  type StreakTrade,
} from './streakCalendar';

// Local midday of 15 March 2024: the same calendar day under every time zone the tests run in.
const NOW = new Date(2024, 2, 15, 12, 0);
const ALL = new Set<string>();

function row(date: string, pnl: number | null, extra: Record<string, unknown> = {}) {
  return { date, realized_pnl: pnl, ...extra };
}

/** A row with explicit counts: a winning (+) or losing (-) day of one trade. */
function day(date: string, pnl: number) {
  return row(date, pnl, { trades_count: 1, win_count: pnl > 0 ? 1 : 0, loss_count: pnl < 0 ? 1 : 0 });
}

function trade(closedAt: string | null, profit: number | null, extra: Partial<StreakTrade> = {}): StreakTrade {
  return { botId: 'A', closedAt, openedAt: null, createdAt: '', profit, ...extra };
}

function dates(summary: StreakCalendarSummary): string[] {
  return summary.calendar.map((d) => d.date);
}

type Expected = Partial<Omit<StreakCalendarSummaryFields, 'calendar'>> & { dates?: string[] };

function expectSummary(summary: StreakCalendarSummary, expected: Expected) {
  const { dates: expectedDates, ...fields } = expected;
  expect(summary).toMatchObject(fields);
  if (expectedDates) expect(dates(summary)).toEqual(expectedDates);
}

describe('StreakCalendarSummary.compute', () => {
  it('gives zeros, an empty calendar and no optional counts without data', () => {
    const summary = StreakCalendarSummary.compute(ALL, [], { now: NOW });
    expect(summary).toMatchObject({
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
    // Trades that all fall outside the window still leave the optional counts empty.
    const onlyFuture = StreakCalendarSummary.compute(ALL, [], { now: NOW, trades: [trade('2024-03-16', 5)] });
    expect(onlyFuture.consecutiveTradeWins).toBeNull();
  });

  const streakWalk = [
    day('2024-03-10', 5),
    day('2024-03-11', 3),
    day('2024-03-12', -2),
    day('2024-03-13', 4),
    day('2024-03-14', 1),
  ];

  it.each<[string, unknown[], Expected]>([
    [
      'today losing so far does not end the run',
      [...streakWalk, day('2024-03-15', -1)],
      { currentStreak: 2, longestStreak: 2 },
    ],
    ['today winning extends it', [...streakWalk, day('2024-03-15', 2)], { currentStreak: 3, longestStreak: 3 }],
    ['an empty today is passed over', [...streakWalk, row('2024-03-15', 0, { trades_count: 0 })], { currentStreak: 2 }],
    [
      'a losing yesterday ends it, even with today winning later',
      [day('2024-03-13', 4), day('2024-03-14', -1)],
      { currentStreak: 0, longestStreak: 1 },
    ],
    [
      'an empty day between wins: the current run passes over it, the longest is broken',
      [
        day('2024-03-12', 1),
        row('2024-03-13', 0, { trades_count: 0, win_count: 0, loss_count: 0 }),
        day('2024-03-14', 1),
      ],
      { currentStreak: 2, longestStreak: 1, totalTradingDays: 3, winningDaysCount: 2 },
    ],
    [
      'a day with trades and a P&L of exactly 0 ends the run and wins nothing',
      [
        day('2024-03-12', 1),
        row('2024-03-13', 0, { trades_count: 2, win_count: 1, loss_count: 1 }),
        day('2024-03-14', 1),
      ],
      { currentStreak: 1, longestStreak: 1, winningDaysCount: 2, totalTrades: 4 },
    ],
    [
      'missing dates do not break a run',
      [day('2024-03-01', 1), day('2024-03-09', 2), day('2024-03-14', 3)],
      { currentStreak: 3, longestStreak: 3 },
    ],
    [
      'rows in any order are walked by date',
      [day('2024-03-14', 3), day('2024-03-12', -1), day('2024-03-13', 2)],
      { currentStreak: 2, dates: ['2024-03-12', '2024-03-13', '2024-03-14'] },
    ],
  ])('streaks: %s', (_name, rows, expected) => {
    expectSummary(StreakCalendarSummary.compute(ALL, rows, { now: NOW }), expected);
  });

  it.each<[string, unknown[], Expected]>([
    ['a row of tomorrow is dropped', [day('2024-03-16', 5), day('2024-03-15', 1)], { dates: ['2024-03-15'] }],
    [
      'unreadable dates stay when they sort before today and go when after',
      [day('someday', 5), day('1st of May', 2), day('2024-03-14', 1)],
      { dates: ['1st of May', '2024-03-14'] },
    ],
    [
      'a row without a date is skipped',
      [row('', 5), { realized_pnl: 4 }, day('2024-03-14', 1)],
      { dates: ['2024-03-14'] },
    ],
    [
      'a date-time, a basic date and a numeric date are normalised',
      [row('2024-03-12T21:15:00Z', 1), row('20240313', 1), { date: 20240314, realized_pnl: 1 }],
      { dates: ['2024-03-12', '2024-03-13', '2024-03-14'] },
    ],
  ])('dates: %s', (_name, rows, expected) => {
    expectSummary(StreakCalendarSummary.compute(ALL, rows, { now: NOW }), expected);
  });

  it('takes today from the local date, not the UTC one', () => {
    // At 23:30 local time the UTC date is already the 16th west of Greenwich.
    const lateEvening = new Date(2024, 2, 15, 23, 30);
    const summary = StreakCalendarSummary.compute(
      ALL,
      [day('2024-03-16', 5), day('2024-03-15', -1), day('2024-03-14', 2)],
      {
        now: lateEvening,
      },
    );
    expect(summary).toMatchObject({ currentStreak: 1, totalPnl: 1 });
    expect(dates(summary)).toEqual(['2024-03-14', '2024-03-15']);
  });

  it.each<[string, Record<string, unknown>, Partial<StreakCalendarDay>]>([
    [
      'without counts a profit is one won trade',
      row('2024-03-14', 5),
      { tradesCount: 1, winCount: 1, lossCount: 0, isWinningDay: true },
    ],
    [
      'without counts a loss is one lost trade',
      row('2024-03-14', -3),
      { tradesCount: 1, winCount: 0, lossCount: 1, isWinningDay: false },
    ],
    [
      'without counts a P&L of 0 is one trade, neither won nor lost',
      row('2024-03-14', 0),
      { tradesCount: 1, winCount: 0, lossCount: 0, isWinningDay: false },
    ],
    [
      '"trades_count" 0 with a P&L still makes one trade',
      row('2024-03-14', 12, { trades_count: 0 }),
      { tradesCount: 1, pnl: 12 },
    ],
    [
      'fractional counts are cut to integers',
      row('2024-03-14', 5, { trades_count: 3.9, win_count: 2.5, loss_count: 1.2 }),
      { tradesCount: 3, winCount: 2, lossCount: 1 },
    ],
    ['an absent P&L is 0', row('2024-03-14', null, { trades_count: 0 }), { pnl: 0, tradesCount: 0 }],
    [
      'a tiny profit wins the day though it rounds to 0',
      row('2024-03-14', 0.004),
      { pnl: 0, isWinningDay: true, tradesCount: 1 },
    ],
  ])('days: %s', (_name, input, expected) => {
    const [only] = StreakCalendarSummary.compute(ALL, [input], { now: NOW }).calendar;
    expect(only).toMatchObject({ ...expected, status: null });
  });

  it.each<[string, unknown[], StreakTrade[] | undefined, Expected]>([
    [
      '2 wins out of 3 trades',
      [row('2024-03-14', 10, { trades_count: 3, win_count: 2, loss_count: 1 })],
      undefined,
      { winRate: 66.7, totalTrades: 3 },
    ],
    [
      '1 win out of 3 trades',
      [row('2024-03-14', 10, { trades_count: 3, win_count: 1, loss_count: 2 })],
      undefined,
      { winRate: 33.3 },
    ],
    [
      'no trades at all falls back to the share of winning days',
      [
        row('2024-03-13', 0, { trades_count: 0, win_count: 0, loss_count: 0 }),
        row('2024-03-14', 0, { trades_count: 0, win_count: 0, loss_count: 0 }),
      ],
      undefined,
      { totalTrades: 0, winRate: 0, totalTradingDays: 2, winningDaysCount: 0 },
    ],
    [
      'trades count per trade',
      [],
      [trade('2024-03-13', 5), trade('2024-03-14', 3), trade('2024-03-14', -1), trade('2024-03-14', 4)],
      { winRate: 75, totalTrades: 4, consecutiveTradeWins: 2 },
    ],
    [
      'a first trade of 0 gives no trade run',
      [],
      [trade('2024-03-14', 0), trade('2024-03-14', 4)],
      { consecutiveTradeWins: 0, winRate: 50 },
    ],
    [
      'a trade without profit counts as 0',
      [],
      [trade('2024-03-14', null)],
      { consecutiveTradeWins: 0, totalTrades: 1, totalPnl: 0 },
    ],
    ['rows alone give no trade run', [day('2024-03-14', 1)], undefined, { consecutiveTradeWins: null }],
    ['an empty trade list gives no trade run', [day('2024-03-14', 1)], [], { consecutiveTradeWins: null }],
  ])('win rate and trade run: %s', (_name, rows, trades, expected) => {
    expectSummary(StreakCalendarSummary.compute(ALL, rows, { now: NOW, trades }), expected);
  });

  it.each<[string, unknown[], Partial<StreakCalendarDay>]>([
    [
      'rows of different bots on one date add up',
      [
        row('2024-03-14', 10, { bot_id: 'A', trades_count: 2, win_count: 2, loss_count: 0 }),
        row('2024-03-14', -4, { bot_id: 'B', trades_count: 1, win_count: 0, loss_count: 1 }),
      ],
      { pnl: 6, tradesCount: 3, winCount: 2, lossCount: 1, isWinningDay: true },
    ],
    [
      'a repeated row of the same bot and date counts once',
      [
        row('2024-03-14', 10, { bot_id: 'A' }),
        row('2024-03-14', 10, { bot_id: 'A' }),
        row('2024-03-14', -3, { bot_id: 'B' }),
      ],
      { pnl: 7, tradesCount: 2 },
    ],
    [
      'a numeric and a text bot id are the same bot',
      [row('2024-03-14', 10, { bot_id: 7 }), row('2024-03-14', 10, { bot_id: '7' })],
      { pnl: 10, tradesCount: 1 },
    ],
    [
      'rows without a bot are never repeats of one another',
      [row('2024-03-14', 10), row('2024-03-14', 4), row('2024-03-14', -1, { bot_id: 'A' })],
      { pnl: 13, tradesCount: 3 },
    ],
    [
      'the sum of cents is rounded to two decimals',
      [row('2024-03-14', 0.1, { bot_id: 'A' }), row('2024-03-14', 0.2, { bot_id: 'B' })],
      { pnl: 0.3 },
    ],
  ])('rows: %s', (_name, rows, expected) => {
    const summary = StreakCalendarSummary.compute(ALL, rows, { now: NOW });
    expect(summary.calendar).toHaveLength(1);
    expect(summary.calendar[0]).toMatchObject(expected);
  });

  it('lets trades of a date take precedence over all of its rows', () => {
    const summary = StreakCalendarSummary.compute(
      ALL,
      [
        row('2024-03-14', 50, { bot_id: 'A' }),
        row('2024-03-14', 20, { bot_id: 'B' }),
        row('2024-03-13', 8, { bot_id: 'B' }),
      ],
      { now: NOW, trades: [trade('2024-03-14T10:00:00Z', -2)] },
    );
    expect(summary.calendar.map((d) => [d.date, d.pnl, d.tradesCount])).toEqual([
      ['2024-03-13', 8, 1],
      ['2024-03-14', -2, 1],
    ]);
    expect(summary).toMatchObject({ totalPnl: 6, currentStreak: 0, longestStreak: 1 });
  });

  it.each<[string, StreakTrade, string[]]>([
    [
      'the closing time comes first',
      trade('2024-03-14T01:00:00Z', 1, { openedAt: '2024-03-12T09:00:00Z' }),
      ['2024-03-14'],
    ],
    [
      'an open trade counts under its opening date',
      trade(null, 1, { openedAt: '2024-03-12T09:00:00Z' }),
      ['2024-03-12'],
    ],
    ['the creation time is the last resort', trade(null, 1, { createdAt: '2024-03-11T09:00:00Z' }), ['2024-03-11']],
    [
      'an empty closing time counts as present and skips the trade',
      trade('', 1, { openedAt: '2024-03-12T09:00:00Z' }),
      [],
    ],
    ['a basic date-time with a zone gives its UTC date', trade('20240313T211500-0500', 1), ['2024-03-14']],
  ])('trade dates: %s', (_name, input, expected) => {
    expect(dates(StreakCalendarSummary.compute(ALL, [], { now: NOW, trades: [input] }))).toEqual(expected);
  });

  it('keeps to the given bots; rows without a bot stay, trades without one go', () => {
    const rows = [
      row('2024-03-12', 3, { bot_id: 'A' }),
      row('2024-03-12', 9, { bot_id: 'B' }),
      row('2024-03-13', 4),
      { date: '2024-03-11', realized_pnl: 6, bot_id: 42 },
    ];
    const trades = [
      trade('2024-03-14', 5, { botId: 'B' }),
      trade('2024-03-14', 2, { botId: 'A' }),
      trade('2024-03-14', 1, { botId: '' }),
      trade('2024-03-14', -1, { botId: 'A' }),
    ];
    const summary = StreakCalendarSummary.compute(new Set(['A', '42']), rows, { now: NOW, trades });
    expect(summary.calendar.map((d) => [d.date, d.pnl])).toEqual([
      ['2024-03-11', 6],
      ['2024-03-12', 3],
      ['2024-03-13', 4],
      ['2024-03-14', 1],
    ]);
    expect(summary).toMatchObject({ consecutiveTradeWins: 1, totalTrades: 5, totalPnl: 14 });
    // With an empty set every bot counts.
    expect(StreakCalendarSummary.compute(ALL, rows, { now: NOW, trades }).consecutiveTradeWins).toBe(3);
  });

  it('rounds the total over the rounded days and the win rate to one decimal', () => {
    const summary = StreakCalendarSummary.compute(
      ALL,
      [
        row('2024-03-12', 10.125, { trades_count: 3, win_count: 2 }),
        row('2024-03-13', 1.004),
        row('2024-03-14', -0.333),
      ],
      { now: NOW },
    );
    expect(summary.calendar.map((d) => d.pnl)).toEqual([10.13, 1, -0.33]);
    expect(summary).toMatchObject({ totalPnl: 10.8, totalTrades: 5, winRate: 60 });
  });

  it.each<[string, unknown]>([
    ['a row that is not an object', 'row'],
    ['a list in place of a row', [1, 2]],
    ['a numeric text P&L', row('2024-03-14', null, { realized_pnl: '12' })],
    ['a text trade count', row('2024-03-14', 1, { trades_count: '2' })],
    ['a boolean win count', row('2024-03-14', 1, { win_count: true })],
    ['an object loss count', row('2024-03-14', 1, { loss_count: {} })],
  ])('fails with a type error for %s', (_name, bad) => {
    expect(() => StreakCalendarSummary.compute(ALL, [day('2024-03-13', 1), bad], { now: NOW })).toThrow(TypeError);
  });
});

describe('readDailyPnlRow', () => {
  it.each<[string, unknown, ReturnType<typeof readDailyPnlRow>]>([
    [
      'a full row, with the bot id in its text form and counts cut',
      { bot_id: 12, date: '2024-03-07', realized_pnl: 5.5, trades_count: 2.9, win_count: 2, loss_count: 0, extra: 'x' },
      { botId: '12', date: '2024-03-07', realizedPnl: 5.5, tradesCount: 2, winCount: 2, lossCount: 0 },
    ],
    ['an empty row', {}, { botId: null, date: '', realizedPnl: 0, tradesCount: null, winCount: null, lossCount: null }],
    [
      'null values as absent',
      { bot_id: null, date: null, realized_pnl: null, trades_count: null, win_count: null, loss_count: null },
      { botId: null, date: '', realizedPnl: 0, tradesCount: null, winCount: null, lossCount: null },
    ],
    [
      'a numeric date as its text',
      { date: 20240307, bot_id: true },
      { botId: 'true', date: '20240307', realizedPnl: 0, tradesCount: null, winCount: null, lossCount: null },
    ],
  ])('reads %s', (_name, input, expected) => {
    expect(readDailyPnlRow(input)).toEqual(expected);
  });

  it('names the offending key', () => {
    expect(() => readDailyPnlRow({ realized_pnl: '5' })).toThrow('"realized_pnl" is not a number');
    expect(() => readDailyPnlRow(null)).toThrow(TypeError);
  });
});

describe('StreakCalendarSummary.fromJson', () => {
  const winningCalendar = [
    { date: '2024-03-13', pnl: 4 },
    { date: '2024-03-14', pnl: 2 },
    { date: '2024-03-15', pnl: -1 },
  ];

  it.each<[string, Record<string, unknown>, Expected]>([
    [
      'a null current streak is 0, not computed',
      { current_streak: null, calendar: winningCalendar },
      { currentStreak: 0 },
    ],
    [
      'an unreadable current streak is 0, not computed',
      { currentStreak: 'many', calendar: winningCalendar },
      { currentStreak: 0 },
    ],
    [
      'without a current-streak key it is computed from the calendar',
      { calendar: winningCalendar },
      { currentStreak: 2 },
    ],
    [
      'values in a "streak" object beside a "daily_pnl" list',
      { streak: { current_streak: '4', win_rate: '61.5', total_trading_days: 9 }, daily_pnl: winningCalendar },
      {
        currentStreak: 4,
        winRate: 61.5,
        totalTrades: 9,
        totalTradingDays: 9,
        dates: ['2024-03-13', '2024-03-14', '2024-03-15'],
      },
    ],
    [
      'the first key of each field decides',
      {
        current_streak_days: 5,
        current_streak: 1,
        best_streak_days: 8,
        longest_streak: 2,
        win_rate_percent: 70,
        win_rate: 10,
        total_trades: 30,
        totalTrades: 3,
        winning_days: 6,
        winningDaysCount: 1,
        consecutive_trade_wins: 4,
      },
      {
        currentStreak: 5,
        longestStreak: 8,
        winRate: 70,
        totalTrades: 30,
        winningDaysCount: 6,
        consecutiveTradeWins: 4,
      },
    ],
    [
      'camel-case keys',
      {
        currentStreak: 2,
        bestStreak: 3,
        winRate: 55.55,
        totalTrades: 12,
        winningDays: 4,
        totalTradingDays: 5,
        consecutiveTradeWins: 1,
      },
      {
        currentStreak: 2,
        longestStreak: 3,
        winRate: 55.55,
        totalTrades: 12,
        winningDaysCount: 4,
        totalTradingDays: 5,
        consecutiveTradeWins: 1,
      },
    ],
    [
      'answer-level counts under a "streak" object',
      {
        streak: { current_streak: 1 },
        winning_days_count: 3,
        totalTradingDays: 4,
        consecutiveTradeWins: 2,
        total_trades: 11,
      },
      { winningDaysCount: 3, totalTradingDays: 4, consecutiveTradeWins: 2, totalTrades: 11 },
    ],
    [
      'lenient integers: blanks allowed, fractions and words not',
      { current_streak: ' 7 ', longest_streak: 4.9, total_trades: '4.5', winning_days: 'abc', win_rate: 'n/a' },
      { currentStreak: 7, longestStreak: 4, totalTrades: 0, winningDaysCount: 0, winRate: 0 },
    ],
    [
      'a "total_pnl" of 0 falls back to the days',
      {
        total_pnl: 0,
        calendar: [
          { date: '2024-03-13', pnl: 12.5 },
          { date: '2024-03-14', pnl: -2.25 },
        ],
      },
      { totalPnl: 10.25 },
    ],
    ['a "total_pnl" of the service is rounded', { total_pnl: 7.456, calendar: winningCalendar }, { totalPnl: 7.46 }],
    ['the win rate stays as sent', { win_rate: 61.456 }, { winRate: 61.456 }],
    [
      'an empty answer',
      {},
      {
        currentStreak: 0,
        longestStreak: 0,
        totalPnl: 0,
        totalTrades: 0,
        winRate: 0,
        winningDaysCount: 0,
        totalTradingDays: 0,
        consecutiveTradeWins: null,
        dates: [],
      },
    ],
  ])('%s', (_name, json, expected) => {
    expectSummary(StreakCalendarSummary.fromJson(json, { now: NOW }), expected);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      '"daily_pnl" before "calendar"',
      { daily_pnl: [{ date: '2024-03-01' }], calendar: [{ date: '2024-03-02' }] },
      ['2024-03-01'],
    ],
    [
      'the answer\'s "calendar" before the streak\'s',
      { calendar: [{ date: '2024-03-02' }], streak: { calendar: [{ date: '2024-03-03' }] } },
      ['2024-03-02'],
    ],
    ['the streak\'s "calendar"', { streak: { calendar: [{ date: '2024-03-03' }] } }, ['2024-03-03']],
    ['"data" last, and only a list', { data: [{ date: '2024-03-04' }], calendar: 'none' }, ['2024-03-04']],
    [
      'order kept, non-objects skipped, days after today dropped, empty dates kept',
      {
        calendar: [
          { date: '2024-03-14' },
          3,
          null,
          { date: '2024-03-16' },
          {},
          { date: '2024-03-02' },
          { date: 'tomorrow' },
        ],
      },
      ['2024-03-14', '', '2024-03-02'],
    ],
  ])('calendar: %s', (_name, json, expected) => {
    expect(dates(StreakCalendarSummary.fromJson(json, { now: NOW }))).toEqual(expected);
  });

  it('counts winning and trading days when the service does not give them', () => {
    const summary = StreakCalendarSummary.fromJson(
      {
        calendar: [
          { date: '2024-03-10', pnl: 3 },
          { date: '2024-03-11', pnl: 0, trades_count: 2 },
          { date: '2024-03-12', pnl: 0, status: 'loss' },
          { date: '2024-03-13', pnl: 0 },
          { date: '2024-03-14', pnl: 0, status: 'rest' },
        ],
      },
      { now: NOW },
    );
    expect(summary).toMatchObject({
      winningDaysCount: 1,
      totalTradingDays: 3,
      currentStreak: 0,
      computedOnDevice: false,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text "total_pnl"', { total_pnl: '12' }],
    ['a text day P&L', { calendar: [{ date: '2024-03-14', pnl: '5' }] }],
    ['a numeric day date', { calendar: [{ date: 20240314, pnl: 5 }] }],
    ['a numeric status', { calendar: [{ date: '2024-03-14', status: 1 }] }],
    ['a text trade count', { daily_pnl: [{ date: '2024-03-14', tradesCount: '2' }] }],
  ])('fails with a type error for %s', (_name, json) => {
    expect(() => StreakCalendarSummary.fromJson(json, { now: NOW })).toThrow(TypeError);
  });
});

describe('StreakCalendarDay.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<StreakCalendarDay>]>([
    [
      'a loss without status, flag or counts',
      { date: '2024-03-07', pnl: -3 },
      { date: '2024-03-07', pnl: -3, status: 'loss', isWinningDay: false, winCount: 0, lossCount: 1, tradesCount: 0 },
    ],
    [
      'a profit without status or flag wins',
      { pnl: 4 },
      { date: '', status: 'win', isWinningDay: true, winCount: 1, lossCount: 0 },
    ],
    ['nothing at all is a rest day', {}, { pnl: 0, status: 'rest', isWinningDay: false, winCount: 0, lossCount: 0 }],
    ['"realized_pnl" before "pnl"', { realized_pnl: 2, pnl: -9 }, { pnl: 2 }],
    [
      'a status "win" wins whatever the P&L',
      { status: 'win', pnl: -1 },
      { isWinningDay: true, status: 'win', winCount: 1, lossCount: 1 },
    ],
    ['"is_winning_day" true wins', { is_winning_day: true, pnl: 0 }, { isWinningDay: true, status: 'win' }],
    ['a given status other than "win" does not', { status: 'rest', pnl: 5 }, { isWinningDay: false, status: 'rest' }],
    ['"is_winning_day" false does not', { is_winning_day: false, pnl: 5 }, { isWinningDay: false, status: 'rest' }],
    ['an unknown status stays', { status: 'holiday' }, { status: 'holiday', isWinningDay: false }],
    [
      'camel-case counts, cut to integers',
      { pnl: 1, tradesCount: 4.7, winCount: 3, lossCount: 1 },
      { tradesCount: 4, winCount: 3, lossCount: 1 },
    ],
    ['the date as sent', { date: '2024-03-07T10:00:00Z' }, { date: '2024-03-07T10:00:00Z' }],
  ])('%s', (_name, json, expected) => {
    expect(StreakCalendarDay.fromJson(json)).toMatchObject(expected);
  });
});

describe('toJson', () => {
  const computed = StreakCalendarSummary.compute(
    ALL,
    [day('2024-03-12', 5), row('2024-03-13', 0, { trades_count: 0 }), day('2024-03-14', -2.5)],
    { now: NOW, trades: [trade('2024-03-15', 4), trade('2024-03-15', -1)] },
  );
  const service = StreakCalendarSummary.fromJson(
    { streak: { current_streak: 3, win_rate: '58.25' }, daily_pnl: [{ date: '2024-03-14', pnl: 2, status: 'win' }] },
    { now: NOW },
  );

  it('writes the keys in their order, with null for missing counts', () => {
    expect(Object.keys(computed.toJson())).toEqual([
      'current_streak',
      'longest_streak',
      'total_pnl',
      'total_trades',
      'win_rate',
      'winning_days_count',
      'total_trading_days',
      'consecutive_trade_wins',
      'calendar',
      'computed_on_device',
    ]);
    expect(StreakCalendarSummary.compute(ALL, [], { now: NOW }).toJson()).toMatchObject({
      winning_days_count: null,
      total_trading_days: null,
      consecutive_trade_wins: null,
      calendar: [],
    });
  });

  it('writes a day with both P&L keys and a status', () => {
    expect(computed.calendar.map((d) => d.toJson())).toEqual([
      {
        date: '2024-03-12',
        pnl: 5,
        realized_pnl: 5,
        trades_count: 1,
        win_count: 1,
        loss_count: 0,
        is_winning_day: true,
        status: 'win',
      },
      {
        date: '2024-03-13',
        pnl: 0,
        realized_pnl: 0,
        trades_count: 0,
        win_count: 0,
        loss_count: 0,
        is_winning_day: false,
        status: 'loss',
      },
      {
        date: '2024-03-14',
        pnl: -2.5,
        realized_pnl: -2.5,
        trades_count: 1,
        win_count: 0,
        loss_count: 1,
        is_winning_day: false,
        status: 'loss',
      },
      {
        date: '2024-03-15',
        pnl: 3,
        realized_pnl: 3,
        trades_count: 2,
        win_count: 1,
        loss_count: 1,
        is_winning_day: true,
        status: 'win',
      },
    ]);
  });

  it.each([
    ['a computed summary', computed],
    ['a service summary', service],
  ])('reads %s back through a cache text to the same values', (_name, summary) => {
    const back = StreakCalendarSummary.fromJson(JSON.parse(JSON.stringify(summary.toJson())), { now: NOW });
    const { calendar, ...fields } = summary;
    expect(back).toMatchObject(fields);
    expect(back.computedOnDevice).toBe(summary.computedOnDevice);
    // Only a computed day's missing status comes back filled in.
    expect(back.calendar.map((d) => ({ ...d, status: null }))).toEqual(calendar.map((d) => ({ ...d, status: null })));
    expect(back.calendar.map((d) => d.status)).toEqual(
      calendar.map((d) => d.status ?? (d.isWinningDay ? 'win' : 'loss')),
    );
  });

  it('marks only summaries built on the device', () => {
    expect(computed).toMatchObject({ computedOnDevice: true, consecutiveTradeWins: 1, currentStreak: 1 });
    expect(service.computedOnDevice).toBe(false);
    expect(StreakCalendarSummary.fromJson({ current_streak: 1, computed_on_device: 'yes' }).computedOnDevice).toBe(
      false,
    );
  });
});

describe('normalizeCalendarDate', () => {
  it.each([
    ['2024-03-07T21:15:00Z', '2024-03-07'],
    ['2024-03-07T23:30:00-05:00', '2024-03-07'],
    ['2024-03-07 21:15', '2024-03-07'],
    ['20240307', '2024-03-07'],
    ['20240307T2115', '2024-03-07'],
    ['20240307T211500Z', '2024-03-07'],
    ['20240307T211500,5Z', '2024-03-07'],
    ['20240307T211500-0500', '2024-03-08'],
    ['20240307T0130+02', '2024-03-06'],
    ['20240229', '2024-02-29'],
    ['', ''],
    ['someday', 'someday'],
    ['20240230', '20240230'],
    ['20230229', '20230229'],
    ['20240307T2515', '20240307T2515'],
    ['20240307T211500+2500', '20240307T211500+2500'],
    ['20240307 2115', '20240307 2115'],
    ['2024-0307', '2024-0307'],
    ['2024-3-7', '2024-3-7'],
  ])('%p gives %p', (text, expected) => {
    expect(normalizeCalendarDate(text)).toBe(expected);
  });
});

describe('calendarDayLabel', () => {
  it.each<[string, string, Date, string]>([
    ['today', '2024-03-15', NOW, 'Today'],
    ['yesterday', '2024-03-14', NOW, "Y'day"],
    ['an older day as month/day', '2024-03-07', NOW, '03/07'],
    ['a day after today as month/day', '2024-03-16', NOW, '03/16'],
    ['a text that does not split into three parts', '2024-03', NOW, '2024-03'],
    ['a word', 'someday', NOW, 'someday'],
    ['yesterday across a month end in a leap year', '2024-02-29', new Date(2024, 2, 1, 9), "Y'day"],
    ['yesterday across a year end', '2024-12-31', new Date(2025, 0, 1, 9), "Y'day"],
    // US clocks jump forward on 10 March 2024: the night after is only 23 hours from the day before.
    ['yesterday just after the night after spring-forward', '2024-03-10', new Date(2024, 2, 11, 0, 30), "Y'day"],
    ['the day before it is not yesterday', '2024-03-09', new Date(2024, 2, 11, 0, 30), '03/09'],
    // US clocks fall back on 3 November 2024: that day lasts 25 hours.
    ['late on the fall-back day, today stays today', '2024-11-03', new Date(2024, 10, 3, 23, 30), 'Today'],
    ['late on the fall-back day, yesterday is the 2nd', '2024-11-02', new Date(2024, 10, 3, 23, 30), "Y'day"],
  ])('%s', (_name, date, now, expected) => {
    expect(calendarDayLabel(date, now)).toBe(expected);
  });
});
