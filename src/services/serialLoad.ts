// The one way a data screen loads a list. Triggers (a push, a reconnect, a pull, a mode change) come
// in bursts and answers come back in any order; the rules here keep a screen from showing stale data
// and the service from being asked the same thing many times at once:
// - one load of a kind runs at a time; a trigger while it runs marks one follow-up load, which
//   starts when it ends (so every trigger is followed by a load that started after it);
// - an answer is applied only if no later-started load of the kind was applied already;
// - the screen is told when a load failed while nothing is shown yet, or while data is shown;
// - a trigger marked as background (a push, say) may be held back until `backgroundGapMs` after the
//   last load started, so a storm of pushes costs a load per gap at most; any other trigger ends
//   that wait at once.

export interface LoadFailure {
  readonly error: unknown;
  /** True when no load of this kind has been applied yet: the screen has only its cache, if that. */
  readonly nothingLoaded: boolean;
}

export interface SerialLoadOptions<T> {
  /** Fetches one answer; it may throw. */
  load: () => Promise<T>;
  /** Shows an answer; called only for the newest-started answer that arrives. */
  apply: (value: T) => void;
  /** Told of every failed load; the shown data stays as it is. */
  onError?: (failure: LoadFailure) => void;
  /** Told when a load starts (true) and when the last queued one has ended (false). */
  onBusy?: (busy: boolean) => void;
  /** The least time from the start of one load to the start of a load that only background triggers asked for. */
  backgroundGapMs?: number;
}

export interface TriggerOptions {
  /** A push or another trigger that may wait for the background gap. */
  readonly background?: boolean;
}

export class SerialLoad<T> {
  private options: SerialLoadOptions<T>;
  private started = 0;
  private applied = 0;
  private running: Promise<void> | null = null;
  private followUp = false;
  // Whether the load asked for may start without waiting for the background gap.
  private urgent = false;
  private lastStartAt = Number.NEGATIVE_INFINITY;
  private waiting: { readonly finish: () => void } | null = null;
  private disposed = false;

  constructor(options: SerialLoadOptions<T>) {
    this.options = options;
  }

  /** Swaps the callbacks (a view's fresh closures); a load in flight applies through the new ones. */
  setOptions(options: SerialLoadOptions<T>): void {
    this.options = options;
  }

  /** True while a load runs or waits. */
  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Asks for a load. Resolves when a load that started after this call has ended (applied, skipped
   * as stale or failed); never rejects.
   */
  trigger(options: TriggerOptions = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (!options.background) {
      this.urgent = true;
      this.waiting?.finish();
    }
    if (this.running) {
      this.followUp = true;
      // The follow-up starts when the running chain reaches it; the same chain ends after it.
      return this.running;
    }
    this.followUp = true;
    this.running = this.runChain();
    return this.running;
  }

  /** Stops applying answers and telling the screen: for the view's clean-up. */
  dispose(): void {
    this.disposed = true;
    this.followUp = false;
    this.waiting?.finish();
  }

  private async runChain(): Promise<void> {
    this.options.onBusy?.(true);
    try {
      while (this.followUp && !this.disposed) {
        const held = this.waitForGap();
        if (held !== null) await held;
        if (this.disposed) break;
        this.followUp = false;
        this.urgent = false;
        await this.runOne();
      }
    } finally {
      this.running = null;
      if (!this.disposed) this.options.onBusy?.(false);
    }
  }

  /** Holds a load that only background triggers asked for until the gap since the last start has passed. */
  private waitForGap(): Promise<void> | null {
    const gap = this.options.backgroundGapMs ?? 0;
    const wait = this.lastStartAt + gap - Date.now();
    // No wait at all, not even a microtask: a load asked for now starts within the call.
    if (this.urgent || gap <= 0 || wait <= 0) return null;
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.waiting = null;
        resolve();
      };
      const timer = setTimeout(finish, wait);
      this.waiting = { finish };
    });
  }

  private async runOne(): Promise<void> {
    const ticket = ++this.started;
    this.lastStartAt = Date.now();
    let value: T;
    try {
      value = await this.options.load();
    } catch (error) {
      if (!this.disposed) this.options.onError?.({ error, nothingLoaded: this.applied === 0 });
      return;
    }
    if (this.disposed || ticket <= this.applied) return;
    this.applied = ticket;
    this.options.apply(value);
  }
}
