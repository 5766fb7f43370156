// Under Node (tests and scripts) a pending timer holds the process open; devices and browsers give
// plain timer numbers, which hold nothing.

/** True under Node. */
export const runsOnNode =
  typeof process !== 'undefined' && (process as { release?: { name?: string } }).release?.name === 'node';

/** Lets the process end while the timer is pending, under Node only; the timer still fires if it runs on. */
export function letGo(timer: unknown): void {
  const unref = (timer as { unref?: unknown } | null)?.unref;
  if (runsOnNode && typeof unref === 'function') unref.call(timer);
}
