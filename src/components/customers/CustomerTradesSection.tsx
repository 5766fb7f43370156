import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import type { TradeEvent } from '../../models/tradeEvent';
import { withOpacity } from '../../utils/color';
import { estimatePnl, type PriceMap } from '../../utils/pnl';
import { CompactDisclaimer } from '../bot/CompactDisclaimer';
import { GlowDot } from '../bot/GlowDot';
import { TradeRow } from '../TradeRow';
import { BookColors } from '../bookViews';
import { useConstant } from '../../hooks/useConstant';

export interface CustomerTradesSectionProps {
  /** Open positions, shown in this order. */
  openTrades: readonly TradeEvent[];
  /** Closed trades, shown in this order. */
  history: readonly TradeEvent[];
  /** The last price of each symbol, keyed as the host stores pushed symbols. */
  prices: PriceMap;
  loading: boolean;
  /** The host's confirm-and-close of an open position. */
  onCloseTrade: (trade: TradeEvent) => unknown;
}

/** A book's Trades tab: open positions with live estimates and CLOSE, and the closed trades. */
export const CustomerTradesSection = memo(function CustomerTradesSection({
  openTrades,
  history,
  prices,
  loading,
  onCloseTrade,
}: CustomerTradesSectionProps) {
  const theme = useTheme<AppTheme>();
  const { mutedColor, textColor } = theme.valdrin;
  const [tab, setTab] = useState<number>(Pill.open);
  const shown = tab === Pill.open ? openTrades : history;
  return (
    <View style={styles.section} testID="book-trades">
      <CompactDisclaimer />
      <View style={styles.header}>
        <View>
          <Text style={[styles.caption, { color: textColor }]}>TRADES</Text>
          <Text
            style={[styles.counts, { color: mutedColor }]}
          >{`${openTrades.length} open · ${history.length} closed`}</Text>
        </View>
        <View style={[styles.realtime, { backgroundColor: withOpacity(BookColors.active, 0.12) }]}>
          <GlowDot on size={6} />
          <Text style={styles.realtimeText}>Realtime</Text>
        </View>
      </View>
      <TradePills selected={tab} openCount={openTrades.length} historyCount={history.length} onSelect={setTab} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={BookColors.amber} testID="book-trades-loading" />
        </View>
      ) : shown.length === 0 ? (
        <Text style={[styles.empty, { color: mutedColor }]}>
          {tab === Pill.open ? 'No open positions right now.' : 'No closed trades yet.'}
        </Text>
      ) : (
        <View style={styles.rows}>
          {shown.map((trade, index) =>
            tab === Pill.open ? (
              <OpenTradeRow
                key={`${trade.ticket}-${index}`}
                trade={trade}
                estimate={estimatePnl(trade, prices)}
                onCloseTrade={onCloseTrade}
              />
            ) : (
              <TradeRow key={`${trade.ticket}-${index}`} trade={trade} />
            ),
          )}
        </View>
      )}
    </View>
  );
});

/** Keeps the row's close callback stable (the host's is), so a price tick redraws only the rows whose estimate moved. */
const OpenTradeRow = memo(function OpenTradeRow({
  trade,
  estimate,
  onCloseTrade,
}: {
  trade: TradeEvent;
  estimate: number | undefined;
  onCloseTrade: (trade: TradeEvent) => unknown;
}) {
  const onClose = useCallback(() => void onCloseTrade(trade), [onCloseTrade, trade]);
  return <TradeRow trade={trade} estimatedPnl={estimate} onClose={onClose} />;
});

const PILL_ANIMATION_MS = 200;
/** Positions of the Open and History pills. */
const Pill = { open: 0, history: 1 } as const;

function TradePills({
  selected,
  openCount,
  historyCount,
  onSelect,
}: {
  selected: number;
  openCount: number;
  historyCount: number;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme<AppTheme>();
  const { isDark, mutedColor, dividerColor } = theme.valdrin;
  const [width, setWidth] = useState(0);
  const position = useConstant(() => new Animated.Value(selected));
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: selected,
      duration: PILL_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [position, selected]);
  const pillWidth = width / 2;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width - 8);
  const selectedFill = isDark ? BookColors.amber : '#FFFFFF';
  const selectedText = isDark ? '#000000' : '#1E293B';
  const labels = [
    { label: 'Open', count: openCount },
    { label: 'History', count: historyCount },
  ];
  return (
    <View
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.pills, { backgroundColor: isDark ? '#0D1420' : '#F1F5F9', borderColor: dividerColor }]}
      testID="trade-pills"
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.highlight,
            {
              width: pillWidth,
              backgroundColor: selectedFill,
              transform: [{ translateX: Animated.multiply(position, pillWidth) }],
            },
          ]}
        />
      ) : null}
      {labels.map(({ label, count }, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={`${label} (${count})`}
            onPress={() => onSelect(index)}
            style={styles.pill}
          >
            <Text
              style={[
                styles.pillText,
                { color: active ? selectedText : mutedColor, fontFamily: fontFamily('sans', active ? 700 : 400) },
              ]}
            >
              {label}
            </Text>
            <View
              style={[
                styles.badge,
                { backgroundColor: active ? withOpacity('#000000', 0.12) : withOpacity(mutedColor, 0.18) },
              ]}
            >
              <Text style={[styles.badgeText, { color: active ? selectedText : mutedColor }]}>{count}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 16, paddingTop: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 11, letterSpacing: 1.2 },
  counts: { fontFamily: fontFamily('sans', 400), fontSize: 12, marginTop: 2 },
  realtime: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
  },
  realtimeText: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, color: BookColors.active },
  pills: { flexDirection: 'row', borderRadius: 10, borderWidth: 1, padding: 4 },
  highlight: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)',
  },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  pillText: { fontSize: 13 },
  badge: { minWidth: 20, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999, alignItems: 'center' },
  badgeText: { fontFamily: fontFamily('mono', 700), fontSize: 10.5 },
  centre: { paddingVertical: 40, alignItems: 'center' },
  empty: { textAlign: 'center', paddingVertical: 40, fontFamily: fontFamily('sans', 400), fontSize: 13 },
  rows: { gap: 10 },
});
