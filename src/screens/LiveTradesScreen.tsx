/*
 * Draws what `useLiveTrades` supplies and holds no trades of its own. A first load shows a
 * spinner, a failure without rows fills the page with an error and a retry, and a failed refresh
 * with rows leaves them in place under a notice. Prices travel apart from `state`, straight to the
 * summary and the rows. The list reports the keys on screen to one ShownRows object, which each
 * row receives together with its own key.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ViewToken } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LoadErrorState } from '../components/LoadErrorState';
import { EmptyListNote, RefreshFailedNotice } from '../components/listPageStates';
import { LoadingPage } from '../components/LoadingSpinner';
import { FloatingSummary } from '../components/liveTrades/FloatingSummary';
import { LiveTradeRow } from '../components/liveTrades/LiveTradeRow';
import { ShownRows } from '../components/liveTrades/shownRows';
import { useLiveTrades } from '../components/liveTrades/useLiveTrades';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { useConstant } from '../hooks/useConstant';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';
import type { TradeEvent } from '../models/tradeEvent';

/** The open positions with their exact or estimated P&L, the floating total and a close per position: a dashboard page. */
export function LiveTradesScreen() {
  const theme = useTheme<AppTheme>();
  const { state, prices, fetchTrades, closeTrade } = useLiveTrades();
  const { refreshing, refresh } = usePullToRefresh(fetchTrades);
  // Kept stable so that rows are not handed a new callback on each render; `void` drops the
  // promise, as a press has nothing to wait for.
  const onClose = useCallback((trade: TradeEvent) => void closeTrade(trade), [closeTrade]);
  // The list asks for one callback for its whole life.
  const shownRows = useConstant(() => new ShownRows());
  // FlatList throws when this prop changes after mounting. The sole dependency is the constant
  // object above, so the callback keeps its identity.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<TradeEvent>[] }) =>
      shownRows.report(viewableItems.map((token) => token.key)),
    [shownRows],
  );

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (state.loading) {
    return <LoadingPage testID="live-trades-screen" spinnerTestID="live-trades-loading" />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="live-trades-screen">
      <ScreenHeader {...screenHeaderContent('liveTrades')} />
      {state.error !== null && state.trades.length === 0 ? (
        <LoadErrorState message={state.error} onRetry={() => void fetchTrades()} testID="live-trades-error" />
      ) : (
        <>
          <FloatingSummary trades={state.trades} prices={prices} />
          {state.refreshError !== null && state.trades.length > 0 ? (
            <RefreshFailedNotice message={state.refreshError} spaceBelow={8} testID="live-trades-refresh-error" />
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
              <EmptyListNote icon="check-circle-outline" text="No open positions" testID="live-trades-empty" />
            }
            testID="live-trades-list"
          />
        </>
      )}
    </View>
  );
}

/**
 * Used both as the list's key and as `rowKey`. The two must agree, because the list reports rows
 * by its own keys: ticket 11 is "11" in both places.
 */
const tradeKey = (trade: TradeEvent) => String(trade.ticket);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
});
