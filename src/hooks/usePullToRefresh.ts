import { useCallback, useState } from 'react';

import { useMountedRef } from './useMountedRef';

export interface PullToRefresh {
  readonly refreshing: boolean;
  /** Runs the load with the spinner up; the spinner goes once it ends either way. */
  refresh(): Promise<void>;
}

/** A list's pull-to-refresh around `load`; the spinner's state is set only while the view is mounted. */
export function usePullToRefresh(load: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load, mounted]);

  return { refreshing, refresh };
}
