/**
 * The age of a time in the largest whole unit that fits: "<n>s ago", "<n>m ago", "<n>h ago" or
 * "<n>d ago" (each division truncates). A time ahead of `now` gives "0s ago".
 */
export function timeAgo(time: Date, now: Date = new Date()): string {
  // A clock ahead of the device's would otherwise give a negative age ("-5s ago").
  const seconds = Math.max(0, Math.trunc((now.getTime() - time.getTime()) / 1000));
  if (seconds < 60) return `${seconds}s ago`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `${Math.trunc(hours / 24)}d ago`;
  return `${hours}h ago`;
}
