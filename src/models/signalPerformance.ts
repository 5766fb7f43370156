// The performance map of a source or strategy ("7d", "30d", "all", each with its metrics) and the
// one set of display rules that every performance view uses.
import { isJsonObject, isPresent, textForm, type JsonObject } from './readers';

const PERIOD_KEYS = ['7d', '30d', 'all'] as const;
export type PeriodKey = (typeof PERIOD_KEYS)[number];

export const PERIOD_LABELS: Readonly<Record<PeriodKey, string>> = { '7d': '7 Days', '30d': '30 Days', all: 'All Time' };

/** Shown for a metric that is missing or not a number. */
const NO_VALUE = '—';

/** A metric counts only when it is a number; a text such as "65" is as good as missing. */
export function metric(period: JsonObject | undefined, key: string): number | undefined {
  const value = period?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Only a basis of "live" (in any case) is a verified track record; anything else, and none, is
 * a simulation or backtest.
 */
export function isVerifiedBasis(period: JsonObject | undefined): boolean {
  const basis = period?.basis;
  return (isPresent(basis) ? textForm(basis) : 'simulated').toLowerCase() === 'live';
}

/** A win rate of at most 1 is a fraction (0.655 → 65.5%); above 1 it is a percentage already. */
export function winRateText(value: number | undefined): string {
  if (value === undefined) return NO_VALUE;
  return `${(value <= 1 ? value * 100 : value).toFixed(1)}%`;
}

/** "+$" from zero up, "-$" below zero, then two decimals: -0.004 gives -$0.00. */
export function avgPnlText(value: number | undefined): string {
  if (value === undefined) return NO_VALUE;
  return `${value < 0 ? '-$' : '+$'}${Math.abs(value).toFixed(2)}`;
}

/** The drawdown as given, one decimal, no sign of its own. */
export function drawdownText(value: number | undefined): string {
  return value === undefined ? NO_VALUE : `${value.toFixed(1)}%`;
}

/** The trade count as a whole number (12.9 gives 12). */
export function wholeTradesText(value: number | undefined): string {
  return value === undefined ? NO_VALUE : String(Math.trunc(value));
}

/** The trade count as the service sent it. */
export function tradesText(value: number | undefined): string {
  return value === undefined ? NO_VALUE : textForm(value);
}

/**
 * The period a compact strip shows: "30d", else "all", else "7d" (the first that is present wins,
 * even when a later one is richer); none when that entry is not an object or is empty.
 */
export function stripPeriod(performance: JsonObject | undefined): JsonObject | undefined {
  if (performance === undefined || Object.keys(performance).length === 0) return undefined;
  const chosen = [performance['30d'], performance.all, performance['7d']].find(isPresent);
  return isJsonObject(chosen) && Object.keys(chosen).length > 0 ? chosen : undefined;
}

/** The periods a track record can show, in order; a period that is not an object is unavailable. */
export function availablePeriods(performance: JsonObject): PeriodKey[] {
  return PERIOD_KEYS.filter((key) => isJsonObject(performance[key]));
}

/** The selected period while it is available, else the first available one (none when there is none). */
export function effectivePeriod(selected: PeriodKey, available: readonly PeriodKey[]): PeriodKey | undefined {
  return available.includes(selected) ? selected : available[0];
}
