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
import { usePullToRefresh } from '../components/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';
import { applyTick, boardFromCache, filterPrices, MARKET_TABS, mergeSeed, readPriceList } from '../models/marketPrice';
import { CACHE_LIFETIMES, CacheService } from '../services/CacheService';
import { requestPriceSeed } from '../services/priceSeed';
import { WsService } from '../services/WsService';
import { extractListData } from '../utils/listData';

const CACHE_KEY = 'market_watch_prices';

function useMarketWatch() {
  const [store] = useState(() => new PriceBoardStore(boardFromCache(CacheService.instance.getJsonSync(CACHE_KEY))));
  const [loading, setLoading] = useState(() => store.current.size === 0);
  // No source answered while no price is known: the error text with its Retry.
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);

  // Never fails; an empty seed changes nothing, a bad one with no price known ends the spinner, and
  // so does a seed nobody answered, in favour of the error text.
  const loadSeed = useCallback(
    () =>
      requestPriceSeed().then(async (answer) => {
        if ((answer === undefined || answer === null) && mounted.current && store.current.size === 0) {
          setFailed(true);
          setLoading(false);
          return;
        }
        const list = extractListData(answer);
        if (list.length === 0) return;
        let seed;
        try {
          seed = readPriceList(list);
        } catch {
          if (mounted.current && store.current.size === 0) setLoading(false);
          return;
        }
        if (mounted.current) {
          store.set(mergeSeed(store.current, seed));
          setFailed(false);
          setLoading(false);
        }
        await CacheService.instance.setJson(CACHE_KEY, list, CACHE_LIFETIMES.market_watch_prices);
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
    setFailed(false);
    setLoading(true);
    void loadSeed();
  }, [loadSeed]);

  return { store, loading, failed, loadSeed, retry };
}

/** Live prices by category tab and symbol search: a page of the dashboard. */
export function MarketWatchScreen() {
  const theme = useTheme<AppTheme>();
  const { store, loading, failed, loadSeed, retry } = useMarketWatch();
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
      ) : failed ? (
        <LoadErrorState message="Failed to load prices" onRetry={retry} testID="market-failed" />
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
