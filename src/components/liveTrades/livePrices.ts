// The latest price per symbol for the live estimates. A tick names its symbol in one spelling and
// a position may carry another ("XAUUSD", "XAU/USD", "xauusd"), so each price is kept under every
// spelling a lookup may use. Views subscribe to the spellings they read: a tick wakes only the rows
// of its symbol, and the total.
import { KeyedListeners } from '../../utils/keyedListeners';
import { normaliseSymbol } from '../../utils/pnl';

type Listener = () => void;

/** The keys one price is stored under: as given (trimmed), upper-cased, normalised, normalised upper-cased, and without "/". */
export function priceKeys(symbol: string): readonly string[] {
  const given = symbol.trim();
  const normalised = normaliseSymbol(given);
  return [given, given.toUpperCase(), normalised, normalised.toUpperCase(), given.replaceAll('/', '').toUpperCase()];
}

/** The keys a position's estimate reads (see estimatePnl): its normalised symbol, then the symbol itself. */
export function estimateKeys(symbol: string): readonly string[] {
  return [normaliseSymbol(symbol), symbol];
}

/** Runs work before the next frame is drawn; without frames (tests, a server), in the next task. */
export type FrameScheduler = (work: () => void) => void;

const nextFrame: FrameScheduler = (work) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
};

/** The store's prices at one moment, for a view that reads many keys: a new reading after each change. */
export interface PriceReading {
  readonly map: ReadonlyMap<string, number>;
}

export class LivePriceStore {
  private readonly prices = new Map<string, number>();
  private readonly keyListeners = new KeyedListeners();
  private readonly allListeners = new Set<Listener>();
  private latest: PriceReading = { map: this.prices };
  // Keys moved since the readers were last woken; they are woken once per frame at most, so a
  // burst of ticks costs one redraw that shows the newest of them.
  private readonly moved = new Set<string>();
  private wakeScheduled = false;

  /** `schedule` null wakes the readers at once, on every change (for tests of the store itself). */
  constructor(private readonly schedule: FrameScheduler | null = nextFrame) {}

  /** Every key's latest price; it only grows. */
  get map(): ReadonlyMap<string, number> {
    return this.prices;
  }

  /** The same object until a price changes, so a view that reads many keys can tell that one of them moved. */
  get reading(): PriceReading {
    return this.latest;
  }

  /** Stores one price under its keys at once and wakes their readers by the next frame; false when nothing changed. */
  save(symbol: string, price: number): boolean {
    const changed = this.write(symbol, price);
    if (changed.size === 0) return false;
    this.latest = { map: this.prices };
    this.wake(changed);
    return true;
  }

  /** Stores a whole seed, waking each reader once. */
  saveAll(entries: Iterable<{ readonly symbol: string; readonly price: number }>): boolean {
    const changed = new Set<string>();
    for (const { symbol, price } of entries) for (const key of this.write(symbol, price)) changed.add(key);
    if (changed.size === 0) return false;
    this.latest = { map: this.prices };
    this.wake(changed);
    return true;
  }

  /** Wakes the listener when the price under any of the keys changes. */
  subscribe(keys: readonly string[], listener: Listener): () => void {
    const removals = [...new Set(keys)].map((key) => this.keyListeners.add(key, listener));
    return () => removals.forEach((remove) => remove());
  }

  /** Wakes the listener on every change. */
  subscribeAll(listener: Listener): () => void {
    this.allListeners.add(listener);
    return () => {
      this.allListeners.delete(listener);
    };
  }

  private write(symbol: string, price: number): Set<string> {
    const changed = new Set<string>();
    for (const key of priceKeys(symbol)) {
      if (this.prices.get(key) === price) continue;
      this.prices.set(key, price);
      changed.add(key);
    }
    return changed;
  }

  private wake(keys: ReadonlySet<string>): void {
    for (const key of keys) this.moved.add(key);
    if (this.schedule === null) {
      this.wakeReaders();
      return;
    }
    if (this.wakeScheduled) return;
    this.wakeScheduled = true;
    this.schedule(() => {
      this.wakeScheduled = false;
      this.wakeReaders();
    });
  }

  private wakeReaders(): void {
    const woken = new Set<Listener>();
    for (const key of this.moved) this.keyListeners.get(key)?.forEach((listener) => woken.add(listener));
    this.moved.clear();
    this.allListeners.forEach((listener) => woken.add(listener));
    woken.forEach((listener) => listener());
  }
}
