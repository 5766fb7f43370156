import { reaction } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';

import { readLivePrice } from '../../models/livePrice';
import type { JsonObject } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { WsService } from '../../services/WsService';
import { appStore } from '../../store/appStore';
import { parseApiError } from '../../utils/apiError';
import { errorText, log } from '../../utils/log';
import { showAppToast } from '../../utils/toast';
import { confirmAction } from '../dialogs/confirmDialog';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useMergeUpdate, useStateWhileShown } from '../../hooks/usePageShown';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import { useStableCallback } from '../../hooks/useStableCallback';
import { LivePriceStore } from './livePrices';
import {
  closeTradeQuestion,
  isKillSwitch,
  KILL_SWITCH_SETTLE_MS,
  mergeTradeEvent,
  replayTradeEvents,
  tradesForTradeMode,
} from './liveTradesModel';
import { loadOpenTrades, loadPriceSeed, openTradeReader, type OpenTradesAnswer } from './liveTradesRequests';
import { useConstant } from '../../hooks/useConstant';

export interface LiveTradesState {
  /** The open positions shown, in the service's order (pushed new ones on top). */
  readonly trades: readonly TradeEvent[];
  /** Only a spinner is shown: a load runs while no position is known. */
  readonly loading: boolean;
  /** Why the list is empty: the last load failed before any position was known. */
  readonly error: string | null;
  /** Positions are shown but the last refresh failed. */
  readonly refreshError: string | null;
}

/** The least time between reloads that only pushes asked for. */
export const PUSH_RELOAD_GAP_MS = 1000;

function initialState(): LiveTradesState {
  // The first paint shows the cached positions as they were kept, before any trade-mode filter.
  const trades = CacheService.instance.read(CACHE.liveTrades);
  return { trades, loading: trades.length === 0, error: null, refreshError: null };
}

/**
 * The live trades page's data: the open positions (socket first, REST as fallback) kept current by
 * pushed trade events and quiet reloads, and the latest prices for their estimates.
 */
export function useLiveTrades() {
  const { state, current, update: replace } = useStateWhileShown(initialState);
  const mounted = useMountedRef();
  const update = useMergeUpdate(replace);
  const prices = useConstant(() => new LivePriceStore());
  // Reloads on every push mostly bring the same positions: their records are kept, so rows redraw only when theirs changed.
  const reader = useConstant(openTradeReader);
  // Trade events merged while a load is on its way; its answer predates them, so they are replayed onto it.
  const eventsDuringLoad = useRef<JsonObject[]>([]);

  const tradesLoader = useSerialLoad<OpenTradesAnswer>({
    load: () => {
      eventsDuringLoad.current = [];
      return loadOpenTrades(reader);
    },
    apply: ({ trades, bots }) => {
      const shown = replayTradeEvents(tradesForTradeMode(trades, bots, appStore.tradeMode), eventsDuringLoad.current);
      update(() => ({ trades: shown, loading: false, error: null, refreshError: null }));
    },
    onError: ({ error }) => {
      log('LiveTrades', `_fetchTrades error: ${errorText(error)}`);
      const message = parseApiError(error);
      update((previous) =>
        previous.trades.length === 0 ? { error: message, loading: false } : { refreshError: message, loading: false },
      );
    },
    onBusy: (busy) => {
      if (!busy) update(() => ({ loading: false }));
    },
    // Every snapshot of every bot asks for a reload of every position: under a stream of them, one a second.
    backgroundGapMs: PUSH_RELOAD_GAP_MS,
  });

  const seedLoader = useSerialLoad({
    load: loadPriceSeed,
    apply: (seed) => {
      prices.saveAll(seed);
    },
  });

  /**
   * A quiet reload keeps the page as it is; a plain one shows the spinner while nothing is listed.
   * A reload that only a push asked for may wait for the push gap: pushes are merged at once, so the
   * reload only settles what they left.
   */
  const fetchTrades = useStableCallback(
    ({ silent = false, push = false }: { silent?: boolean; push?: boolean } = {}) => {
      if (!silent && current.current.trades.length === 0) update(() => ({ loading: true, error: null }));
      return tradesLoader.trigger({ background: push });
    },
  );

  useEffect(() => {
    void fetchTrades();
    void seedLoader.trigger();
    const ws = WsService.instance;
    // The list empties on a kill switch at once; positions that did not close come back with one quiet reload.
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const stopTrades = ws.tradeStream.listen((event) => {
      const merged = mergeTradeEvent(current.current.trades, event);
      if (tradesLoader.busy) eventsDuringLoad.current.push(event);
      if (merged.trades !== current.current.trades) update(() => ({ trades: merged.trades }));
      if (merged.refetch) void fetchTrades({ silent: true, push: true });
      if (isKillSwitch(event)) {
        clearTimeout(settleTimer);
        settleTimer = setTimeout(() => void fetchTrades({ silent: true }), KILL_SWITCH_SETTLE_MS);
      }
    });
    const stopSnapshots = ws.snapshotStream.listen(() => void fetchTrades({ silent: true, push: true }));
    const stopConnections = ws.connectionStream.listen((connected) => {
      if (!connected) return;
      void fetchTrades({ silent: true });
      void seedLoader.trigger();
    });
    const stopPrices = ws.priceStream.listen((tick) => {
      const price = readLivePrice(tick);
      if (price !== undefined) prices.save(price.symbol, price.price);
    });
    const stopTradeMode = reaction(
      () => appStore.tradeMode,
      () => void fetchTrades(),
    );
    return () => {
      clearTimeout(settleTimer);
      stopTrades();
      stopSnapshots();
      stopConnections();
      stopPrices();
      stopTradeMode();
    };
  }, [current, fetchTrades, prices, seedLoader, tradesLoader, update]);

  const closeTrade = useCallback(
    async (trade: TradeEvent) => {
      const yes = await confirmAction({
        title: 'Close Trade?',
        message: closeTradeQuestion(trade),
        confirmLabel: 'Close',
      });
      if (!yes) return;
      try {
        await ApiService.instance.sendCommand('close_ticket', { botId: trade.botId, ticket: trade.ticket });
      } catch (error) {
        if (mounted.current) showAppToast(parseApiError(error), { isError: true });
        return;
      }
      void fetchTrades();
    },
    [fetchTrades, mounted],
  );

  return { state, prices, fetchTrades, closeTrade };
}
