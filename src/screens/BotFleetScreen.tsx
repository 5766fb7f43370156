/*
 * Draws the fleet page: summary tiles, a search field, status pills and a list of bot cards.
 * useBotFleetData supplies the bots and the daily rows. Tiles and pill counts are taken from all
 * the bots, while the list gets those left by the chosen pill and the search text. Win rates come
 * from the rows and are looked up by bot id as each card is drawn.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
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
import { FleetPillRow, FleetTileRow } from '../components/fleet/FleetSummary';
import { useBotFleetData } from '../components/fleet/useBotFleetData';
import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { SearchField } from '../components/SearchField';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';
import type { Bot } from '../models/bot';
import { openScreen } from '../services/navigator';

/** Tiles, status pills and one card per bot with its win rate and live P&L: a page of the dashboard. */
export function BotFleetScreen() {
  const theme = useTheme<AppTheme>();
  const { bots, rows, loading, error, fetch, retry } = useBotFleetData();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<FleetFilter>('all');
  const { refreshing, refresh } = usePullToRefresh(fetch);

  // Depends on bots alone, like the pills below, so the figures stay put while the user types or
  // changes the pill.
  const tiles = useMemo(() => fleetTiles(bots), [bots]);
  const pills = useMemo(() => fleetPills(fleetCounts(bots)), [bots]);
  // Trimmed here and not in the state, so the field keeps exactly what was typed: ' 5012003 '
  // stays as it is but filters as '5012003'.
  const shown = useMemo(() => filterFleet(bots, filter, search.trim()), [bots, filter, search]);
  // Snapshots change bots, not rows: each bot's win rate is worked out once per answer of rows.
  const winRates = useMemo(() => new FleetWinRates(rows), [rows]);
  // The empty dependency list keeps this one function for the life of the screen, so a render does
  // not hand the cards a new onOpen.
  const openBot = useCallback(
    (bot: Bot) => void openScreen('BotDetail', { botId: bot.id, botName: bot.displayName }),
    [],
  );

  // The error takes the place of the list only when there are no bots to show. If a later load
  // fails while bots are on hand, the cards stay.
  let content;
  if (loading) {
    content = <LoadingArea testID="fleet-loading" />;
  } else if (error !== null && bots.length === 0) {
    content = <LoadErrorState message={error} onRetry={retry} testID="fleet-error" />;
  } else {
    // The list is used even when nothing matches, so an empty fleet can still be pulled to
    // refresh. The 'handled' setting lets a tap on a card work at once while the keyboard is open.
    content = (
      <FlatList
        data={shown}
        keyExtractor={(bot) => bot.id}
        renderItem={({ item }) => <FleetCard bot={item} winRate={winRates.of(item.id)} onOpen={openBot} />}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
        }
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

  // Header, tiles, search and pills stand outside the list, so they do not scroll away, and the
  // search field stays mounted when the content below switches.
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

/**
 * Defined at module level so its identity is stable; a function made during render would remount
 * the separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 80 },
  message: { fontSize: 13, textAlign: 'center' },
  separator: { height: 8 },
});
