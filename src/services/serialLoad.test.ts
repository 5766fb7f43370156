/*
 * Exercises the load queue with answers that the tests settle by hand, so each one decides when a
 * load ends and what was triggered meanwhile. The harness records started loads, applied values,
 * failures and busy changes in order. The last group replaces the clock to check how long
 * background triggers are held back.
 */
import { type Deferred, deferred } from '../../test/answers';
import { SerialLoad } from './serialLoad';

function harness() {
  const calls: Deferred<string>[] = [];
  const applied: string[] = [];
  const errors: { message: string; nothingLoaded: boolean }[] = [];
  const busy: boolean[] = [];
  const loader = new SerialLoad<string>({
    // Each start adds one deferred, so the length of calls counts the loads and calls[n] settles
    // the load with that index.
    load: () => {
      const d = deferred<string>();
      calls.push(d);
      return d.promise;
    },
    apply: (v) => applied.push(v),
    onError: ({ error, nothingLoaded }) => errors.push({ message: (error as Error).message, nothingLoaded }),
    onBusy: (b) => busy.push(b),
  });
  return { loader, calls, applied, errors, busy };
}

/**
 * An immediate runs after the pending promise callbacks, by which time the chain has started its
 * follow-up.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('SerialLoad', () => {
  it('runs one load at a time and folds a burst of triggers into one follow-up', async () => {
    const h = harness();
    const first = h.loader.trigger();
    // Eleven triggers in all give two loads: the running one and a single follow-up.
    for (let i = 0; i < 10; i++) void h.loader.trigger();
    expect(h.calls).toHaveLength(1);
    h.calls[0].resolve('a');
    await flush();
    expect(h.calls).toHaveLength(2);
    h.calls[1].resolve('b');
    // The promise covers the whole chain, so it settles after the second load, and busy changes
    // only once each way.
    await first;
    expect(h.applied).toEqual(['a', 'b']);
    expect(h.busy).toEqual([true, false]);
    expect(h.loader.busy).toBe(false);
  });

  it('reports failures with whether anything was loaded, and keeps the shown data', async () => {
    const h = harness();
    const one = h.loader.trigger();
    h.calls[0].reject(new Error('down'));
    await one;
    expect(h.errors).toEqual([{ message: 'down', nothingLoaded: true }]);
    const two = h.loader.trigger();
    h.calls[1].resolve('x');
    await two;
    const three = h.loader.trigger();
    h.calls[2].reject(new Error('again'));
    await three;
    // The load before this one was applied, so the screen now has data and the flag is false.
    expect(h.errors[1]).toEqual({ message: 'again', nothingLoaded: false });
    expect(h.applied).toEqual(['x']);
  });

  it('drops answers that arrive after dispose', async () => {
    const h = harness();
    const one = h.loader.trigger();
    h.loader.dispose();
    // The load itself is not cancelled; its answer is dropped on arrival because the loader is
    // disposed.
    h.calls[0].resolve('late');
    await one;
    expect(h.applied).toEqual([]);
    // Resolves at once and starts nothing.
    await h.loader.trigger();
    expect(h.calls).toHaveLength(1);
  });

  describe('background gap', () => {
    beforeEach(() => {
      // The wait is computed from Date.now and held by setTimeout, so both must run on the fake
      // clock.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    function gapped(gapMs: number) {
      const h = harness();
      // Replaces the options whole: failures and busy changes are no longer recorded in this
      // group.
      h.loader.setOptions({
        load: () => {
          const d = deferred<string>();
          h.calls.push(d);
          return d.promise;
        },
        apply: (v) => h.applied.push(v),
        backgroundGapMs: gapMs,
      });
      return h;
    }

    it('holds a load that only pushes asked for until the gap since the last start has passed', async () => {
      const h = gapped(1000);
      void h.loader.trigger({ background: true });
      // No load has started before, so even a background trigger has no gap to wait for.
      expect(h.calls).toHaveLength(1);
      for (let i = 0; i < 20; i++) void h.loader.trigger({ background: true });
      // The first load starts at 0 and ends at 100, so its follow-up waits 900 ms: still one load
      // at 900, two at 1000.
      await jest.advanceTimersByTimeAsync(100);
      h.calls[0].resolve('a');
      await jest.advanceTimersByTimeAsync(800);
      expect(h.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(100);
      expect(h.calls).toHaveLength(2);

      // Idle again, but within the gap of that start: a push waits too, and is still answered.
      h.calls[1].resolve('b');
      const late = h.loader.trigger({ background: true });
      // The second load started at 1000, so the third is due at 2000, not at 1500.
      await jest.advanceTimersByTimeAsync(500);
      expect(h.calls).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(500);
      expect(h.calls).toHaveLength(3);
      h.calls[2].resolve('c');
      await late;
      expect(h.applied).toEqual(['a', 'b', 'c']);
    });

    it('starts at once for any other trigger, also while a push waits, and waits for nothing after dispose', async () => {
      const h = gapped(1000);
      void h.loader.trigger({ background: true });
      h.calls[0].resolve('a');
      await jest.advanceTimersByTimeAsync(10);
      void h.loader.trigger({ background: true });
      expect(h.calls).toHaveLength(1);
      // An ordinary trigger ends the wait at 10 ms; advancing by 0 only lets the chain continue.
      void h.loader.trigger();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.calls).toHaveLength(2);

      h.calls[1].resolve('b');
      await jest.advanceTimersByTimeAsync(10);
      const waiting = h.loader.trigger({ background: true });
      h.loader.dispose();
      // Dispose ends the wait early, so this promise settles without a load having started.
      await waiting;
      await jest.advanceTimersByTimeAsync(2000);
      expect(h.calls).toHaveLength(2);
      // The timer of the abandoned wait was cleared, so nothing is left to fire.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
