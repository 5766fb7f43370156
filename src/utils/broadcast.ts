import { errorText, log } from './log';

// A broadcast stream: no history, and each event reaches the listeners in a microtask after the
// step that emitted it, in the order of emission.

export type Listener<T> = (event: T) => void;

/** Stops the listener; calling it again does nothing. */
export type Unsubscribe = () => void;

export type BroadcastStream<T> = {
  /** Events emitted from now on; an event already queued is not delivered once unsubscribed. */
  listen(listener: Listener<T>): Unsubscribe;
};

export class BroadcastEmitter<T> implements BroadcastStream<T> {
  // One entry per subscription, so the same function listening twice gets each event twice.
  private subscriptions: { readonly listener: Listener<T> }[] = [];

  constructor(private readonly name: string) {}

  listen(listener: Listener<T>): Unsubscribe {
    const subscription = { listener };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      this.subscriptions = this.subscriptions.filter((candidate) => candidate !== subscription);
    };
  }

  get listenerCount(): number {
    return this.subscriptions.length;
  }

  /** Queues the event for the listeners subscribed at this moment. */
  emit(event: T): void {
    const targets = this.subscriptions;
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const subscription of targets) {
        if (!this.subscriptions.includes(subscription)) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          log(this.name, `listener error: ${errorText(error)}`);
        }
      }
    });
  }
}
