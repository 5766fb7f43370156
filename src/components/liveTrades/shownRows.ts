// Which rows of a long list are on screen, as the list's viewability reports say. Rows the list
// keeps drawn above and below the screen need not follow every tick: a row that scrolls into view
// reads the newest figure as it comes.

type Listener = () => void;

export class ShownRows {
  // Null until the list first reports: a list that is never laid out (as under test) keeps every row live.
  private shown: ReadonlySet<string> | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();

  /** True while the row is on screen, or while the list has not reported yet. */
  isShown(key: string): boolean {
    return this.shown === null || this.shown.has(key);
  }

  /** Takes the keys of the rows now on screen and wakes the rows that came or went. */
  report(keys: Iterable<string>): void {
    const before = this.shown;
    const next = new Set(keys);
    this.shown = next;
    const changed: string[] = [];
    if (before === null) {
      for (const key of this.listeners.keys()) if (!next.has(key)) changed.push(key);
    } else {
      for (const key of before) if (!next.has(key)) changed.push(key);
      for (const key of next) if (!before.has(key)) changed.push(key);
    }
    for (const key of changed) this.listeners.get(key)?.forEach((listener) => listener());
  }

  /** Wakes the listener when the row comes on screen or leaves it. */
  subscribe(key: string, listener: Listener): () => void {
    let listeners = this.listeners.get(key);
    if (listeners === undefined) {
      listeners = new Set();
      this.listeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      const current = this.listeners.get(key);
      if (current === undefined) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(key);
    };
  }
}
