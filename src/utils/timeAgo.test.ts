import { parseDateTime } from '../models/readers';
import { timeAgo } from './timeAgo';

describe('timeAgo', () => {
  const now = new Date(Date.UTC(2026, 2, 8, 12, 0, 0));
  const ago = (ms: number) => timeAgo(new Date(now.getTime() - ms), now);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  it.each<[string, number, string]>([
    ['now', 0, '0s ago'],
    ['59.9 s', 59_900, '59s ago'],
    ['59 s', 59 * s, '59s ago'],
    ['60 s', 60 * s, '1m ago'],
    ['59 min 59 s', 59 * min + 59 * s, '59m ago'],
    ['60 min', 60 * min, '1h ago'],
    ['23 h 59 min', 23 * h + 59 * min, '23h ago'],
    ['24 h', 24 * h, '1d ago'],
    ['47 h 59 min', 47 * h + 59 * min, '1d ago'],
    ['48 h', 48 * h, '2d ago'],
    ['400 days', 400 * 24 * h, '400d ago'],
    ['5 s in the future', -5 * s, '0s ago'],
    ['a day in the future', -24 * h, '0s ago'],
  ])('%s gives %p', (_name, ms, expected) => {
    expect(ago(ms)).toBe(expected);
  });

  it('counts elapsed time, not wall-clock hours, across a daylight-saving change', () => {
    // New York moved its clocks forward at 02:00 local on 2026-03-08; an instant is an instant everywhere.
    const before = parseDateTime('2026-03-08T06:30:00Z') as Date;
    const after = parseDateTime('2026-03-08T07:30:00Z') as Date;
    expect(timeAgo(before, after)).toBe('1h ago');
    // A local service time three hours before a local "now", read in the machine's own zone.
    const localThen = parseDateTime('2026-07-04T09:00:00') as Date;
    const localNow = parseDateTime('2026-07-04T12:00:00') as Date;
    expect(timeAgo(localThen, localNow)).toBe('3h ago');
  });

  it('uses the clock when no time is given', () => {
    expect(timeAgo(new Date(Date.now() - 3 * s))).toMatch(/^[34]s ago$/);
  });
});
