import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { activityKeys, botNamesById, filterActivity } from '../components/activity/activityFeed';
import { ActivityRow } from '../components/activity/ActivityRow';
import { useBotActivityData } from '../components/activity/useBotActivityData';
import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { SearchField } from '../components/SearchField';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';

/** The 50 most recent trade events of the role, newest first as the service sends them: a page of the dashboard. */
export function BotActivityScreen() {
  const theme = useTheme<AppTheme>();
  const { trades, bots, loading, error, fetch, retry } = useBotActivityData();
  const [filterText, setFilterText] = useState('');
  const { refreshing, refresh } = usePullToRefresh(fetch);

  const names = useMemo(() => botNamesById(bots), [bots]);
  const shown = useMemo(() => filterActivity(trades, names, filterText.trim()), [trades, names, filterText]);
  const keys = useMemo(() => activityKeys(shown), [shown]);
  const muted = theme.valdrin.mutedColor;

  let content;
  if (loading) {
    content = <LoadingArea testID="activity-loading" />;
  } else if (error !== null && trades.length === 0) {
    content = <LoadErrorState message={error} onRetry={retry} testID="activity-error" />;
  } else {
    content = (
      <FlatList
        data={shown}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <ActivityRow trade={item} names={names} />}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
        }
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        keyboardShouldPersistTaps="handled"
        // The entries are not controls: the list itself takes the focus so the keyboard can scroll it.
        focusable
        accessibilityLabel="Recent bot activity"
        ListEmptyComponent={
          <View style={styles.empty} testID="activity-empty">
            <MaterialIcon name="timeline" size={44} color={muted} />
            <Text style={[styles.emptyTitle, { color: theme.valdrin.text.bodyMedium.color }]}>
              No recent bot activity
            </Text>
            <Text style={[styles.message, { color: muted }]}>
              Activity events will stream in when positions open or close.
            </Text>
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
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 80, paddingHorizontal: 32 },
  emptyTitle: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 12.5, textAlign: 'center' },
  separator: { height: 6 },
});
