// How the bot control views write and read the numbers of orders and EA settings. Fields show a
// number in its shortest decimal form, summaries show whole pips, tiles fixed decimals; typed
// numbers are read strictly so that "12abc" is never taken as 12, nor "Infinity" as a number.

/**
 * The shortest round-trip digits of a number without an exponent: 1e-7 gives "0.0000001", 1e21
 * gives "1000000000000000000000", so that what is written here the strict reader below takes back.
 */
function plainDigits(value: number): string {
  const text = String(value);
  const exponentAt = text.indexOf('e');
  if (!Number.isFinite(value) || exponentAt < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls, counted from the start of the digits.
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest decimal text that keeps at least one decimal: 1 gives "1.0", 0.01 gives "0.01", 1e-7 gives "0.0000001". */
export function shortestDecimal(value: number): string {
  const text = plainDigits(value);
  if (!Number.isFinite(value) || text.includes('.')) return text;
  return `${text}.0`;
}

/** The whole part, truncated toward zero and written without decimals: 30.9 gives "30", -2.5 gives "-2". */
export function wholePart(value: number): string {
  // String(-0) is already "0": a truncated -0.4 reads as 0.
  return plainDigits(Math.trunc(value));
}

/** The nearest decimal with exactly `places` decimals: 30 with 1 gives "30.0". */
export function fixedDecimals(value: number, places: number): string {
  // toFixed falls back to an exponent from 1e21 on, where a number has no fraction left to round.
  if (Number.isFinite(value) && Math.abs(value) >= 1e21)
    return places > 0 ? `${plainDigits(value)}.${'0'.repeat(places)}` : plainDigits(value);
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
