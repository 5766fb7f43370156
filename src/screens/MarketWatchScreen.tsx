/*
 * Shows a searchable, tabbed list of market prices, fed by a data hook that supplies the store,
 * the loading and failure state and the functions to load again. The screen itself subscribes just
 * to the store's listing and derives from it the symbols to show; each row is given a symbol and
 * the store and follows its own price. A tick therefore redraws one row and not the list.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { PriceRow } from '../components/market/PriceRow';
import { useMarketWatchData } from '../components/market/useMarketWatchData';
import { ScreenHeader } from '../components/ScreenHeader';
import { SearchInput } from '../components/SearchField';
import { screenHeaderContent } from '../components/screenHeaders';
import { TabStrip } from '../components/TabStrip';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';
import { filterPrices, MARKET_TABS } from '../models/marketPrice';

/** Live prices by category tab and symbol search: a page of the dashboard. */
export function MarketWatchScreen() {
  const theme = useTheme<AppTheme>();
  // The store's listing must stay the same object until symbols or categories change. React
  // compares snapshots by identity, so a fresh array on each read would make the subscription
  // below render without end.
  const { store, loading, failure, loadSeed, retry } = useMarketWatchData();
  const [search, setSearch] = useState('');
  // An index into MARKET_TABS, handed on to filterPrices, so the order of the tabs and the
  // filter's reading of the number have to agree.
  const [tab, setTab] = useState(0);
  // Ticks move prices inside the rows; the list itself follows only symbols and categories.
  const listing = useSyncExternalStore(
    useCallback((listener: () => void) => store.subscribeList(listener), [store]),
    () => store.listing,
  );
  // Reduced to plain symbols, which also serve as list keys, so a symbol may occur only once. The
  // memo keeps the array the same when something else causes a render, for example the refresh
  // indicator.
  const symbols = useMemo(() => filterPrices(listing, search, tab).map((item) => item.symbol), [listing, search, tab]);

  // Pulling down loads the seed again while the list stays in view; Retry belongs to the error
  // page, which has no list to pull.
  const { refreshing, refresh } = usePullToRefresh(loadSeed);

  // Loading is tested before failure, and both come before the list. The empty text inside the
  // list also appears when search and tab match nothing.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="market-watch-screen">
      <ScreenHeader {...screenHeaderContent('marketWatch')} />
      <View style={styles.search}>
        <SearchInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search symbol…"
          accessibilityLabel="Search symbol"
          autoCapitalize="characters"
        />
      </View>
      <TabStrip tabs={MARKET_TABS} selected={tab} onSelect={setTab} scrollable testID="market-tabs" />
      {loading ? (
        <LoadingArea testID="market-loading" />
      ) : failure !== null ? (
        <LoadErrorState message={failure} onRetry={retry} testID="market-failed" />
      ) : (
        <FlatList
          data={symbols}
          keyExtractor={(symbol) => symbol}
          renderItem={({ item }) => <PriceRow symbol={item} store={store} />}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
          }
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.valdrin.mutedColor }]}>
              No data yet. Waiting for price feed…
            </Text>
          }
          keyboardShouldPersistTaps="handled"
          testID="market-list"
        />
      )}
    </View>
  );
}

/**
 * The page fills the available height, which gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 6 },
  empty: { textAlign: 'center', marginTop: 80, fontSize: 13, paddingHorizontal: 24 },
});
