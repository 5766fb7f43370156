// Listeners filed under keys, for the stores whose views each follow one row or one symbol: a
// change wakes only the listeners of its keys, and a key nobody follows any more is dropped.

type Listener = () => void;

export class KeyedListeners {
  private readonly byKey = new Map<string, Set<Listener>>();

  /** Files the listener under the key until the returned function is called. */
  add(key: string, listener: Listener): () => void {
    let listeners = this.byKey.get(key);
    if (listeners === undefined) {
      listeners = new Set();
      this.byKey.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      const current = this.byKey.get(key);
      if (current === undefined) return;
      current.delete(listener);
      if (current.size === 0) this.byKey.delete(key);
    };
  }

  /** The listeners under the key; none when nobody follows it. */
  get(key: string): ReadonlySet<Listener> | undefined {
    return this.byKey.get(key);
  }

  /** The keys somebody follows. */
  keys(): IterableIterator<string> {
    return this.byKey.keys();
  }

  /** Calls every listener under the key. */
  wake(key: string): void {
    this.byKey.get(key)?.forEach((listener) => listener());
  }
}
