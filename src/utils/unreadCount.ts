// The bell's figure: the service's unread count and the badge text for it.
import { isJsonObject } from './json';

/**
 * The count in an unread-count answer body: no body or no "count" gives 0, a number is truncated;
 * undefined when the answer is unexpected (not an object, or a "count" that is not a number), so
 * the badge keeps what it shows.
 */
export function parseUnreadCount(body: unknown): number | undefined {
  if (body === undefined || body === null || body === '') return 0;
  if (!isJsonObject(body)) return undefined;
  const count = body.count;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
  return Math.trunc(count);
}

/** The badge's text, or null while there is nothing unread (no badge). */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}
