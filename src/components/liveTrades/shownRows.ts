// Which rows of a long list are on screen, as the list's viewability reports say. Rows the list
// keeps drawn above and below the screen need not follow every tick: a row that scrolls into view
// reads the newest figure as it comes.

import { KeyedListeners } from '../../utils/keyedListeners';

type Listener = () => void;

export class ShownRows {
  // Null until the list first reports: a list that is never laid out (as under test) keeps every row live.
  private shown: ReadonlySet<string> | null = null;
  private readonly listeners = new KeyedListeners();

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
    for (const key of changed) this.listeners.wake(key);
  }

  /** Wakes the listener when the row comes on screen or leaves it. */
  subscribe(key: string, listener: Listener): () => void {
    return this.listeners.add(key, listener);
  }
}
