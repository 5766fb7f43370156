import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import { CATEGORY_BADGES, formatMarketPrice, priceMove, priceTone, type MarketTone } from '../../models/marketPrice';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { useSubscriptionWhileShown } from '../../hooks/usePageShown';
import type { PriceBoardStore } from './priceBoardStore';

const TONES: Readonly<Record<Exclude<MarketTone, 'text'>, string>> = {
  amber: AppColors.amber,
  green: AppColors.profit,
  red: AppColors.loss,
};

/** One instrument's row; it follows its own symbol in the store, so a tick redraws this row alone. */
export const PriceRow = memo(function PriceRow({ symbol, store }: { symbol: string; store: PriceBoardStore }) {
  const theme = useTheme<AppTheme>();
  // A hidden page keeps its board current but draws the rows only when it is shown again.
  const subscribe = useSubscriptionWhileShown(
    useCallback((listener: () => void) => store.subscribeRow(symbol, listener), [store, symbol]),
  );
  const quote = useSyncExternalStore(subscribe, () => store.quote(symbol));
  if (quote === undefined) return null;

  const { category, price } = quote.price;
  const badge = CATEGORY_BADGES[category];
  const badgeColour = TONES[badge.tone];
  const move = priceMove(quote);
  const tone = priceTone(category, move);
  const priceColour = tone === 'text' ? theme.valdrin.textColor : TONES[tone];
  return (
    <View style={[styles.row, { borderBottomColor: theme.valdrin.dividerColor }]} testID={`price-row-${symbol}`}>
      <View
        style={[
          styles.badge,
          { backgroundColor: withOpacity(badgeColour, 0.14), borderColor: withOpacity(badgeColour, 0.35) },
        ]}
      >
        <Text style={[styles.badgeText, { color: badgeColour }]}>{badge.label}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.symbol, { color: theme.valdrin.textColor }]}>
        {symbol}
      </Text>
      <View style={styles.move}>
        {move === 'up' && (
          <MaterialIcon name="arrow-upward" size={16} color={AppColors.profit} testID={`price-up-${symbol}`} />
        )}
        {move === 'down' && (
          <MaterialIcon name="arrow-downward" size={16} color={AppColors.loss} testID={`price-down-${symbol}`} />
        )}
      </View>
      <Text style={[styles.price, { color: priceColour }]} testID={`price-${symbol}`}>
        {formatMarketPrice(price, category)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: { width: 58, alignItems: 'center', borderRadius: 4, borderWidth: 1, paddingVertical: 2 },
  badgeText: { fontSize: 9.5, letterSpacing: 0.6, fontFamily: fontFamily('sans', 800) },
  symbol: { flex: 1, fontSize: 14, fontFamily: fontFamily('sans', 700) },
  move: { width: 18, alignItems: 'center' },
  price: {
    fontSize: 14.5,
    fontFamily: fontFamily('mono', 600),
    fontVariant: ['tabular-nums'],
    textAlign: 'right',
    minWidth: 96,
  },
});
