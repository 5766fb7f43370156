// The pure parts of the administrator's and partner's signal inbox: ages, counts and the texts of
// a failed load.
import { errorText } from '../../utils/log';
import { timeAgo } from '../../utils/timeAgo';
import type { SignalRequestInboxRow } from '../../models/signalRequest';
import type { SignalSource } from '../../models/signalSource';

export { InboxTab } from '../../models/signalTabs';
export const INBOX_TABS = 3;

/** "just now" under a minute (a time ahead of the clock too), then minutes, hours and days. */
export function signalAgo(time: Date, now: Date = new Date()): string {
  return now.getTime() - time.getTime() < 60_000 ? 'just now' : timeAgo(time, now);
}

/** A tab index kept to the tabs a screen has. */
export function clampTab(initialTab: number, tabs: number): number {
  const index = Number.isFinite(initialTab) ? Math.trunc(initialTab) : 0;
  return Math.min(Math.max(index, 0), tabs - 1);
}

export function privateSources(sources: readonly SignalSource[]): SignalSource[] {
  return sources.filter((source) => source.isPrivate);
}

/** Pending rows only, whatever the filter that loaded them. */
export function pendingCount(rows: readonly SignalRequestInboxRow[]): number {
  return rows.filter((row) => row.isPending).length;
}

const INBOX_ERRORS = {
  notConnected: 'Not connected to the server.',
  failed: 'Could not load signals. Try again.',
} as const;

/** The socket's "still not connected" and any time-out read as no connection; anything else as a failed load. */
export function inboxErrorText(error: unknown): string {
  const text = errorText(error);
  if (
    text.includes('not connected') ||
    text.toLowerCase().includes('timeout') ||
    text.toLowerCase().includes('timed out')
  )
    return INBOX_ERRORS.notConnected;
  return INBOX_ERRORS.failed;
}

/** "Private" or "Private (n)"; "Requests" or "Requests (n)". */
export function countedLabel(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}
