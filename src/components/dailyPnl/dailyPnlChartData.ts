// The daily P&L chart's figures: days summed from the service's rows, running totals, the value
// scale, bar geometry and the texts. Pure, so the chart's arithmetic is tested without drawing it.
import { readDailyPnlRow } from '../../models/streakCalendar';
import { formatPnl } from '../../utils/pnl';

export const DailyPnlColors = {
  profit: '#00C9A7',
  loss: '#FF4C7A',
  tooltipDark: '#1C2640',
  tooltipLight: '#FFFFFF',
  legendCurveDark: 'rgba(255, 255, 255, 0.38)',
  legendCurveLight: 'rgba(0, 0, 0, 0.26)',
  curveDark: 'rgba(255, 255, 255, 0.54)',
  curveLight: 'rgba(0, 0, 0, 0.38)',
} as const;

export interface ChartDay {
  /** As the row gave it, YYYY-MM-DD. */
  readonly date: string;
  /** "Mar 7". */
  readonly label: string;
  /** The day's sum, two decimals. */
  readonly pnl: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WHOLE_NUMBER = /^\d+$/;

/** The value of its two-decimal text, without a negative zero. */
function roundToCents(value: number): number {
  return Number(value.toFixed(2)) || 0;
}

/** "2024-03-07" gives "Mar 7"; a date whose first three parts are not whole numbers is a TypeError. */
export function dayLabel(date: string): string {
  const parts = date.split('-');
  if (parts.length < 3 || !parts.slice(0, 3).every((part) => WHOLE_NUMBER.test(part))) {
    throw new TypeError('Daily P&L row: "date" is not YYYY-MM-DD');
  }
  const month = MONTHS[Number(parts[1]) - 1];
  if (month === undefined) throw new TypeError('Daily P&L row: "date" has no such month');
  return `${month} ${Number(parts[2])}`;
}

/**
 * One day per date, oldest first: every row of the bots in `botIds` (every row when it is empty)
 * added to its date's sum. With a non-empty set, a row that names no bot is left out; a row
 * without a date is skipped. A row that cannot be read is a TypeError.
 */
export function dailyPnlDays(rows: readonly unknown[], botIds: ReadonlySet<string>): ChartDay[] {
  const sums = new Map<string, number>();
  for (const value of rows) {
    const row = readDailyPnlRow(value);
    if (botIds.size > 0 && (row.botId === null || !botIds.has(row.botId))) continue;
    if (row.date === '') continue;
    sums.set(row.date, (sums.get(row.date) ?? 0) + row.realizedPnl);
  }
  return [...sums.keys()]
    .sort()
    .map((date) => ({ date, label: dayLabel(date), pnl: roundToCents(sums.get(date) ?? 0) }));
}

/**
 * The running total of each day. Kept to cents at each step: the days are whole cents, and a sum
 * such as -0.1 - 0.2 + 0.3 must read as 0, not as a loss of a fraction of a cent.
 */
export function runningTotals(days: readonly Pick<ChartDay, 'pnl'>[]): number[] {
  let total = 0;
  return days.map((day) => {
    total = roundToCents(total + day.pnl);
    return total;
  });
}

/** The total of the whole window: the last running total, 0 without days. */
export function windowTotal(totals: readonly number[]): number {
  return totals.length === 0 ? 0 : totals[totals.length - 1];
}

/** Profit green for 0 or more, loss red below. */
export function pnlColor(value: number): string {
  return value < 0 ? DailyPnlColors.loss : DailyPnlColors.profit;
}

export interface ChartScale {
  readonly top: number;
  readonly bottom: number;
  /** Horizontal grid lines every this many dollars. */
  readonly gridInterval: number;
}

/**
 * Room above the largest bar or total and below the lowest total (or a small band under the bars
 * when no total is negative). With every day at 0 the top and the bottom are both 0.
 */
export function chartScale(days: readonly Pick<ChartDay, 'pnl'>[], totals: readonly number[]): ChartScale {
  const largest = days.reduce((max, day) => Math.max(max, Math.abs(day.pnl)), 0);
  const highest = Math.max(0, ...totals);
  const lowest = Math.min(0, ...totals);
  const top = 1.3 * Math.max(largest, highest, -lowest);
  const bottom = lowest < 0 ? 1.3 * lowest : -0.15 * largest;
  return { top, bottom: bottom || 0, gridInterval: Math.max(1, top / 3) };
}

/** The values of the horizontal grid lines: the multiples of the interval inside the scale. */
export function gridLineValues(scale: ChartScale): number[] {
  const slack = 1e-9;
  const first = Math.ceil(scale.bottom / scale.gridInterval - slack);
  const last = Math.floor(scale.top / scale.gridInterval + slack);
  const values: number[] = [];
  for (let step = first; step <= last; step += 1) values.push(step * scale.gridInterval || 0);
  return values;
}

/** Narrower bars for longer windows: 16 up to 7 days, 11 up to 14, 7 beyond. */
export function barWidthFor(count: number): number {
  if (count <= 7) return 16;
  if (count <= 14) return 11;
  return 7;
}

/**
 * The y of a value in a plot `height` high whose top edge is at 0. An empty range (every day at 0)
 * puts everything on the middle line instead of dividing by zero.
 */
export function valueToY(value: number, scale: Pick<ChartScale, 'top' | 'bottom'>, height: number): number {
  const span = scale.top - scale.bottom;
  if (!(span > 0)) return height / 2;
  return ((scale.top - value) / span) * height;
}

/** The bar centres, spaced evenly: equal gaps before, between and after the bars. */
export function barCenters(count: number, width: number, barWidth: number): number[] {
  const gap = Math.max(0, (width - count * barWidth) / (count + 1));
  return Array.from({ length: count }, (_, index) => gap * (index + 1) + barWidth * index + barWidth / 2);
}

/** The bar whose slot (the bar and half the gap on each side) holds x, or null. */
export function barIndexAt(x: number, centers: readonly number[], barWidth: number): number | null {
  if (centers.length === 0) return null;
  const pitch = centers.length > 1 ? centers[1] - centers[0] : Math.max(barWidth, centers[0] * 2);
  const reach = Math.max(barWidth, pitch) / 2;
  let nearest = 0;
  for (let index = 1; index < centers.length; index += 1) {
    if (Math.abs(x - centers[index]) < Math.abs(x - centers[nearest])) nearest = index;
  }
  return Math.abs(x - centers[nearest]) <= reach ? nearest : null;
}

/** The day of the month under the bars of even index (the 1st, 3rd, 5th, ...); null under the rest. */
export function bottomLabel(day: Pick<ChartDay, 'label'>, index: number): string | null {
  if (index % 2 !== 0) return null;
  const words = day.label.split(' ');
  return words[words.length - 1];
}

/** "cum $125.40", "cum $-12.50". */
export function cumulativeText(total: number): string {
  return `cum $${total.toFixed(2)}`;
}

/** The line under the chart while a bar is touched: "Mar 7  +$40.00  ·  cum $125.40". */
export function touchedDayText(day: ChartDay, total: number): string {
  return `${day.label}  ${formatPnl(day.pnl)}  ·  ${cumulativeText(total)}`;
}

/** Linear steps between two equally long lists of figures; t from 0 to 1. */
export function interpolate(from: readonly number[], to: readonly number[], t: number): number[] {
  return to.map((value, index) => from[index] + (value - from[index]) * t);
}
