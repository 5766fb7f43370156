import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps its identity for the view's life and runs the newest `fn` it was given:
 * for loads and actions handed to listeners and memoised rows, which read the view's refs when
 * called rather than values captured at render.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
