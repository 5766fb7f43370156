import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import type { TradeEvent } from '../../models/tradeEvent';
import { withOpacity } from '../../utils/color';
import { formatPnl } from '../../utils/pnl';
import { pnlColor, TradeColors } from '../../config/tradeColors';
import { useSubscriptionWhileShown } from '../../hooks/usePageShown';
import type { LivePriceStore } from './livePrices';
import { prepareFloatingTotal, preparedTotal } from './liveTradesModel';

/** The total floating P&L of the listed positions and their number; the total follows the ticks while the page is shown. */
export const FloatingSummary = memo(function FloatingSummary({
  trades,
  prices,
}: {
  trades: readonly TradeEvent[];
  prices: LivePriceStore;
}) {
  const theme = useTheme<AppTheme>();
  const subscribe = useSubscriptionWhileShown(
    useCallback((listener: () => void) => prices.subscribeAll(listener), [prices]),
  );
  const reading = useSyncExternalStore(subscribe, () => prices.reading);
  const terms = useMemo(() => prepareFloatingTotal(trades), [trades]);
  const total = useMemo(() => preparedTotal(terms, reading.map), [terms, reading]);
  const count = trades.length;
  const badgeColor = count > 0 ? TradeColors.profit : TradeColors.muted;
  return (
    <View style={[styles.strip, cardSurface(theme)]} testID="floating-summary">
      <View style={styles.side}>
        <Text style={[styles.caption, { color: theme.valdrin.mutedColor }]}>FLOATING P&L</Text>
        <Text style={[styles.total, { color: pnlColor(total) }]} testID="floating-total">
          {formatPnl(total)}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        <Text style={[styles.caption, { color: theme.valdrin.mutedColor }]}>OPEN</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(badgeColor, count > 0 ? 0.15 : 0.2) }]}>
          <Text style={[styles.count, { color: badgeColor }]} testID="open-count">
            {count}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  side: { gap: 4 },
  right: { alignItems: 'flex-end' },
  caption: { fontFamily: fontFamily('sans', 600), fontSize: 9.5, letterSpacing: 1.2 },
  total: { fontFamily: fontFamily('mono', 700), fontSize: 20 },
  badge: { minWidth: 34, alignItems: 'center', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  count: { fontFamily: fontFamily('mono', 700), fontSize: 15 },
});
