/*
 * Checks the list operations of the notification inbox: reading a page or a cached list, adding
 * older pages and pushed entries, marking as read and counting. The lists are handled as
 * immutable: an operation that changes nothing returns the very same array, and entries it does
 * not touch keep their identity. Many checks therefore use toBe, where an equal copy would fail.
 * The last group maps a notification type and a role to a tab index.
 */
import { AppNotification } from './notification';
import {
  appendOlderPage,
  countUnread,
  markReadLocally,
  parseNotificationPage,
  putPushedFirst,
  readCachedNotifications,
  signalsTabFor,
} from './notificationInbox';

/**
 * Without a read time the entry is unread. Type and creation time are the same for all entries, so
 * the cases depend on id and read state alone.
 */
const note = (id: number, readAt?: string) =>
  AppNotification.fromJson({
    id,
    type: 'bot_offline',
    title: `N${id}`,
    created_at: '2026-03-01T09:00:00Z',
    read_at: readAt,
  });
const ids = (items: readonly AppNotification[]) => items.map((item) => item.id);

describe('parseNotificationPage', () => {
  // Ids sent as texts come out as numbers, so '2' is listed as 2. A list wrapped in "data" is not
  // unwrapped here and counts as an empty page.
  it('reads an array in its order and takes anything else as an empty page', () => {
    expect(ids(parseNotificationPage([{ id: 3 }, { id: '2' }, { id: 1 }]))).toEqual([3, 2, 1]);
    expect(parseNotificationPage({ data: [{ id: 1 }] })).toEqual([]);
    expect(parseNotificationPage(null)).toEqual([]);
  });

  // One bad element fails the whole page instead of being skipped, so a partly readable answer is
  // not mistaken for a complete one.
  it('fails on an element that is not a notification, so the request counts as failed', () => {
    expect(() => parseNotificationPage([{ id: 1 }, 'text'])).toThrow();
    expect(() => parseNotificationPage([{ id: 1 }, { title: 'no id' }])).toThrow();
  });
});

// The cache reader takes the same kind of bad data without throwing: a single unreadable element
// discards the whole list, including the readable entry before it.
describe('readCachedNotifications', () => {
  it.each([
    ['an unreadable element', [{ id: 1 }, { id: 'x' }]],
    ['a wrong-typed field', [{ id: 1, title: 5 }]],
    ['an object', { id: 1 }],
    ['nothing', null],
  ])('counts a cached entry with %s as missing', (_, cached) => {
    expect(readCachedNotifications(cached)).toEqual([]);
  });

  it('reads a readable list', () => {
    expect(ids(readCachedNotifications([{ id: 5 }, { id: 4 }]))).toEqual([5, 4]);
  });
});

describe('appendOlderPage', () => {
  it('appends the older page in its order', () => {
    expect(ids(appendOlderPage([note(40), note(39)], [note(38), note(37)]))).toEqual([40, 39, 38, 37]);
  });

  it('never lists a notification twice, also when a newer page and an older one overlap', () => {
    const items = [note(40), note(39), note(38)];
    // 39 and 38 are already listed and 37 comes twice within the page, so only 37 and 36 are
    // added. Duplicates must be dropped both against the list and inside the new page.
    const merged = appendOlderPage(items, [note(39), note(38), note(37), note(37), note(36)]);
    expect(ids(merged)).toEqual([40, 39, 38, 37, 36]);
    // The listed entry keeps its own read state.
    expect(merged[1]).toBe(items[1]);
  });

  // Identity matters here: the result must be the same array, not an equal one.
  it('gives the same list back when the page adds nothing', () => {
    const items = [note(2), note(1)];
    expect(appendOlderPage(items, [note(1)])).toBe(items);
    expect(appendOlderPage(items, [])).toBe(items);
  });
});

describe('putPushedFirst', () => {
  it('puts a new id on top and drops a push already listed', () => {
    const items = [note(2), note(1)];
    expect(ids(putPushedFirst(items, note(3)))).toEqual([3, 2, 1]);
    // The pushed entry carries a read time, yet the list comes back unchanged: a push for a listed
    // id does not update that entry.
    expect(putPushedFirst(items, note(1, '2026-03-01T10:00:00Z'))).toBe(items);
  });
});

describe('markReadLocally and countUnread', () => {
  it('replaces every entry with the id by a read copy and leaves the original list alone', () => {
    const items = [note(3), note(2), note(1, '2026-03-01T10:00:00Z')];
    const at = new Date('2026-03-02T08:00:00Z');
    // Only the entry with id 3 is replaced; entry 2 stays the same object. The unread count goes
    // from 2 (ids 3 and 2) to 1, as id 1 was already read.
    const marked = markReadLocally(items, 3, at);
    expect(marked[0].readAt).toEqual(at);
    expect(marked[1]).toBe(items[1]);
    expect(items[0].readAt).toBeUndefined();
    expect([countUnread(items), countUnread(marked)]).toEqual([2, 1]);
  });
});

describe('signalsTabFor', () => {
  // Both signal request types open tab 2 for a customer and tab 1 for an admin or partner. The
  // type is matched case-sensitively, and a type that is not about signal requests gives null,
  // meaning no tab.
  it.each([
    ['signal_request_created', 'customer', 2],
    ['signal_request_handled', 'customer', 2],
    ['signal_request_created', 'admin', 1],
    ['signal_request_handled', 'partner', 1],
    ['SIGNAL_REQUEST_CREATED', 'customer', null],
    ['bot_offline', 'admin', null],
  ] as const)('%s for the %s opens tab %p', (type, role, tab) => {
    expect(signalsTabFor(type, role)).toBe(tab);
  });
});
