// The news payload: the trading window, the market headlines and the upcoming economic calendar,
// with the small rules the news page draws them by. Every field has a default; a present value of
// the wrong kind makes the whole payload unreadable (RecordParseError).
import { timeAgo } from '../utils/timeAgo';
import { isJsonObject, JsonReader, parseDateTime, type JsonObject } from './readers';

export type NewsImpactFilter = 'all' | 'high' | 'medium' | 'low';
export const NEWS_IMPACT_FILTERS: readonly NewsImpactFilter[] = ['all', 'high', 'medium', 'low'];

/** "all" or an upper-cased currency code. */
export type NewsCurrencyFilter = string;

function objectsIn(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export class NewsHeadline {
  constructor(
    readonly title: string,
    readonly source: string,
    /** ISO-8601 text as sent. */
    readonly publishedAt: string,
  ) {}

  static fromJson(json: unknown): NewsHeadline {
    const r = JsonReader.of('NewsHeadline', json);
    return new NewsHeadline(r.text('title') ?? '', r.text('source') ?? '', r.text('published_at') ?? '');
  }
}

export class CalendarEvent {
  constructor(
    readonly title: string,
    readonly currency: string,
    /** "high", "medium" or "low" in either case, as sent. */
    readonly impact: string,
    /** Date-time text as sent. */
    readonly time: string,
    /** Minutes until the event; negative once it is past. */
    readonly minutesTo: number,
    readonly forecast?: string,
    readonly previous?: string,
    readonly actual?: string,
  ) {}

  static fromJson(json: unknown): CalendarEvent {
    const r = JsonReader.of('CalendarEvent', json);
    return new CalendarEvent(
      r.text('title') ?? '',
      r.text('currency') ?? '',
      r.text('impact') ?? 'low',
      r.text('time') ?? '',
      r.number('minutes_to') ?? 0,
      r.text('forecast'),
      r.text('previous'),
      r.text('actual'),
    );
  }
}

export class NewsWindow {
  constructor(
    /** "UNKNOWN", "CLEAR" or another state. */
    readonly status: string,
    readonly event?: string,
    readonly minutesTo?: number,
  ) {}

  static fromJson(json: unknown): NewsWindow {
    const r = JsonReader.of('NewsWindow', json);
    return new NewsWindow(r.text('status') ?? 'UNKNOWN', r.text('event'), r.number('minutes_to'));
  }
}

export class NewsData {
  constructor(
    readonly headlines: readonly NewsHeadline[],
    readonly events: readonly CalendarEvent[],
    readonly window: NewsWindow,
  ) {}

  static fromJson(json: unknown): NewsData {
    const r = JsonReader.of('NewsData', json);
    const calendar = r.json.calendar;
    return new NewsData(
      objectsIn(r.json.headlines).map((headline) => NewsHeadline.fromJson(headline)),
      objectsIn(isJsonObject(calendar) ? calendar.upcoming : undefined).map((event) => CalendarEvent.fromJson(event)),
      NewsWindow.fromJson(isJsonObject(r.json.window) ? r.json.window : {}),
    );
  }
}

/** The events that pass both filters, in payload order. */
export function filterEvents(
  events: readonly CalendarEvent[],
  impact: NewsImpactFilter,
  currency: NewsCurrencyFilter,
): CalendarEvent[] {
  return events.filter(
    (event) =>
      (impact === 'all' || event.impact.toLowerCase() === impact) &&
      (currency === 'all' || event.currency.toUpperCase() === currency),
  );
}

/** The distinct currencies of all events, upper-cased, in ascending text order. */
export function eventCurrencies(events: readonly CalendarEvent[]): string[] {
  return [...new Set(events.map((event) => event.currency.toUpperCase()))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** "all" shows "All"; a level shows with its first letter upper-cased. */
export function impactFilterLabel(impact: NewsImpactFilter): string {
  return impact.charAt(0).toUpperCase() + impact.slice(1);
}

export type NewsTone = 'grey' | 'green' | 'amber' | 'red' | 'muted';

/** Half away from zero, so -3.5 minutes reads as 4 minutes ago. */
function roundMinutes(minutes: number): number {
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

/** The banner over the page: its colour and its one line. */
export function windowBanner(window: NewsWindow): { tone: NewsTone; text: string } {
  if (window.status === 'UNKNOWN') return { tone: 'grey', text: 'AI Trading API offline' };
  if (window.status === 'CLEAR') return { tone: 'green', text: 'News Window: CLEAR' };
  const minutes = roundMinutes(window.minutesTo ?? 0);
  const when = minutes >= 1 ? `in ${minutes}m` : `${Math.abs(minutes)}m ago`;
  return { tone: 'amber', text: `${window.event ?? 'Event'} — ${when}` };
}

/** The stripe of an event: high red, medium amber, anything else green. */
export function impactTone(impact: string): NewsTone {
  const level = impact.toLowerCase();
  if (level === 'high') return 'red';
  if (level === 'medium') return 'amber';
  return 'green';
}

/** A headline's dot: green for Yahoo unless the source also names another outlet (case-sensitive). */
export function sourceDotTone(source: string): NewsTone {
  const other = ['fxstreet', 'cnbc', 'reuters'].some((name) => source.includes(name));
  return source.includes('yahoo') && !other ? 'green' : 'amber';
}

/** "just now" under a minute (or ahead of now), else as timeAgo says it; "" for an empty or unparsable time. */
export function relativePublishedTime(text: string, now: Date = new Date()): string {
  if (text === '') return '';
  const published = parseDateTime(text);
  if (published === undefined) return '';
  return now.getTime() - published.getTime() < 60_000 ? 'just now' : timeAgo(published, now);
}

const ZONED = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The event's hour and minute as the service states them, not turned into local time: a zoned text
 * gives its UTC hour and minute, a text without a zone its own. Null when the text does not parse.
 */
export function calendarClock(time: string): string | null {
  const parsed = parseDateTime(time);
  if (parsed === undefined) return null;
  if (!ZONED.test(time)) {
    // Read off the text itself, so no local clock change can shift it.
    const written = /[T ](\d{2}):(\d{2})/.exec(time);
    return written ? `${written[1]}:${written[2]}` : '00:00';
  }
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(parsed.getUTCHours())}:${pad(parsed.getUTCMinutes())}`;
}

/** The countdown at the end of an event's row: amber "in <m>m" while ahead, muted "<m>m ago" after. */
export function eventCountdown(minutesTo: number): { tone: NewsTone; text: string } {
  const minutes = Math.abs(roundMinutes(minutesTo));
  return minutesTo > 0 ? { tone: 'amber', text: `in ${minutes}m` } : { tone: 'muted', text: `${minutes}m ago` };
}
