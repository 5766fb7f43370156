import {
  barCenters,
  barIndexAt,
  barWidthFor,
  bottomLabel,
  chartScale,
  dailyPnlDays,
  dayLabel,
  gridLineValues,
  interpolate,
  pnlColor,
  runningTotals,
  touchedDayText,
  valueToY,
  windowTotal,
} from './dailyPnlChartData';

const row = (bot_id: string | undefined, date: string | undefined, realized_pnl?: number) => ({
  bot_id,
  date,
  realized_pnl,
});

const ROWS = [
  row('a', '2024-03-07', 30),
  row('b', '2024-03-05', 100),
  row('b', '2024-03-07', 10),
  row('a', '2024-03-06', -50),
  row('c', '2024-03-06', 999),
  row(undefined, '2024-03-05', 7),
];

function days(...pnls: number[]) {
  return pnls.map((pnl, index) => ({ date: `2024-03-0${index + 1}`, label: `Mar ${index + 1}`, pnl }));
}

describe('dailyPnlDays', () => {
  it('sums the rows of the chosen bots per date, oldest first', () => {
    expect(dailyPnlDays(ROWS, new Set(['a', 'b']))).toEqual([
      { date: '2024-03-05', label: 'Mar 5', pnl: 100 },
      { date: '2024-03-06', label: 'Mar 6', pnl: -50 },
      { date: '2024-03-07', label: 'Mar 7', pnl: 40 },
    ]);
  });

  it('takes every row, also those without a bot, when the set is empty', () => {
    expect(dailyPnlDays(ROWS, new Set()).map((day) => day.pnl)).toEqual([107, 949, 40]);
  });

  it('adds every row to its date, rows without a bot and repeated rows of one bot included', () => {
    const rows = [
      row(undefined, '2024-03-07', 7),
      row(undefined, '2024-03-07', 3),
      row('a', '2024-03-07', 30),
      row('a', '2024-03-07', 30),
    ];
    expect(dailyPnlDays(rows, new Set()).map((day) => day.pnl)).toEqual([70]);
  });

  it('skips rows without a date, reads a missing P&L as 0 and rounds sums to cents', () => {
    const rows = [
      row('a', undefined, 5),
      row('a', '2024-03-07'),
      row('b', '2024-03-07', 0.1),
      row('c', '2024-03-07', 0.2),
    ];
    expect(dailyPnlDays(rows, new Set())).toEqual([{ date: '2024-03-07', label: 'Mar 7', pnl: 0.3 }]);
  });

  it('gives no days for no rows or only rows of other bots', () => {
    expect(dailyPnlDays([], new Set(['a']))).toEqual([]);
    expect(dailyPnlDays(ROWS, new Set(['z']))).toEqual([]);
  });

  it.each([
    ['a row that is not an object', ['2024-03-07']],
    ['a P&L that is not a number', [row('a', '2024-03-07', '12' as unknown as number)]],
    ['a date that is not YYYY-MM-DD', [row('a', '07/03/2024', 1)]],
    ['a date with a time', [row('a', '2024-03-07T10:00:00Z', 1)]],
    ['a month that does not exist', [row('a', '2024-13-07', 1)]],
  ])('refuses %s', (_name, rows) => {
    expect(() => dailyPnlDays(rows, new Set())).toThrow(TypeError);
  });

  it.each([
    ['2024-03-07', 'Mar 7'],
    ['2024-12-31', 'Dec 31'],
    ['2025-01-01-extra', 'Jan 1'],
  ])('labels %s as %s', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});

describe('running totals and scale', () => {
  it('days +100, -50, +20 run to 100, 50, 70 on a scale of 130 down to -15, lines every 43.33', () => {
    const window = days(100, -50, 20);
    const totals = runningTotals(window);
    expect(totals).toEqual([100, 50, 70]);
    expect(windowTotal(totals)).toBe(70);
    expect(pnlColor(windowTotal(totals))).toBe('#00C9A7');
    const scale = chartScale(window, totals);
    expect(scale.top).toBeCloseTo(130);
    expect(scale.bottom).toBeCloseTo(-15);
    expect(scale.gridInterval).toBeCloseTo(43.33, 2);
    expect(gridLineValues(scale).map((value) => Math.round(value * 100) / 100)).toEqual([0, 43.33, 86.67, 130]);
  });

  it('days -40, +10 run to -40, -30 on a scale of 52 down to -52, in red', () => {
    const window = days(-40, 10);
    const totals = runningTotals(window);
    expect(totals).toEqual([-40, -30]);
    expect(pnlColor(windowTotal(totals))).toBe('#FF4C7A');
    const scale = chartScale(window, totals);
    expect(scale.top).toBeCloseTo(52);
    expect(scale.bottom).toBeCloseTo(-52);
    expect(gridLineValues(scale).map((value) => Math.round(value * 100) / 100)).toEqual([
      -52, -34.67, -17.33, 0, 17.33, 34.67, 52,
    ]);
  });

  it('a single day of +20 scales from 26 down to -3', () => {
    const scale = chartScale(days(20), [20]);
    expect(scale.top).toBeCloseTo(26);
    expect(scale.bottom).toBeCloseTo(-3);
    expect(scale.gridInterval).toBeCloseTo(26 / 3);
  });

  it('keeps a window that nets to zero at zero rather than a fraction of a cent below', () => {
    const totals = runningTotals(days(-0.1, -0.2, 0.3));
    expect(totals).toEqual([-0.1, -0.3, 0]);
    expect(pnlColor(windowTotal(totals))).toBe('#00C9A7');
  });

  it('draws all-zero days on the middle line, without dividing by zero', () => {
    const window = days(0, 0, 0);
    const scale = chartScale(window, runningTotals(window));
    expect(scale).toEqual({ top: 0, bottom: 0, gridInterval: 1 });
    expect(valueToY(0, scale, 120)).toBe(60);
    expect(gridLineValues(scale)).toEqual([0]);
  });

  it('gives an empty window a zero total in profit colour and a zero scale', () => {
    expect(windowTotal(runningTotals([]))).toBe(0);
    expect(pnlColor(0)).toBe('#00C9A7');
    expect(chartScale([], [])).toEqual({ top: 0, bottom: 0, gridInterval: 1 });
  });

  it('maps the top to 0 and the bottom to the plot height', () => {
    const scale = { top: 130, bottom: -15 };
    expect(valueToY(130, scale, 145)).toBeCloseTo(0);
    expect(valueToY(-15, scale, 145)).toBeCloseTo(145);
    expect(valueToY(0, scale, 145)).toBeCloseTo(130);
  });
});

describe('bars and labels', () => {
  it.each([
    [1, 16],
    [7, 16],
    [8, 11],
    [14, 11],
    [15, 7],
    [30, 7],
  ])('%d days give bars %d wide', (count, width) => {
    expect(barWidthFor(count)).toBe(width);
  });

  it('labels the 1st, 3rd, 5th and 7th of seven bars with the day of the month', () => {
    const window = days(1, 2, 3, 4, 5, 6, 7);
    expect(window.map((day, index) => bottomLabel(day, index))).toEqual(['1', null, '3', null, '5', null, '7']);
  });

  it('spaces bars evenly and finds the bar under a touch', () => {
    const centers = barCenters(3, 112, 16);
    expect(centers).toEqual([24, 56, 88]);
    expect(barIndexAt(24, centers, 16)).toBe(0);
    expect(barIndexAt(70, centers, 16)).toBe(1);
    expect(barIndexAt(103, centers, 16)).toBe(2);
    expect(barIndexAt(110, centers, 16)).toBeNull();
    expect(barIndexAt(5, [], 16)).toBeNull();
  });

  it('writes the touched day as label, P&L and running total', () => {
    expect(touchedDayText({ date: '2024-03-07', label: 'Mar 7', pnl: 40 }, 125.4)).toBe(
      'Mar 7  +$40.00  ·  cum $125.40',
    );
    expect(touchedDayText({ date: '2024-03-08', label: 'Mar 8', pnl: -137.9 }, -12.5)).toBe(
      'Mar 8  -$137.90  ·  cum $-12.50',
    );
  });

  it('steps linearly between two states', () => {
    expect(interpolate([0, 10], [10, 0], 0.25)).toEqual([2.5, 7.5]);
  });
});
