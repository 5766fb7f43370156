import { StreakCalendarDay, StreakCalendarSummary } from '../../models/streakCalendar';
import {
  bestRecordText,
  botIdSet,
  currentStreakUnit,
  dayPillLook,
  isUsableSummaryObject,
  pnlRowsCacheKey,
  readCachedRows,
  readCachedSummary,
  readServiceSummary,
  requestStreakAnswers,
  streakCacheKey,
  streakFigures,
  tradeStreakText,
  winningDaysText,
  winRateText,
  withOpacity,
  type StreakWait,
  type WinningStreakLoader,
} from './winningStreak';
import { collectLogLines } from '../../../test/logLines';

// Local midday, the same calendar day in every time zone the tests run in.
const NOW = new Date(2024, 2, 15, 12, 0);

function day(date: string, pnl: number, extra: Partial<ConstructorParameters<typeof StreakCalendarDay>[0]> = {}) {
  return new StreakCalendarDay({
    date,
    pnl,
    tradesCount: 1,
    winCount: pnl > 0 ? 1 : 0,
    lossCount: pnl < 0 ? 1 : 0,
    isWinningDay: pnl > 0,
    status: null,
    ...extra,
  });
}

describe('cache keys', () => {
  it.each<[string, readonly string[], string, string]>([
    ['all bots for an empty set', [], 'winning_streak_summary', 'daily_pnl_rows'],
    ['one bot', ['b-7'], 'winning_streak_summary_bot_b-7', 'daily_pnl_rows_bot_b-7'],
    ['one bot named twice', ['b-7', 'b-7'], 'winning_streak_summary_bot_b-7', 'daily_pnl_rows_bot_b-7'],
    ['all bots for two bots', ['b-7', 'b-8'], 'winning_streak_summary', 'daily_pnl_rows'],
  ])('use %s', (_name, ids, summaryKey, rowsKey) => {
    const set = botIdSet(ids);
    expect([streakCacheKey(set), pnlRowsCacheKey(set)]).toEqual([summaryKey, rowsKey]);
  });
});

describe('reading the service summary', () => {
  it.each<[string, unknown, boolean]>([
    ['the calendar', { calendar: [] }, true],
    ['a current streak, even null', { current_streak: null }, true],
    ['a streak object', { streak: {} }, true],
    ['a daily P&L list', { daily_pnl: [] }, true],
    ['only a win rate', { win_rate: 60 }, false],
    ['nothing', {}, false],
    ['a list', [{ calendar: [] }], false],
    ['a text', 'calendar', false],
  ])('accepts an object by its keys: %s', (_name, value, usable) => {
    expect(isUsableSummaryObject(value)).toBe(usable);
  });

  it('reads the "data" object when there is one, else the answer itself', () => {
    const wrapped = readServiceSummary({ data: { current_streak: 3 } }, NOW);
    expect(wrapped.kind === 'accepted' && wrapped.summary.currentStreak).toBe(3);
    const bare = readServiceSummary({ data: null, current_streak: 2, win_rate: '61.5' });
    expect(bare.kind === 'accepted' && [bare.summary.currentStreak, bare.summary.winRate]).toEqual([2, 61.5]);
  });

  it.each<[string, unknown, string]>([
    ['an object without a summary key', { data: { win_rate: 70 } }, 'unusable'],
    ['an empty "data" object', { data: {} }, 'unusable'],
    ['no object at all', 'ok', 'unusable'],
    ['a "data" list', { data: [{ date: '2024-03-14' }] }, 'invalid'],
    ['a day whose P&L is a text', { calendar: [{ date: '2024-03-14', pnl: '12' }] }, 'invalid'],
    ['a "total_pnl" text', { current_streak: 1, total_pnl: '10' }, 'invalid'],
  ])('turns %s into a reading, never a throw', (_name, answer, kind) => {
    expect(readServiceSummary(answer, NOW).kind).toBe(kind);
  });
});

describe('reading the cache', () => {
  it('gives back a cached summary, also whether it was computed on the device', () => {
    const computed = StreakCalendarSummary.compute(new Set(), [{ date: '2024-03-14', realized_pnl: 5 }], { now: NOW });
    const restored = readCachedSummary(JSON.parse(JSON.stringify(computed.toJson())), NOW);
    expect(restored).toMatchObject({ currentStreak: 1, totalPnl: 5, computedOnDevice: true });
    expect(restored?.calendar.map((entry) => entry.date)).toEqual(['2024-03-14']);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', [{ current_streak: 1 }]],
    ['an object without a summary key', { win_rate: 50 }],
    ['a summary with a day it cannot read', { current_streak: 2, calendar: [{ date: '2024-03-14', pnl: 'lots' }] }],
  ])('counts %s as no summary', (_name, value) => {
    expect(readCachedSummary(value, NOW)).toBeNull();
  });

  it('keeps cached rows as they are, and counts rows it cannot read as none', () => {
    const rows = [{ bot_id: 7, date: '2024-03-14', realized_pnl: 5, extra: 'kept' }, { date: '2024-03-13' }];
    expect(readCachedRows(rows)).toBe(rows);
    expect(readCachedRows([])).toEqual([]);
    expect(readCachedRows([{ date: '2024-03-14', realized_pnl: '5' }])).toBeNull();
    expect(readCachedRows([{ date: '2024-03-14' }, 'row'])).toBeNull();
    expect(readCachedRows({ data: rows })).toBeNull();
  });
});

describe('streakFigures', () => {
  it('shows zeros and no days without a summary', () => {
    expect(streakFigures(null)).toEqual({
      current: 0,
      best: 0,
      winRate: 0,
      totalTrades: 0,
      winningDays: 0,
      tradingDays: 0,
      tradeStreak: 0,
      days: [],
    });
  });

  it('counts the days itself when the summary leaves the counts out, and lists them newest first', () => {
    const calendar = [
      day('2024-03-12', 4),
      day('2024-03-13', 0, { tradesCount: 0, status: 'rest' }),
      day('2024-03-14', -2, { status: 'loss' }),
      day('2024-03-15', 0, { tradesCount: 0, status: null }),
    ];
    const summary = new StreakCalendarSummary({
      currentStreak: 1,
      longestStreak: 1,
      totalPnl: 2,
      totalTrades: 2,
      winRate: 50,
      calendar,
      winningDaysCount: null,
      totalTradingDays: null,
      consecutiveTradeWins: null,
    });
    const figures = streakFigures(summary);
    expect([figures.winningDays, figures.tradingDays]).toEqual([1, 3]);
    expect(figures.days.map((entry) => entry.date)).toEqual(['2024-03-15', '2024-03-14', '2024-03-13', '2024-03-12']);
  });

  it.each<[string, number | null, number, number]>([
    ['the summary’s run of winning trades', 4, 9, 4],
    ['1 without a run but with trades', null, 9, 1],
    ['0 without a run or trades', null, 0, 0],
  ])('gives the trade streak as %s', (_name, run, totalTrades, expected) => {
    const summary = new StreakCalendarSummary({
      currentStreak: 0,
      longestStreak: 0,
      totalPnl: 0,
      totalTrades,
      winRate: 0,
      calendar: [],
      winningDaysCount: 0,
      totalTradingDays: 0,
      consecutiveTradeWins: run,
    });
    expect(streakFigures(summary).tradeStreak).toBe(expected);
  });
});

describe('texts', () => {
  it.each<[string, string, string]>([
    ['the win rate with one decimal', winRateText(62.5), '62.5% Win Rate'],
    ['no win rate', winRateText(0), '0.0% Win Rate'],
    ['a rounded win rate', winRateText(66.66), '66.7% Win Rate'],
    ['a streak of one day', `1 ${currentStreakUnit(1)}`, '1 Day'],
    ['no streak', `0 ${currentStreakUnit(0)}`, '0 Days'],
    ['a longer streak', `3 ${currentStreakUnit(3)}`, '3 Days'],
    ['a best record of one day', bestRecordText(1), '1 Days'],
    ['a trade streak', tradeStreakText(1), '1 Wins'],
    ['winning days', winningDaysText(3, 5), '3/5'],
  ])('writes %s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('dayPillLook', () => {
  it.each<[string, StreakCalendarDay, string, string, string, string]>([
    ['a winning day green', day('2024-03-15', 12.4), 'winning', 'Today', 'profit', '+$12'],
    ['a losing day red', day('2024-03-14', -5), 'losing', "Y'day", 'loss', '-$5'],
    ['a flat day with trades red', day('2024-03-13', 0), 'losing', '03/13', 'normal', '+$0'],
    ['a day without trades or P&L grey', day('2024-03-07', 0, { tradesCount: 0 }), 'rest', '03/07', 'normal', '+$0'],
    ['a day with P&L but no trades red', day('2024-03-07', -0.4, { tradesCount: 0 }), 'losing', '03/07', 'loss', '-$0'],
    [
      'a win flag green whatever its P&L',
      day('2024-03-07', -1, { isWinningDay: true }),
      'winning',
      '03/07',
      'profit',
      '-$1',
    ],
  ])('paints %s', (_name, entry, kind, label, pnlKind, pnlText) => {
    expect(dayPillLook(entry, NOW)).toEqual({ label, kind, pnlText, pnlKind });
  });

  it('labels the previous calendar day yesterday also on the day after a clock change', () => {
    // Spring-forward in the US is 10 March 2024; under New York time 24 hours before 00:30 on the
    // 11th is still the 9th.
    const afterChange = new Date(2024, 2, 11, 0, 30);
    expect(dayPillLook(day('2024-03-10', 1), afterChange).label).toBe("Y'day");
    expect(dayPillLook(day('2024-03-09', 1), afterChange).label).toBe('03/09');
  });

  it('writes the opacity as an alpha byte', () => {
    expect(withOpacity('#10B981', 0.35)).toBe('#10B98159');
    expect(withOpacity('#000000', 0)).toBe('#00000000');
  });
});

describe('requestStreakAnswers', () => {
  type Pending = { resolve: (value: { data: unknown }) => void; reject: (error: Error) => void };

  function pendingLoader() {
    const pending: { summary?: Pending; rows?: Pending } = {};
    const loader: WinningStreakLoader = {
      getStreakCalendar: jest.fn(
        () => new Promise<{ data: unknown }>((resolve, reject) => (pending.summary = { resolve, reject })),
      ),
      getDailyPnl: jest.fn(
        () => new Promise<{ data: unknown }>((resolve, reject) => (pending.rows = { resolve, reject })),
      ),
    };
    return { loader, pending };
  }

  function manualWait() {
    let end: () => void = () => undefined;
    const cancel = jest.fn();
    const wait: StreakWait = jest.fn(() => ({ ended: new Promise<void>((resolve) => (end = resolve)), cancel }));
    return { wait, end: () => end(), cancel };
  }

  const lines = collectLogLines();

  it('asks for the one bot and 30 days at once and gives both answers once both are in', async () => {
    const { loader, pending } = pendingLoader();
    const { wait, cancel } = manualWait();
    const answers = requestStreakAnswers(loader, new Set(['b-7']), wait);
    expect(loader.getStreakCalendar).toHaveBeenCalledWith('b-7', 'bot');
    expect(loader.getDailyPnl).toHaveBeenCalledWith(30);
    expect(wait).toHaveBeenCalledWith(5000);
    pending.rows!.resolve({ data: [{ date: '2024-03-14' }] });
    pending.summary!.resolve({ data: { current_streak: 1 } });
    expect(await answers).toEqual({
      summary: { data: { current_streak: 1 } },
      rows: { data: [{ date: '2024-03-14' }] },
    });
    expect(cancel).toHaveBeenCalled();
  });

  it('sends no entity for all bots', async () => {
    const { loader, pending } = pendingLoader();
    const answers = requestStreakAnswers(loader, new Set(['b-7', 'b-8']), manualWait().wait);
    expect(loader.getStreakCalendar).toHaveBeenCalledWith(null, null);
    pending.summary!.resolve({ data: {} });
    pending.rows!.resolve({ data: [] });
    await answers;
  });

  it('goes on with what has arrived when the cap ends the wait, and drops what comes later', async () => {
    const { loader, pending } = pendingLoader();
    const { wait, end } = manualWait();
    const answers = requestStreakAnswers(loader, new Set(), wait);
    pending.rows!.resolve({ data: [{ date: '2024-03-14' }] });
    await Promise.resolve();
    end();
    const result = await answers;
    pending.summary!.resolve({ data: { current_streak: 4 } });
    await Promise.resolve();
    expect(result).toEqual({ rows: { data: [{ date: '2024-03-14' }] } });
  });

  it('writes a fallback line for each failed request and keeps the other answer', async () => {
    const { loader, pending } = pendingLoader();
    const answers = requestStreakAnswers(loader, new Set(), manualWait().wait);
    pending.summary!.reject(new Error('Request failed with status code 500'));
    pending.rows!.resolve({ data: [] });
    expect(await answers).toEqual({ rows: { data: [] } });
    expect(lines).toEqual(['[WinningStreakCard] getStreakCalendar fallback: Request failed with status code 500']);

    const broken: WinningStreakLoader = {
      getStreakCalendar: () => Promise.resolve({ data: { calendar: [] } }),
      getDailyPnl: () => {
        throw new Error('offline');
      },
    };
    expect(await requestStreakAnswers(broken, new Set(), manualWait().wait)).toEqual({
      summary: { data: { calendar: [] } },
    });
    expect(lines[1]).toBe('[WinningStreakCard] getDailyPnl fallback: offline');
  });
});
