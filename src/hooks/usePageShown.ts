import { createContext, useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';

import { useMountedRef } from './useMountedRef';

type Subscribe = (listener: () => void) => () => void;

/**
 * Whether the page that holds a view is on screen. The dashboard keeps every page alive behind the
 * one shown, and a page covered by a pushed screen stays alive too: such pages keep their data
 * current, but need not draw it until they are seen again.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

const UNSUBSCRIBED = () => undefined;

/**
 * A subscription for useSyncExternalStore that listens only while the page is shown; when the page
 * comes back, the view subscribes again and draws the newest value once.
 */
export function useSubscriptionWhileShown(subscribe: Subscribe): Subscribe {
  const shown = usePageShown();
  return useCallback((listener: () => void) => (shown ? subscribe(listener) : UNSUBSCRIBED), [shown, subscribe]);
}

export interface StateWhileShown<T> {
  /** What the view draws: the newest state while the page is shown, else the state it was last shown with. */
  readonly state: T;
  /** The newest state, for the page's own callbacks. */
  readonly current: RefObject<T>;
  /** Takes a change at once; the view is redrawn with it only while the page is shown, and only when it changed. Nothing after unmount. */
  readonly update: (change: (previous: T) => T) => void;
}

/**
 * A page's data state that keeps up while the page is hidden but draws only while it is shown,
 * and once with the newest when it is shown again. Whether the page is shown comes from the
 * PageShownContext unless `shown` is given, for a holder that sits outside the page's provider.
 */
export function useStateWhileShown<T>(initial: () => T, shown?: boolean): StateWhileShown<T> {
  const pageShown = usePageShown();
  shown ??= pageShown;
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const shownNow = useRef(shown);
  const mounted = useMountedRef();

  useEffect(() => {
    shownNow.current = shown;
    if (shown) setState(current.current);
  }, [shown]);

  // Depends on stable values only: the loads and listeners started by the first render keep using it.
  const update = useCallback(
    (change: (previous: T) => T) => {
      if (!mounted.current) return;
      const next = change(current.current);
      // An unchanged state is not handed to React at all: even an equal one can cost a render.
      if (next === current.current) return;
      current.current = next;
      if (shownNow.current) setState(next);
    },
    [mounted],
  );

  return { state, current, update };
}

/** An update that merges what `change` answers into the state, for a state of several fields. */
export function useMergeUpdate<T extends object>(
  update: (change: (previous: T) => T) => void,
): (change: (previous: T) => Partial<T>) => void {
  return useCallback(
    (change: (previous: T) => Partial<T>) => update((previous) => ({ ...previous, ...change(previous) })),
    [update],
  );
}
