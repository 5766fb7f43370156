// How the bot control views write and read the numbers of orders and EA settings. Fields show a
// number in its shortest decimal form, summaries show whole pips, tiles fixed decimals; typed
// numbers are read strictly so that "12abc" is never taken as 12, nor "Infinity" as a number.

/** The shortest decimal text that keeps at least one decimal: 1 gives "1.0", 0.01 gives "0.01". */
export function shortestDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** The whole part, truncated toward zero and written without decimals: 30.9 gives "30", -2.5 gives "-2". */
export function wholePart(value: number): string {
  // String(-0) is already "0": a truncated -0.4 reads as 0.
  return String(Math.trunc(value));
}

/** The nearest decimal with exactly `places` decimals: 30 with 1 gives "30.0". */
export function fixedDecimals(value: number, places: number): string {
  return value.toFixed(places);
}

const PLAIN_DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * A typed number, trimmed: "30", " 0.05 ", "-5", ".5" and "5." read; "", "abc", "12abc", "0x10",
 * "1e3", "Infinity" and a figure too large for a number give null.
 */
export function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
