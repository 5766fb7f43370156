import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LoadErrorState } from '../components/LoadErrorState';
import { PriceBoardStore } from '../components/market/priceBoardStore';
import { PriceRow } from '../components/market/PriceRow';
import { ScreenHeader } from '../components/ScreenHeader';
import { SearchInput } from '../components/SearchField';
import { screenHeaderContent } from '../components/screenHeaders';
import { TabStrip } from '../components/TabStrip';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';
import { applyTick, boardFromCache, filterPrices, MARKET_TABS, mergeSeed, readPriceSeed } from '../models/marketPrice';
import { CACHE_LIFETIMES, CacheService } from '../services/CacheService';
import { requestPriceSeed } from '../services/priceSeed';
import { WsService } from '../services/WsService';
import { ErrorTexts } from '../utils/apiError';
import { useConstant } from '../hooks/useConstant';

const CACHE_KEY = 'market_watch_prices';
const MARKET_FAILED_TEXT = 'Failed to load prices';

function useMarketWatch() {
  const store = useConstant(() => new PriceBoardStore(boardFromCache(CacheService.instance.getJsonSync(CACHE_KEY))));
  const [loading, setLoading] = useState(() => store.current.size === 0);
  // The seed failed while no price is known: the reason, with its Retry.
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(false);

  // Never fails. An empty seed is the service's answer (nothing quoted): the spinner gives way to
  // the empty text. A seed nobody answered, or one that holds no readable price list, ends it in
  // the error text while no price is known, and changes nothing once prices are shown.
  const loadSeed = useCallback(
    () =>
      requestPriceSeed().then(async (answer) => {
        const reading = readPriceSeed(answer);
        if (reading.kind !== 'prices') {
          if (mounted.current && store.current.size === 0) {
            setFailure(reading.kind === 'none' ? MARKET_FAILED_TEXT : ErrorTexts.badFormat);
            setLoading(false);
          }
          return;
        }
        if (mounted.current) {
          store.set(mergeSeed(store.current, reading.seed));
          setFailure(null);
          setLoading(false);
        }
        // An empty answer never replaces the last prices kept for the next start.
        if (reading.list.length > 0) {
          await CacheService.instance.setJson(CACHE_KEY, reading.list, CACHE_LIFETIMES.market_watch_prices);
        }
      }),
    [store],
  );

  useEffect(() => {
    mounted.current = true;
    void loadSeed();
    const stopTicks = WsService.instance.priceStream.listen((tick) => {
      if (mounted.current) store.set(applyTick(store.current, tick));
    });
    const stopConnections = WsService.instance.connectionStream.listen((connected) => {
      if (connected && mounted.current) void loadSeed();
    });
    return () => {
      mounted.current = false;
      stopTicks();
      stopConnections();
    };
  }, [loadSeed, store]);

  const retry = useCallback(() => {
    setFailure(null);
    setLoading(true);
    void loadSeed();
  }, [loadSeed]);

  return { store, loading, failure, loadSeed, retry };
}

/** Live prices by category tab and symbol search: a page of the dashboard. */
export function MarketWatchScreen() {
  const theme = useTheme<AppTheme>();
  const { store, loading, failure, loadSeed, retry } = useMarketWatch();
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState(0);
  // Ticks move prices inside the rows; the list itself follows only symbols and categories.
  const listing = useSyncExternalStore(
    useCallback((listener: () => void) => store.subscribeList(listener), [store]),
    () => store.listing,
  );
  const symbols = useMemo(() => filterPrices(listing, search, tab).map((item) => item.symbol), [listing, search, tab]);

  const { refreshing, refresh } = usePullToRefresh(loadSeed);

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
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.amber} testID="market-loading" />
        </View>
      ) : failure !== null ? (
        <LoadErrorState message={failure} onRetry={retry} testID="market-failed" />
      ) : (
        <FlatList
          data={symbols}
          keyExtractor={(symbol) => symbol}
          renderItem={({ item }) => <PriceRow symbol={item} store={store} />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.valdrin.mutedColor }]}>No data yet. Waiting for price feed…</Text>
          }
          keyboardShouldPersistTaps="handled"
          testID="market-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 80, fontSize: 13, paddingHorizontal: 24 },
});
