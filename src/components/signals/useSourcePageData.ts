import { useCallback, useEffect, useState } from 'react';

import { usePullToRefresh } from '../../hooks/usePullToRefresh';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import { sourceFailureText } from './sourceDetails';

export interface SourcePageData<T> {
  /** The latest answer; null until one arrives. */
  readonly value: T | null;
  /** True from the first load on and while any load runs. */
  readonly loading: boolean;
  /** The last failure's text, cleared by a new answer or by `reload`. */
  readonly error: string | null;
  /** Clears the failure shown and loads again (a retry, the bar's refresh, after an action). */
  reload(): Promise<void>;
  readonly refreshing: boolean;
  refresh(): Promise<void>;
}

/**
 * A page about one signal source: one load at a time, started once the page has been drawn; a
 * failure replaces the page with its message until a later load answers.
 */
export function useSourcePageData<T>(load: () => Promise<T>): SourcePageData<T> {
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const loader = useSerialLoad<T>({
    load,
    apply: (answer) => {
      setValue(() => answer);
      setError(null);
    },
    onError: ({ error: failure }) => setError(sourceFailureText(failure)),
    onBusy: setLoading,
  });
  const reload = useCallback(() => {
    setError(null);
    return loader.trigger();
  }, [loader]);
  // The first load; nothing has failed yet, so there is no error to clear.
  useEffect(() => {
    void loader.trigger();
  }, [loader]);
  const { refreshing, refresh } = usePullToRefresh(reload);
  return { value, loading, error, reload, refreshing, refresh };
}
