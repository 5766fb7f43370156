// Where the fleet page gets its bots and daily P&L rows: on opening and on a pull, with pushed
// snapshots merged in between.
import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '../../hooks/useMountedRef';
import { useShownList } from '../../hooks/useShownList';
import { useSideList } from '../../hooks/useSideList';
import type { Bot } from '../../models/bot';
import { applyBotSnapshot } from '../../services/liveBots';
import { WsService } from '../../services/WsService';
import { loadFleetBots, loadFleetRows } from './fleetRequests';

const TAG = 'BotFleetScreen';

/**
 * The fleet's bots of the trade mode at the last load, their daily P&L rows, and the loads. It
 * loads when created and when pulled, never on its own; pushed snapshots are merged in between.
 */
export function useBotFleetData() {
  // An empty fleet would claim there are no bots: with nothing loaded yet the failure shows.
  const {
    items: bots,
    setItems: setBots,
    error,
    setError,
    loader: botLoad,
  } = useShownList<Bot>(TAG, '_fetchBots', () => loadFleetBots());
  const { items: rows, loader: rowLoad } = useSideList<unknown>(TAG, '_fetchDailyPnl', loadFleetRows);
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  const fetch = useCallback(
    () =>
      Promise.all([botLoad.trigger(), rowLoad.trigger()]).then(() => {
        if (mounted.current) setLoading(false);
      }),
    [botLoad, rowLoad, mounted],
  );

  const retry = useCallback(() => {
    setError(null);
    setLoading(true);
    void fetch();
  }, [fetch, setError]);

  useEffect(() => {
    void fetch();
    return WsService.instance.snapshotStream.listen((snapshot) => {
      if (mounted.current) setBots((previous) => applyBotSnapshot(previous, snapshot, TAG));
    });
  }, [fetch, mounted, setBots]);

  return { bots, rows, loading, error, fetch, retry };
}
