import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { activityKeys, botNamesById, filterActivity } from '../components/activity/activityFeed';
import { ActivityRow } from '../components/activity/ActivityRow';
import { loadActivityBots, loadActivityTrades } from '../components/activity/activitySources';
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
import type { TradeEvent } from '../models/tradeEvent';
import { WsService } from '../services/WsService';
import { errorText, log } from '../utils/log';

const TAG = 'BotActivityScreen';

/**
 * The most recent trades and the bots that name them. Every pushed trade event asks for the trades
 * again; a burst of pushes while one load runs costs one more load, not one per push.
 */
function useActivity() {
  // "No recent bot activity" would be untrue after a failure: with nothing loaded the failure shows.
  const { items: trades, error, setError, loader: tradeLoad } = useShownList<TradeEvent>(TAG, '_fetchTrades', () => loadActivityTrades());
  const [bots, setBots] = useState<readonly Bot[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  const botLoad = useSerialLoad<readonly Bot[]>({
    load: () => loadActivityBots(),
    apply: setBots,
    onError: ({ error: failure }) => log(TAG, `_fetchBots error: ${errorText(failure)}`),
  });

  // The spinner goes at the end of a trade load, whatever its outcome: the first one, or the one a
  // retry asked for. A bot load does not take it down, so a retry's spinner stays until its trades come.
  const fetchTrades = useCallback(
    () =>
      tradeLoad.trigger().then(() => {
        if (mounted.current) setLoading(false);
      }),
    [tradeLoad, mounted],
  );

  const fetch = useCallback(() => Promise.all([fetchTrades(), botLoad.trigger()]), [fetchTrades, botLoad]);

  const retry = useCallback(() => {
    setError(null);
    setLoading(true);
    void fetch();
  }, [fetch, setError]);

  useEffect(() => {
    void fetch();
    // Any trade event, the kill switch included, may have changed the recent trades.
    return WsService.instance.tradeStream.listen(() => void fetchTrades());
  }, [fetch, fetchTrades]);

  return { trades, bots, loading, error, fetch, retry };
}

/** The 50 most recent trade events of the role, newest first as the service sends them: a page of the dashboard. */
export function BotActivityScreen() {
  const theme = useTheme<AppTheme>();
  const { trades, bots, loading, error, fetch, retry } = useActivity();
  const [filterText, setFilterText] = useState('');
  const { refreshing, refresh } = usePullToRefresh(fetch);

  const names = useMemo(() => botNamesById(bots), [bots]);
  const shown = useMemo(() => filterActivity(trades, names, filterText.trim()), [trades, names, filterText]);
  const keys = useMemo(() => activityKeys(shown), [shown]);
  const muted = theme.valdrin.mutedColor;

  let content;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.amber} testID="activity-loading" />
      </View>
    );
  } else if (error !== null && trades.length === 0) {
    content = <LoadErrorState message={error} onRetry={retry} testID="activity-error" />;
  } else {
    content = (
      <FlatList
        data={shown}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <ActivityRow trade={item} names={names} />}
        ItemSeparatorComponent={Separator}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        keyboardShouldPersistTaps="handled"
        // The entries are not controls: the list itself takes the focus so the keyboard can scroll it.
        focusable
        accessibilityLabel="Recent bot activity"
        ListEmptyComponent={
          <View style={styles.empty} testID="activity-empty">
            <MaterialIcon name="timeline" size={44} color={muted} />
            <Text style={[styles.emptyTitle, { color: theme.valdrin.text.bodyMedium.color }]}>No recent bot activity</Text>
            <Text style={[styles.message, { color: muted }]}>Activity events will stream in when positions open or close.</Text>
          </View>
        }
        testID="activity-list"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="bot-activity-screen">
      <ScreenHeader {...screenHeaderContent('botActivity')} />
      <SearchField
        value={filterText}
        onChangeText={setFilterText}
        placeholder="Filter by bot, symbol, or side..."
        accessibilityLabel="Filter by bot, symbol, or side"
        testID="activity-filter"
      />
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
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 80, paddingHorizontal: 32 },
  emptyTitle: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 12.5, textAlign: 'center' },
  separator: { height: 6 },
});
