// Calendar days as "YYYY-MM-DD" texts (and as "DD/MM/YYYY" for display). "Today" is the device's local date: toISOString() would
// give the UTC date, which is already tomorrow (or still yesterday) for part of every day.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date of `moment` (now by default) as "YYYY-MM-DD". */
export function localDateText(moment: Date = new Date()): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** The local calendar date of `moment` as "DD/MM/YYYY": the 5th of March 2024 reads 05/03/2024. */
export function localDayMonthYear(moment: Date): string {
  return `${pad(moment.getDate(), 2)}/${pad(moment.getMonth() + 1, 2)}/${moment.getFullYear()}`;
}

/**
 * The calendar day `days` away from a "YYYY-MM-DD" text, or null for any other text. Works on
 * dates alone, so a day of 23 or 25 hours around a clock change is still exactly one day.
 */
export function addDays(dateText: string, days: number): string | null {
  const match = DATE_TEXT.exec(dateText);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // UTC has no clock changes; setUTCFullYear also keeps years below 100 as they are.
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return null;
  moment.setUTCDate(day + days);
  return `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1, 2)}-${pad(moment.getUTCDate(), 2)}`;
}
