import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { FloatingSummary } from '../components/liveTrades/FloatingSummary';
import { LiveTradeRow } from '../components/liveTrades/LiveTradeRow';
import { ShownRows } from '../components/liveTrades/shownRows';
import { useLiveTrades } from '../components/liveTrades/useLiveTrades';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { useConstant } from '../hooks/useConstant';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import type { TradeEvent } from '../models/tradeEvent';
import { withOpacity } from '../utils/color';

/** The open positions with their exact or estimated P&L, the floating total and a close per position: a dashboard page. */
export function LiveTradesScreen() {
  const theme = useTheme<AppTheme>();
  const { state, prices, fetchTrades, closeTrade } = useLiveTrades();
  const { refreshing, refresh } = usePullToRefresh(fetchTrades);
  const onClose = useCallback((trade: TradeEvent) => void closeTrade(trade), [closeTrade]);
  // The list asks for one callback for its whole life.
  const shownRows = useConstant(() => new ShownRows());
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<TradeEvent>[] }) =>
      shownRows.report(viewableItems.map((token) => token.key)),
    [shownRows],
  );

  if (state.loading) {
    return (
      <View
        style={[styles.page, styles.centre, { backgroundColor: theme.valdrin.pageBackground }]}
        testID="live-trades-screen"
      >
        <ActivityIndicator color={AppColors.amber} testID="live-trades-loading" />
      </View>
    );
  }

  const muted = theme.valdrin.mutedColor;
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="live-trades-screen">
      <ScreenHeader {...screenHeaderContent('liveTrades')} />
      {state.error !== null && state.trades.length === 0 ? (
        <LoadErrorState message={state.error} onRetry={() => void fetchTrades()} testID="live-trades-error" />
      ) : (
        <>
          <FloatingSummary trades={state.trades} prices={prices} />
          {state.refreshError !== null && state.trades.length > 0 ? (
            <View
              style={[styles.notice, { backgroundColor: withOpacity(AppColors.amber, 0.12) }]}
              testID="live-trades-refresh-error"
            >
              <MaterialIcon name="sync-problem" size={14} color={AppColors.amber} />
              <Text numberOfLines={2} style={styles.noticeText}>{`Could not refresh: ${state.refreshError}`}</Text>
            </View>
          ) : null}
          <FlatList
            data={state.trades}
            keyExtractor={tradeKey}
            renderItem={({ item }) => (
              <LiveTradeRow
                trade={item}
                rowKey={tradeKey(item)}
                prices={prices}
                shownRows={shownRows}
                onClose={onClose}
              />
            )}
            contentContainerStyle={styles.list}
            // Rows follow the ticks of their symbol: the fewer drawn off screen, the less each tick
            // costs, and those drawn off screen follow none until they are seen.
            windowSize={5}
            onViewableItemsChanged={onViewableItemsChanged}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
            }
            ListEmptyComponent={
              <View style={styles.empty} testID="live-trades-empty">
                <MaterialIcon name="check-circle-outline" size={44} color={muted} />
                <Text style={[styles.message, { color: muted }]}>No open positions</Text>
              </View>
            }
            testID="live-trades-list"
          />
        </>
      )}
    </View>
  );
}

const tradeKey = (trade: TradeEvent) => String(trade.ticket);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  noticeText: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 12, color: AppColors.amber },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  empty: { alignItems: 'center', marginTop: 60, gap: 10 },
  message: { textAlign: 'center', fontSize: 14 },
});
