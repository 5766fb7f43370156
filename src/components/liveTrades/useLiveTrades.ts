import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { CacheService } from '../../services/CacheService';
import { WsService } from '../../services/WsService';
import { appStore } from '../../store/appStore';
import { parseApiError } from '../../utils/apiError';
import { errorText, log } from '../../utils/log';
import { showAppToast } from '../../utils/toast';
import { confirmAction } from '../bots/confirmDialog';
import { useMountedRef } from '../useMountedRef';
import { useSerialLoad } from '../useSerialLoad';
import { LivePriceStore, readLivePrice } from './livePrices';
import { closeTradeQuestion, mergeTradeEvent, readCachedTrades, replayTradeEvents, tradesForTradeMode } from './liveTradesModel';
import { LIVE_TRADES_CACHE_KEY, loadOpenTrades, loadPriceSeed, type OpenTradesAnswer } from './liveTradesSource';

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

function initialState(): LiveTradesState {
  // The first paint shows the cached positions as they were kept, before any trade-mode filter.
  const trades = readCachedTrades(CacheService.instance.getJsonSync(LIVE_TRADES_CACHE_KEY));
  return { trades, loading: trades.length === 0, error: null, refreshError: null };
}

/**
 * The live trades page's data: the open positions (socket first, REST as fallback) kept current by
 * pushed trade events and quiet reloads, and the latest prices for their estimates.
 */
export function useLiveTrades() {
  const [state, setState] = useState(initialState);
  const current = useRef(state);
  const mounted = useMountedRef();
  const [prices] = useState(() => new LivePriceStore());
  // Trade events merged while a load is on its way; its answer predates them, so they are replayed onto it.
  const eventsDuringLoad = useRef<JsonObject[]>([]);

  // Made once: the loads and listeners started by the first render keep using it.
  const [update] = useState(() => (change: (previous: LiveTradesState) => Partial<LiveTradesState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...change(current.current) };
    setState(current.current);
  });

  const tradesLoader = useSerialLoad<OpenTradesAnswer>({
    load: () => {
      eventsDuringLoad.current = [];
      return loadOpenTrades();
    },
    apply: ({ trades, bots }) => {
      const shown = replayTradeEvents(tradesForTradeMode(trades, bots, appStore.tradeMode), eventsDuringLoad.current);
      update(() => ({ trades: shown, loading: false, error: null, refreshError: null }));
    },
    onError: ({ error }) => {
      log('LiveTrades', `_fetchTrades error: ${errorText(error)}`);
      const message = parseApiError(error);
      update((previous) => (previous.trades.length === 0 ? { error: message, loading: false } : { refreshError: message, loading: false }));
    },
    onBusy: (busy) => {
      if (!busy) update(() => ({ loading: false }));
    },
  });

  const seedLoader = useSerialLoad({
    load: loadPriceSeed,
    apply: (seed) => {
      prices.saveAll(seed);
    },
  });

  /** A quiet reload keeps the page as it is; a plain one shows the spinner while nothing is listed. */
  const fetchTrades = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) => {
      if (!silent && current.current.trades.length === 0) update(() => ({ loading: true, error: null }));
      return tradesLoader.trigger();
    },
    [tradesLoader, update],
  );

  useEffect(() => {
    void fetchTrades();
    void seedLoader.trigger();
    const ws = WsService.instance;
    const stopTrades = ws.tradeStream.listen((event) => {
      const merged = mergeTradeEvent(current.current.trades, event);
      if (tradesLoader.busy) eventsDuringLoad.current.push(event);
      if (merged.trades !== current.current.trades) update(() => ({ trades: merged.trades }));
      if (merged.refetch) void fetchTrades({ silent: true });
    });
    const stopSnapshots = ws.snapshotStream.listen(() => void fetchTrades({ silent: true }));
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
      stopTrades();
      stopSnapshots();
      stopConnections();
      stopPrices();
      stopTradeMode();
    };
  }, [fetchTrades, prices, seedLoader, tradesLoader, update]);

  const [closeTrade] = useState(() => async (trade: TradeEvent) => {
    const yes = await confirmAction({ title: 'Close Trade?', message: closeTradeQuestion(trade), confirmLabel: 'Close' });
    if (!yes) return;
    try {
      await ApiService.instance.sendCommand('close_ticket', { botId: trade.botId, ticket: trade.ticket });
    } catch (error) {
      if (mounted.current) showAppToast(parseApiError(error), { isError: true });
      return;
    }
    void fetchTrades();
  });

  return { state, prices, fetchTrades, closeTrade };
}
