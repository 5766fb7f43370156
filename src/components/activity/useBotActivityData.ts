// Where the activity page gets its rows: the recent trades and the bots that name them, again on
// every pushed trade event.
import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '../../hooks/useMountedRef';
import { useShownList } from '../../hooks/useShownList';
import { useSideList } from '../../hooks/useSideList';
import type { Bot } from '../../models/bot';
import type { TradeEvent } from '../../models/tradeEvent';
import { WsService } from '../../services/WsService';
import { loadActivityBots, loadActivityTrades } from './activityRequests';

const TAG = 'BotActivityScreen';

/**
 * The most recent trades and the bots that name them. Every pushed trade event asks for the trades
 * again; a burst of pushes while one load runs costs one more load, not one per push.
 */
export function useBotActivityData() {
  // "No recent bot activity" would be untrue after a failure: with nothing loaded the failure shows.
  const {
    items: trades,
    error,
    setError,
    loader: tradeLoad,
  } = useShownList<TradeEvent>(TAG, '_fetchTrades', () => loadActivityTrades());
  const { items: bots, loader: botLoad } = useSideList<Bot>(TAG, '_fetchBots', () => loadActivityBots());
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  // The spinner goes at the end of a trade load, whatever its outcome: the first one, or the one a
  // retry asked for. A bot load does not take it down, so a retry's spinner stays until its trades come.
  const fetchTrades = useCallback(
    () =>
      tradeLoad.trigger().then(() => {
        if (mounted.current) setLoading(false);
      }),
    [tradeLoad, mounted],
  );

  const fetch = useCallback(() => Promise.all([fetchTrades(), botLoad.trigger()]), [fetchTrades, botLoad]);

  const retry = useCallback(() => {
    setError(null);
    setLoading(true);
    void fetch();
  }, [fetch, setError]);

  useEffect(() => {
    void fetch();
    // Any trade event, the kill switch included, may have changed the recent trades.
    return WsService.instance.tradeStream.listen(() => void fetchTrades());
  }, [fetch, fetchTrades]);

  return { trades, bots, loading, error, fetch, retry };
}
