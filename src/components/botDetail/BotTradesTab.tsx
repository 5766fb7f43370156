// The Trades tab of the bot page. The page's list draws the tab's items (from useBotTradesTab), so
// the rows scroll under the same pinned tab bar as every other tab.
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { formatPnl } from '../../utils/pnl';
import { CompactDisclaimer } from '../bot/CompactDisclaimer';
import { GlowDot } from '../bot/GlowDot';
import { MaterialIcon } from '../Icon';
import { TradeRow } from '../TradeRow';
import { countsText, lotsText, type TradesPill, type TradesSummary } from './botTrades';
import type { TradesTabItem } from './useBotTradesTab';
import { useConstant } from '../../hooks/useConstant';

/** One item of the tab. */
export const TradesTabItemView = memo(function TradesTabItemView({
  item,
  isDark,
  onSelectPill,
}: {
  /**
   * A union told apart by kind. Each kind carries only the fields its view needs, such as summary
   * and pill for the switch or trade and estimate for a row.
   */
  item: TradesTabItem;
  isDark: boolean;
  /**
   * Used by the pills item alone, yet passed to every item. It should keep its identity between
   * renders, since a new function defeats the memo of all rows at once.
   */
  onSelectPill: (pill: TradesPill) => void;
}) {
  // Checking kind narrows item to the matching member, which gives each case typed access to its
  // fields. There is no default branch, so a new kind needs a case here.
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

/**
 * Card with the trade counts, the lots and, on request, the net result of the open positions. The
 * texts come from the helpers in botTrades; this component only decides which parts appear.
 */
function MetricsCard({ summary, showNet }: { summary: TradesSummary; showNet: boolean }) {
  const theme = useTheme<AppTheme>();
  // Null means there are no lots to show. The separator dot is then left out too, so the line does
  // not end in a dangling " · ".
  const lots = lotsText(summary);
  // May be undefined, in which case the chip stays hidden even when showNet is true. Zero is a
  // real figure: it is shown and coloured as profit. The tilde before the amount marks it as
  // approximate, so -50 reads "~-$50.00".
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

/**
 * The order is tied to the highlight below, where position 0 is the left half and 1 the right.
 * Swapping the entries without swapping those numbers would put the highlight under the wrong
 * label.
 */
const PILLS: readonly TradesPill[] = ['open', 'history'];

/**
 * A controlled switch: a press only reports the choice through onSelect. The labels and the
 * sliding highlight move when the parent passes the new pill back.
 */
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
  // Zero until the first layout reports the real width. The highlight is not drawn before that,
  // because its size and travel both depend on it.
  const [width, setWidth] = useState(0);
  // Created once and kept for the component's life, since a new value on each render would lose
  // the running animation. It starts at the selected side, so a switch first shown on History does
  // not slide over from Open.
  const position = useConstant(() => new Animated.Value(pill === 'open' ? 0 : 1));
  // Runs on mount as well, where the target equals the starting value and nothing visibly moves.
  // After that it runs when pill changes.
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: pill === 'open' ? 0 : 1,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old slide before the next one starts. The value stays where it was, so with quick
    // presses the highlight turns round in mid-course instead of jumping.
    return () => animation.stop();
  }, [pill, position]);
  // Width of one half after the container's 4-point padding on both sides: 328 gives (328 - 8) / 2
  // = 160. Before layout the formula yields -4, which the lower bound turns into 0.
  const half = Math.max(0, (width - 8) / 2);
  // Fires again when the container changes size, for instance on rotation. The new width rebuilds
  // both the highlight and the distance it travels.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Amber in dark mode and white in light mode. The selected label's colour below is chosen to
  // contrast with it, so the two must be changed together.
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
        // Taken from the prop and not from the animation, so label colour and accessibility state
        // switch at once while the highlight is still sliding.
        const selected = candidate === pill;
        const label = candidate === 'open' ? 'Open' : 'History';
        // Both counts come from the summary, whichever list is on screen, so the unselected pill
        // also shows its number.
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

/**
 * Keyed by pill value, so EmptyState can look its texts up directly. The const assertion keeps the
 * icon names as literals, which lets them pass as MaterialIcon names.
 */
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

/**
 * Takes the place of the trade rows when the chosen list has none. The pill is part of the test
 * id, which tells the two empty states apart.
 */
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

/**
 * Items are spaced by their own bottom margins, and only the disclaimer adds a top margin. The
 * highlight is positioned absolutely and rendered before the pills, so it takes no room in the row
 * and lies beneath the labels.
 */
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
