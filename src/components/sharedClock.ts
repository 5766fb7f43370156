// One clock for every age text on screen ("5s ago"): a single timer, running only while some text
// listens, so ages move on without each view keeping its own timer.

/** Age texts change at most once a second. */
const CLOCK_TICK_MS = 1000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
// While the timer runs, every reader between two ticks sees the same moment.
let lastTick = 0;

function tick(): void {
  lastTick = Date.now();
  for (const listener of [...listeners]) listener();
}

/** The clock's moment: the last tick while it runs, else the device clock. */
export function clockNow(): Date {
  return new Date(timer === null ? Date.now() : lastTick);
}

/** Calls the listener on every tick until the returned function is called. */
export function subscribeClock(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    lastTick = Date.now();
    timer = setInterval(tick, CLOCK_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}
