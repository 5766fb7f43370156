/*
 * Checks how one notification is read from JSON and copied. Missing or unparsable values fall back
 * to defaults, while a missing id or a field of the wrong type throws RecordParseError. Creation
 * times that default to the current moment are compared with the clock around the call, since
 * their exact value cannot be known.
 */
import { AppNotification } from './notification';
import { RecordParseError } from './readers';

describe('AppNotification.fromJson', () => {
  it('reads {"id": 7} with its defaults', () => {
    // Taken before parsing, so the defaulted creation time can be bounded from both sides.
    const before = Date.now();
    const note = AppNotification.fromJson({ id: 7 });
    expect(note).toMatchObject({ id: 7, type: '', severity: 'info', title: '', body: '' });
    expect(note.readAt).toBeUndefined();
    expect(note.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(note.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reads every field', () => {
    const note = AppNotification.fromJson({
      id: 12.9,
      type: 'account_suspended',
      severity: 'critical',
      title: 'Suspended',
      body: 'Account 1234 was suspended',
      created_at: '2026-03-01T09:30:00Z',
      read_at: '2026-03-01T10:00:00+01:00',
    });
    // The id 12.9 is truncated toward zero to 12, not rounded to 13.
    expect(note).toMatchObject({ id: 12, type: 'account_suspended', severity: 'critical', title: 'Suspended' });
    expect(note.createdAt.toISOString()).toBe('2026-03-01T09:30:00.000Z');
    expect(note.readAt?.toISOString()).toBe('2026-03-01T09:00:00.000Z');
  });

  // The text has no zone, so it is read as local time. Comparing through getHours and getMinutes
  // keeps the case valid in any time zone.
  it('reads a local creation time on the device clock', () => {
    const note = AppNotification.fromJson({ id: 1, created_at: '2026-07-04 08:15:00' });
    expect([note.createdAt.getHours(), note.createdAt.getMinutes()]).toEqual([8, 15]);
  });

  // The same unusable value means different things per field: a read time is left out, a creation
  // time becomes now. The one-second tolerance covers the time between parsing and the check.
  it.each(['', 'yesterday', null])(
    'gives an unread notification for read_at %p and now for such a created_at',
    (value) => {
      const note = AppNotification.fromJson({ id: 1, read_at: value, created_at: value });
      expect(note.readAt).toBeUndefined();
      expect(Math.abs(note.createdAt.getTime() - Date.now())).toBeLessThan(1000);
    },
  );

  it('reads an id that came as an integer text', () => {
    expect(AppNotification.fromJson({ id: '42' }).id).toBe(42);
  });

  // Only the id accepts a second form, an integer text; numbers and booleans in the text fields
  // are not converted. A numeric created_at fails too, instead of falling back to now as an
  // unparsable text does.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { title: 'x' }],
    ['a null id', { id: null }],
    ['a boolean id', { id: true }],
    ['an id text that is no integer', { id: 'abc' }],
    ['a numeric title', { id: 1, title: 5 }],
    ['a numeric type', { id: 1, type: 5 }],
    ['a boolean body', { id: 1, body: false }],
    ['a numeric severity', { id: 1, severity: 2 }],
    ['a numeric created_at', { id: 1, created_at: 1735689600 }],
    ['an object read_at', { id: 1, read_at: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(RecordParseError);
  });

  // copyWith takes the read time only from its argument and does not fall back to the current one.
  // Calling it with no argument therefore clears readAt on the copy, while the original keeps its
  // own.
  it('copyWith sets the read time and, without one, makes the copy unread', () => {
    const note = AppNotification.fromJson({ id: 3, title: 'T', read_at: '2026-03-01T10:00:00Z' });
    const read = new Date(Date.UTC(2026, 2, 2));
    expect(note.copyWith({ readAt: read })).toMatchObject({ id: 3, title: 'T', readAt: read });
    const unread = note.copyWith();
    expect(unread.readAt).toBeUndefined();
    expect(unread).toMatchObject({ id: 3, title: 'T', createdAt: note.createdAt });
    expect(note.readAt).toBeDefined();
  });
});
