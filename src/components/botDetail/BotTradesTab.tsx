// The Trades tab of the bot page: one page of the bot's trades split into open positions and
// history, with live estimates from the ticks that arrive while the page lives. The page's list
// draws the tab's items, so the rows scroll under the same pinned tab bar as every other tab.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import { readLivePrice } from '../../models/livePrice';
import type { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { tradesFromAnswer } from '../../services/liveBots';
import { WsService } from '../../services/WsService';
import { withOpacity } from '../../utils/color';
import { formatPnl } from '../../utils/pnl';
import { CompactDisclaimer } from '../bot/CompactDisclaimer';
import { GlowDot } from '../bot/GlowDot';
import { MaterialIcon } from '../Icon';
import { TradeRow } from '../TradeRow';
import { useStateWhileShown } from '../../hooks/usePageShown';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import {
  countsText,
  lotsText,
  openEstimates,
  summariseTrades,
  TickPrices,
  tickMatters,
  tradePushConcernsBot,
  tradesOfPill,
  type TradesPill,
  type TradesSummary,
} from './botTrades';
import { useConstant } from '../../hooks/useConstant';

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

/** One item of the tab. */
export const TradesTabItemView = memo(function TradesTabItemView({
  item,
  isDark,
  onSelectPill,
}: {
  item: TradesTabItem;
  isDark: boolean;
  onSelectPill: (pill: TradesPill) => void;
}) {
  switch (item.kind) {
    case 'disclaimer':
      return (
        <View style={[styles.block, styles.first]}>
          <CompactDisclaimer />
        </View>
      );
    case 'metrics':
      return <MetricsCard summary={item.summary} showNet={item.showNet} />;
    case 'pills':
      return <PillSwitch summary={item.summary} pill={item.pill} isDark={isDark} onSelect={onSelectPill} />;
    case 'loading':
      return (
        <View style={styles.loading}>
          <ActivityIndicator color={AppColors.amber} testID="trades-loading" />
        </View>
      );
    case 'empty':
      return <EmptyState pill={item.pill} />;
    case 'trade':
      return (
        <View style={styles.row}>
          <TradeRow trade={item.trade} estimatedPnl={item.estimate} />
        </View>
      );
  }
});

function MetricsCard({ summary, showNet }: { summary: TradesSummary; showNet: boolean }) {
  const theme = useTheme<AppTheme>();
  const lots = lotsText(summary);
  const net = summary.netOpenPnl;
  return (
    <View style={[styles.block, styles.metrics, cardSurface(theme)]} testID="trades-metrics">
      <View style={styles.metricsText}>
        <Text style={[styles.metricsTitle, { color: theme.valdrin.mutedColor }]}>POSITION METRICS</Text>
        <Text style={[styles.metricsLine, { color: theme.valdrin.textColor }]} testID="trades-metrics-line">
          {countsText(summary)}
          {lots === null ? null : (
            <>
              {' · '}
              <Text style={styles.lots}>{lots}</Text>
            </>
          )}
        </Text>
      </View>
      {showNet && net !== undefined ? (
        <View
          style={[styles.chip, { backgroundColor: withOpacity(net >= 0 ? AppColors.profit : AppColors.loss, 0.12) }]}
        >
          <Text style={[styles.netText, { color: net >= 0 ? AppColors.profit : AppColors.loss }]} testID="trades-net">
            ~{formatPnl(net)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.chip, { backgroundColor: withOpacity(AppColors.profit, 0.12) }]}>
        <GlowDot on size={7} />
        <Text style={[styles.liveText, { color: AppColors.profit }]}>Live</Text>
      </View>
    </View>
  );
}

const PILLS: readonly TradesPill[] = ['open', 'history'];

function PillSwitch({
  summary,
  pill,
  isDark,
  onSelect,
}: {
  summary: TradesSummary;
  pill: TradesPill;
  isDark: boolean;
  onSelect: (pill: TradesPill) => void;
}) {
  const theme = useTheme<AppTheme>();
  const [width, setWidth] = useState(0);
  const position = useConstant(() => new Animated.Value(pill === 'open' ? 0 : 1));
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: pill === 'open' ? 0 : 1,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [pill, position]);
  const half = Math.max(0, (width - 8) / 2);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const highlight = isDark ? AppColors.amber : AppColors.white;
  return (
    <View
      style={[
        styles.block,
        styles.pills,
        { backgroundColor: isDark ? '#0D1420' : '#F1F5F9', borderColor: theme.valdrin.dividerColor },
      ]}
      onLayout={onLayout}
      accessibilityRole="tablist"
      testID="trades-pills"
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.highlight,
            {
              width: half,
              backgroundColor: highlight,
              transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) }],
            },
          ]}
        />
      ) : null}
      {PILLS.map((candidate) => {
        const selected = candidate === pill;
        const label = candidate === 'open' ? 'Open' : 'History';
        const count = candidate === 'open' ? summary.openCount : summary.closedCount;
        const color = selected ? (isDark ? AppColors.black : AppColors.lightText) : theme.valdrin.mutedColor;
        return (
          <Pressable
            key={candidate}
            accessibilityRole="tab"
            accessibilityLabel={`${label} ${count}`}
            accessibilityState={{ selected }}
            onPress={() => onSelect(candidate)}
            style={styles.pill}
          >
            <Text style={[styles.pillText, { color }]}>{label}</Text>
            <Text style={[styles.pillCount, { color }]}>{count}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const EMPTY_STATES = {
  open: {
    icon: 'insert-chart-outlined',
    title: 'No open positions right now',
    body: 'Active bot orders will appear here in realtime.',
  },
  history: {
    icon: 'history',
    title: 'No closed trades recorded yet',
    body: 'Completed positions and realized P&L will be listed here.',
  },
} as const;

function EmptyState({ pill }: { pill: TradesPill }) {
  const theme = useTheme<AppTheme>();
  const state = EMPTY_STATES[pill];
  return (
    <View style={styles.empty} testID={`trades-empty-${pill}`}>
      <MaterialIcon name={state.icon} size={40} color={theme.valdrin.mutedColor} />
      <Text style={[styles.emptyTitle, { color: theme.valdrin.textColor }]}>{state.title}</Text>
      <Text style={[styles.emptyBody, { color: theme.valdrin.mutedColor }]}>{state.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 12, marginBottom: 10 },
  first: { marginTop: 12 },
  row: { marginHorizontal: 12, marginBottom: 8 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  metrics: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 12 },
  metricsText: { flex: 1, gap: 3 },
  metricsTitle: { fontFamily: fontFamily('sans', 700), fontSize: 9.5, letterSpacing: 1.3 },
  metricsLine: { fontFamily: fontFamily('sans', 600), fontSize: 12.5 },
  lots: { fontFamily: fontFamily('mono', 700) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
  netText: { fontFamily: fontFamily('mono', 700), fontSize: 11.5 },
  liveText: { fontFamily: fontFamily('sans', 700), fontSize: 11 },
  pills: { flexDirection: 'row', padding: 4, borderRadius: 10, borderWidth: 1 },
  highlight: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 7 },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  pillText: { fontFamily: fontFamily('sans', 700), fontSize: 12.5 },
  pillCount: { fontFamily: fontFamily('mono', 700), fontSize: 11.5 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 32, gap: 8 },
  emptyTitle: { fontFamily: fontFamily('sans', 700), fontSize: 14, textAlign: 'center' },
  emptyBody: { fontFamily: fontFamily('sans', 500), fontSize: 12, textAlign: 'center' },
});
