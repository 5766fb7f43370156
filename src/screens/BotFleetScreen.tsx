import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FleetCard } from '../components/fleet/FleetCard';
import {
  emptyFleetText,
  filterFleet,
  fleetCounts,
  fleetPills,
  fleetTiles,
  FleetWinRates,
  type FleetFilter,
} from '../components/fleet/fleetOverview';
import { loadFleetBots, loadFleetRows } from '../components/fleet/fleetSources';
import { FleetPillRow, FleetTileRow } from '../components/fleet/FleetSummary';
import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { SearchField } from '../components/SearchField';
import { useMountedRef } from '../hooks/useMountedRef';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { useSerialLoad } from '../hooks/useSerialLoad';
import { useShownList } from '../hooks/useShownList';
import { AppColors, type AppTheme } from '../config/theme';
import type { Bot } from '../models/bot';
import { applyBotSnapshot } from '../services/liveBots';
import { openScreen } from '../services/navigator';
import { WsService } from '../services/WsService';
import { errorText, log } from '../utils/log';

const TAG = 'BotFleetScreen';

/**
 * The fleet's bots of the trade mode at the last load, their daily P&L rows, and the loads. It
 * loads when created and when pulled, never on its own; pushed snapshots are merged in between.
 */
function useFleet() {
  // An empty fleet would claim there are no bots: with nothing loaded yet the failure shows.
  const { items: bots, setItems: setBots, error, setError, loader: botLoad } = useShownList<Bot>(TAG, '_fetchBots', () => loadFleetBots());
  const [rows, setRows] = useState<readonly unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  const rowLoad = useSerialLoad<readonly unknown[]>({
    load: loadFleetRows,
    apply: setRows,
    onError: ({ error: failure }) => log(TAG, `_fetchDailyPnl error: ${errorText(failure)}`),
  });

  const fetch = useCallback(
    () =>
      Promise.all([botLoad.trigger(), rowLoad.trigger()]).then(() => {
        if (mounted.current) setLoading(false);
      }),
    [botLoad, rowLoad, mounted],
  );

  const retry = useCallback(() => {
    setError(null);
    setLoading(true);
    void fetch();
  }, [fetch, setError]);

  useEffect(() => {
    void fetch();
    return WsService.instance.snapshotStream.listen((snapshot) => {
      if (mounted.current) setBots((previous) => applyBotSnapshot(previous, snapshot, TAG));
    });
  }, [fetch, mounted, setBots]);

  return { bots, rows, loading, error, fetch, retry };
}

/** Tiles, status pills and one card per bot with its win rate and live P&L: a page of the dashboard. */
export function BotFleetScreen() {
  const theme = useTheme<AppTheme>();
  const { bots, rows, loading, error, fetch, retry } = useFleet();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<FleetFilter>('all');
  const { refreshing, refresh } = usePullToRefresh(fetch);

  const tiles = useMemo(() => fleetTiles(bots), [bots]);
  const pills = useMemo(() => fleetPills(fleetCounts(bots)), [bots]);
  const shown = useMemo(() => filterFleet(bots, filter, search.trim()), [bots, filter, search]);
  // Snapshots change bots, not rows: each bot's win rate is worked out once per answer of rows.
  const winRates = useMemo(() => new FleetWinRates(rows), [rows]);
  const openBot = useCallback((bot: Bot) => void openScreen('BotDetail', { botId: bot.id, botName: bot.displayName }), []);

  let content;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.amber} testID="fleet-loading" />
      </View>
    );
  } else if (error !== null && bots.length === 0) {
    content = <LoadErrorState message={error} onRetry={retry} testID="fleet-error" />;
  } else {
    content = (
      <FlatList
        data={shown}
        keyExtractor={(bot) => bot.id}
        renderItem={({ item }) => <FleetCard bot={item} winRate={winRates.of(item.id)} onOpen={openBot} />}
        ItemSeparatorComponent={Separator}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty} testID="fleet-empty">
            <MaterialIcon name="smart-toy" size={44} color={theme.valdrin.mutedColor} />
            <Text style={[styles.message, { color: theme.valdrin.mutedColor }]}>{emptyFleetText(filter)}</Text>
          </View>
        }
        testID="fleet-list"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="bot-fleet-screen">
      <ScreenHeader {...screenHeaderContent('botFleet')} />
      <FleetTileRow tiles={tiles} />
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search Bot, Login, or Customer..."
        accessibilityLabel="Search Bot, Login, or Customer"
        testID="fleet-search"
      />
      <View>
        <FleetPillRow pills={pills} selected={filter} onSelect={setFilter} />
      </View>
      {content}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 80 },
  message: { fontSize: 13, textAlign: 'center' },
  separator: { height: 8 },
});
