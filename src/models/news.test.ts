/*
 * Checks the news payload reader and the small display rules built on it, with plain objects and
 * fixed times as input. The parsing cases separate three outcomes: a missing value takes its
 * default, a container or list element of the wrong kind is dropped, and a field of the wrong kind
 * fails the whole payload. The remaining groups feed events, windows and texts straight to the
 * filter, banner, tone and time functions. Their tables hold the boundary values, so a change to a
 * comparison or to rounding shows up as one failing row.
 */
import {
  calendarClock,
  CalendarEvent,
  eventCountdown,
  eventCurrencies,
  filterEvents,
  impactFilterLabel,
  impactTone,
  NewsData,
  NewsWindow,
  relativePublishedTime,
  sourceDotTone,
  windowBanner,
} from './news';
import { RecordParseError } from './readers';

/**
 * Goes through fromJson, so the filter cases work on events as the parser builds them. Time and
 * minutes are the same for each event; only currency, impact and title tell them apart.
 */
const event = (currency: string, impact: string, title = `${currency} ${impact}`) =>
  CalendarEvent.fromJson({ title, currency, impact, time: '2026-03-06T13:30:00Z', minutes_to: 25 });

describe('NewsData.fromJson', () => {
  it('reads a full payload', () => {
    const data = NewsData.fromJson({
      window: { status: 'BLOCKED', event: 'Non-Farm Payrolls', minutes_to: 25 },
      headlines: [{ title: 'Gold holds', source: 'Yahoo Finance', published_at: '2026-03-06T13:00:00Z' }],
      calendar: {
        upcoming: [
          {
            title: 'NFP',
            currency: 'USD',
            impact: 'HIGH',
            time: '2026-03-06T13:30:00Z',
            minutes_to: 25.5,
            forecast: '185K',
            previous: '175K',
          },
        ],
      },
    });
    expect(data.window).toEqual(new NewsWindow('BLOCKED', 'Non-Farm Payrolls', 25));
    expect(data.headlines).toEqual([
      { title: 'Gold holds', source: 'Yahoo Finance', publishedAt: '2026-03-06T13:00:00Z' },
    ]);
    expect(data.events[0]).toMatchObject({
      title: 'NFP',
      currency: 'USD',
      impact: 'HIGH',
      minutesTo: 25.5,
      forecast: '185K',
      previous: '175K',
    });
    // The optional texts have no default, so a field that was not sent stays undefined instead of
    // becoming ''.
    expect(data.events[0].actual).toBeUndefined();
  });

  // An empty object still counts as an object, so it passes the list filter and is filled with
  // defaults. The absent window is read as {} and so gets the status UNKNOWN.
  it('reads every field with its default', () => {
    const data = NewsData.fromJson({ headlines: [{}], calendar: { upcoming: [{}] } });
    expect(data.headlines[0]).toEqual({ title: '', source: '', publishedAt: '' });
    expect(data.events[0]).toMatchObject({ title: '', currency: '', impact: 'low', time: '', minutesTo: 0 });
    expect(data.window).toMatchObject({ status: 'UNKNOWN' });
    expect(data.window.event).toBeUndefined();
    expect(data.window.minutesTo).toBeUndefined();
  });

  // Containers are lenient: a list or object of the wrong kind is replaced by an empty one before
  // its fields are read, so nothing throws here. The window sent as the text 'CLEAR' therefore
  // ends up as UNKNOWN, not CLEAR.
  it.each([
    ['an empty payload', {}],
    ['lists of the wrong kind', { headlines: 'none', calendar: [], window: 'CLEAR' }],
    ['a calendar without "upcoming"', { calendar: {} }],
    ['a calendar whose "upcoming" is an object', { calendar: { upcoming: {} } }],
  ])('takes %s as empty', (_, payload) => {
    const data = NewsData.fromJson(payload);
    expect([data.headlines, data.events, data.window.status]).toEqual([[], [], 'UNKNOWN']);
  });

  // An array is not accepted as a JSON object either, which is why the [] in "upcoming" is dropped
  // rather than read as an event full of defaults.
  it('skips list elements that are not objects', () => {
    const data = NewsData.fromJson({
      headlines: [1, null, { title: 'Kept' }, 'x'],
      calendar: { upcoming: [[], { title: 'Also kept' }] },
    });
    expect(data.headlines.map((headline) => headline.title)).toEqual(['Kept']);
    expect(data.events.map((item) => item.title)).toEqual(['Also kept']);
  });

  // Fields are strict, unlike the containers around them: one bad value inside an object that is
  // otherwise accepted rejects the whole payload. Numeric text such as '25' is not converted to a
  // number.
  it.each([
    ['a number as a headline title', { headlines: [{ title: 42 }] }],
    ['a number as a currency', { calendar: { upcoming: [{ currency: 840 }] } }],
    ['text as minutes', { calendar: { upcoming: [{ minutes_to: '25' }] } }],
    ['text as the window minutes', { window: { status: 'BLOCKED', minutes_to: 'soon' } }],
    ['a number as the status', { window: { status: 1 } }],
    ['a payload that is a list', []],
  ])('fails the whole payload on %s', (_, payload) => {
    expect(() => NewsData.fromJson(payload)).toThrow(RecordParseError);
  });
});

describe('calendar filters', () => {
  // Mixed case is deliberate, since both filters normalise the event's side before comparing.
  // 'critical' matches none of the named levels, so D is reachable only with impact 'all'.
  const events = [
    event('usd', 'high', 'A'),
    event('EUR', 'Medium', 'B'),
    event('USD', 'HIGH', 'C'),
    event('JPY', 'critical', 'D'),
  ];

  it('gives each currency once, upper-cased and sorted', () => {
    expect(eventCurrencies(events)).toEqual(['EUR', 'JPY', 'USD']);
    expect(eventCurrencies([])).toEqual([]);
  });

  // For 'high' and 'USD', A passes because 'usd' is upper-cased to USD, and C because 'HIGH' is
  // lower-cased to high. The filter values themselves are compared as given, so callers must pass
  // a lower-case level and an upper-case currency.
  it.each([
    ['all', 'all', ['A', 'B', 'C', 'D']],
    ['high', 'all', ['A', 'C']],
    ['medium', 'all', ['B']],
    ['low', 'all', []],
    ['all', 'USD', ['A', 'C']],
    ['high', 'USD', ['A', 'C']],
    ['medium', 'USD', []],
    ['all', 'JPY', ['D']],
  ] as const)('impact %s and currency %s keep %p', (impact, currency, titles) => {
    expect(filterEvents(events, impact, currency).map((item) => item.title)).toEqual(titles);
  });

  it.each([
    ['all', 'All'],
    ['high', 'High'],
    ['medium', 'Medium'],
    ['low', 'Low'],
  ] as const)('labels %s as %s', (impact, label) => {
    expect(impactFilterLabel(impact)).toBe(label);
  });

  // An unknown or empty impact falls through to green, the same as 'low'.
  it.each([
    ['high', 'red'],
    ['HIGH', 'red'],
    ['Medium', 'amber'],
    ['low', 'green'],
    ['critical', 'green'],
    ['', 'green'],
  ])('stripes impact %p %s', (impact, tone) => {
    expect(impactTone(impact)).toBe(tone);
  });
});

describe('windowBanner', () => {
  // UNKNOWN and CLEAR ignore the event and its minutes; any other status is drawn as amber.
  // Rounding is half away from zero, so -3.5 gives 4m ago, where Math.round alone would give -3.
  // The rounded value picks the wording: 0.6 becomes 1 and reads "in 1m", while 0.4 becomes 0 and
  // reads "0m ago".
  it.each([
    [new NewsWindow('UNKNOWN', 'NFP', 3), 'grey', 'AI Trading API offline'],
    [new NewsWindow('CLEAR', 'NFP', 12), 'green', 'News Window: CLEAR'],
    [new NewsWindow('BLOCKED', 'NFP', 12.4), 'amber', 'NFP — in 12m'],
    [new NewsWindow('BLOCKED', 'NFP', -3.6), 'amber', 'NFP — 4m ago'],
    [new NewsWindow('PAUSED', 'NFP', -3.5), 'amber', 'NFP — 4m ago'],
    [new NewsWindow('BLOCKED', undefined, undefined), 'amber', 'Event — 0m ago'],
    [new NewsWindow('BLOCKED', 'CPI', 0.6), 'amber', 'CPI — in 1m'],
    [new NewsWindow('BLOCKED', 'CPI', 0.4), 'amber', 'CPI — 0m ago'],
  ])('%p shows %s %p', (window, tone, text) => {
    expect(windowBanner(window)).toEqual({ tone, text });
  });
});

describe('headline rules', () => {
  // Green needs the lower-case text 'yahoo' and none of the other outlet names, so 'yahoo/cnbc'
  // turns amber.
  it.each([
    ['yahoo', 'green'],
    ['news.yahoo.com', 'green'],
    ['yahoo via reuters', 'amber'],
    ['yahoo/cnbc', 'amber'],
    // Case-sensitive, on the source as given.
    ['Yahoo Finance', 'amber'],
    ['FXStreet', 'amber'],
    ['', 'amber'],
  ])('gives the source %p a %s dot', (source, tone) => {
    expect(sourceDotTone(source)).toBe(tone);
  });

  // Passed in as the current time, so the expected ages do not depend on when the tests run.
  const now = new Date('2026-03-06T12:00:00Z');
  // The first minute is exclusive: 30 seconds reads "just now", exactly 60 seconds already reads
  // "1m ago". A time ahead of now gives a negative difference and so also reads "just now". Units
  // are cut off, not rounded: 23:59:59 is still 23h. The +02:00 row is 10:00 UTC, 5 days and 2
  // hours back.
  it.each([
    ['2026-03-06T11:59:30Z', 'just now'],
    ['2026-03-06T12:05:00Z', 'just now'],
    ['2026-03-06T11:59:00Z', '1m ago'],
    ['2026-03-06T11:01:00Z', '59m ago'],
    ['2026-03-06T10:30:00Z', '1h ago'],
    ['2026-03-05T12:00:01Z', '23h ago'],
    ['2026-03-05T06:00:00Z', '1d ago'],
    ['2026-03-01T12:00:00+02:00', '5d ago'],
    ['', ''],
    ['yesterday', ''],
  ])('reads %p as %p', (text, shown) => {
    expect(relativePublishedTime(text, now)).toBe(shown);
  });
});

describe('calendar row texts', () => {
  // A zoned time is shown in UTC, so 13:30 at +02:00 becomes 11:30 and 23:45 at -05:00 passes
  // midnight to 04:45. A text without a zone keeps its written digits, whatever zone the tests run
  // in. A bare date parses and shows 00:00, but a bare clock time does not parse and gives null.
  it.each([
    ['2026-03-06T13:30:00Z', '13:30'],
    ['2026-03-06T13:30:00.000+02:00', '11:30'],
    ['2026-03-06T23:45:00-05:00', '04:45'],
    ['2026-03-06 08:05', '08:05'],
    ['2026-03-06T08:05:59', '08:05'],
    ['2026-03-06', '00:00'],
    ['13:30', null],
    ['', null],
  ])('shows the time %p as %p', (time, clock) => {
    expect(calendarClock(time)).toBe(clock);
  });

  // Here the unrounded sign picks the wording, unlike in windowBanner: 0.3 is still ahead and
  // reads "in 0m", although it rounds to 0. Exactly 0 counts as past.
  it.each([
    [25, 'amber', 'in 25m'],
    [0.3, 'amber', 'in 0m'],
    [0, 'muted', '0m ago'],
    [-0.4, 'muted', '0m ago'],
    [-90, 'muted', '90m ago'],
    [12.5, 'amber', 'in 13m'],
  ])('counts %p minutes as %s %p', (minutes, tone, text) => {
    expect(eventCountdown(minutes)).toEqual({ tone, text });
  });
});
