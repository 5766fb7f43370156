// The Trades tab's data: one page of the bot's trades split into open positions and history, with
// live estimates from the ticks that arrive while the page lives.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { readLivePrice } from '../../models/livePrice';
import type { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { tradesFromAnswer } from '../../services/liveBots';
import { WsService } from '../../services/WsService';
import { useConstant } from '../../hooks/useConstant';
import { useStateWhileShown } from '../../hooks/usePageShown';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import {
  openEstimates,
  summariseTrades,
  TickPrices,
  tickMatters,
  tradePushConcernsBot,
  tradesOfPill,
  type TradesPill,
  type TradesSummary,
} from './botTrades';

export type TradesTabItem =
  | { readonly kind: 'disclaimer'; readonly key: string }
  | { readonly kind: 'metrics'; readonly key: string; readonly summary: TradesSummary; readonly showNet: boolean }
  | { readonly kind: 'pills'; readonly key: string; readonly summary: TradesSummary; readonly pill: TradesPill }
  | { readonly kind: 'loading'; readonly key: string }
  | { readonly kind: 'empty'; readonly key: string; readonly pill: TradesPill }
  | { readonly kind: 'trade'; readonly key: string; readonly trade: TradeEvent; readonly estimate: number | undefined };

export interface BotTradesTab {
  /** The rows the page draws while the tab is shown. */
  readonly items: readonly TradesTabItem[];
  /** Loads the trades; with the spinner unless silent. Never rejects. */
  fetch(options?: { silent?: boolean }): Promise<void>;
  selectPill(pill: TradesPill): void;
}

/**
 * The tab's state. It starts (first load, trade pushes, ticks) when the tab is first shown and then
 * lives as long as the page; while the tab is hidden, ticks are kept but draw nothing.
 */
export function useBotTradesTab(botId: string, shown: boolean): BotTradesTab {
  const [started, setStarted] = useState(shown);
  if (shown && !started) setStarted(true);
  // Loads that trade pushes start while the tab or its page is hidden are kept, and drawn once shown.
  const {
    state: { trades, loading },
    update,
  } = useStateWhileShown<{ readonly trades: readonly TradeEvent[]; readonly loading: boolean }>(
    () => ({ trades: [], loading: true }),
    shown,
  );
  const setTrades = useCallback(
    (next: readonly TradeEvent[]) => update((previous) => ({ ...previous, trades: next })),
    [update],
  );
  const setLoading = useCallback(
    (next: boolean) => update((previous) => (previous.loading === next ? previous : { ...previous, loading: next })),
    [update],
  );
  const [pill, setPill] = useState<TradesPill>('open');
  const prices = useConstant(() => new TickPrices());
  // What the tick listener reads: the rows it may move and whether they are on screen.
  const tradesNow = useRef(trades);
  const shownNow = useRef(shown);
  useEffect(() => {
    tradesNow.current = trades;
    shownNow.current = shown;
  }, [trades, shown]);
  // Every tick is kept; only one that moves a shown estimate draws again.
  const subscribeTicks = useCallback(
    (draw: () => void) => {
      if (!started) return () => undefined;
      return WsService.instance.priceStream.listen((json) => {
        const tick = readLivePrice(json);
        if (tick === undefined) return;
        const keys = prices.save(tick);
        if (!shownNow.current || !tickMatters(keys, tradesNow.current)) return;
        prices.moved();
        draw();
      });
    },
    [started, prices],
  );
  const priceReading = useSyncExternalStore(subscribeTicks, () => prices.reading);

  const loader = useSerialLoad<readonly TradeEvent[]>({
    load: async () => tradesFromAnswer((await ApiService.instance.getBotTrades(botId)).data),
    apply: setTrades,
    // A failed load keeps the rows as they are; pull-to-refresh is the way to try again. Whichever
    // load ends the queue takes the spinner down, a silent one too.
    onBusy: (busy) => {
      if (!busy) setLoading(false);
    },
  });

  const fetch = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) => {
      if (!silent) setLoading(true);
      return loader.trigger();
    },
    [loader, setLoading],
  );

  useEffect(() => {
    if (!started) return undefined;
    // The spinner is already up for the first load.
    void loader.trigger();
    const stopTrades = WsService.instance.tradeStream.listen((push) => {
      if (tradePushConcernsBot(push, botId)) void fetch({ silent: true });
    });
    return stopTrades;
  }, [started, botId, fetch, loader]);

  const items = useMemo(
    () => (shown ? tradesTabItems(trades, openEstimates(trades, priceReading), pill, loading) : []),
    [shown, trades, pill, loading, priceReading],
  );

  return { items, fetch, selectPill: setPill };
}

/** The tab top to bottom: the note, the metrics, the pills, then the rows or the spinner or the empty state. */
function tradesTabItems(
  trades: readonly TradeEvent[],
  estimates: ReadonlyMap<TradeEvent, number>,
  pill: TradesPill,
  loading: boolean,
): readonly TradesTabItem[] {
  const summary = summariseTrades(trades, estimates);
  const head: TradesTabItem[] = [
    { kind: 'disclaimer', key: 'disclaimer' },
    { kind: 'metrics', key: 'metrics', summary, showNet: pill === 'open' && summary.netOpenPnl !== undefined },
    { kind: 'pills', key: 'pills', summary, pill },
  ];
  if (loading) return [...head, { kind: 'loading', key: 'loading' }];
  const shown = tradesOfPill(trades, pill);
  if (shown.length === 0) return [...head, { kind: 'empty', key: `empty-${pill}`, pill }];
  const seen = new Set<string>();
  const rows = shown.map((trade, index): TradesTabItem => {
    let key = `trade-${trade.ticket}`;
    if (seen.has(key)) key = `${key}-${index}`;
    seen.add(key);
    return { kind: 'trade', key, trade, estimate: estimates.get(trade) };
  });
  return [...head, ...rows];
}
