// The inbox's list rules: pages of the service's answer, the cached recent list, older pages
// appended, pushes put on top and the optimistic read mark. Lists are replaced, never changed.
import type { UserRole } from '../config/buildRole';
import { AppNotification } from './notification';
import { InboxTab, MarketplaceTab } from './signalTabs';

/** The service's page length; a shorter page means nothing older is left. */
export const NOTIFICATION_PAGE_SIZE = 30;

/** One notification per element of an array answer, in its order; anything else is an empty page. Fails on an unreadable element. */
export function parseNotificationPage(data: unknown): AppNotification[] {
  if (!Array.isArray(data)) return [];
  return data.map((element) => AppNotification.fromJson(element));
}

/** The cached recent list; an entry that cannot be read as a whole counts as missing (empty). */
export function readCachedNotifications(data: unknown): AppNotification[] {
  try {
    return parseNotificationPage(data);
  } catch {
    return [];
  }
}

/** The list with an older page after it, leaving out every notification already listed. */
export function appendOlderPage(
  items: readonly AppNotification[],
  page: readonly AppNotification[],
): readonly AppNotification[] {
  const listed = new Set(items.map((item) => item.id));
  const added = page.filter((item) => {
    if (listed.has(item.id)) return false;
    listed.add(item.id);
    return true;
  });
  return added.length === 0 ? items : [...items, ...added];
}

/** A pushed notification goes first unless its id is already listed (then the list is unchanged). */
export function putPushedFirst(items: readonly AppNotification[], pushed: AppNotification): readonly AppNotification[] {
  return items.some((item) => item.id === pushed.id) ? items : [pushed, ...items];
}

/** Every entry with the id replaced by a copy read at the given time. */
export function markReadLocally(
  items: readonly AppNotification[],
  id: number,
  readAt: Date,
): readonly AppNotification[] {
  return items.map((item) => (item.id === id ? item.copyWith({ readAt }) : item));
}

export function countUnread(items: readonly AppNotification[]): number {
  return items.reduce((count, item) => (item.readAt === undefined ? count + 1 : count), 0);
}

const SIGNAL_REQUEST_TYPES: readonly string[] = ['signal_request_handled', 'signal_request_created'];

/** The signal screens' starting tab that a tapped notification leads to, or null when it leads nowhere. */
export function signalsTabFor(type: string, role: UserRole): number | null {
  if (!SIGNAL_REQUEST_TYPES.includes(type)) return null;
  // The customer's "Following" tab; the "Private" tab of the administrator and the partner.
  return role === 'customer' ? MarketplaceTab.following : InboxTab.privateSources;
}
