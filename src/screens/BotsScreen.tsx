/*
 * Turns the bot list into a searchable page of cards. `useBotsList` supplies the bots, the load
 * state and the actions, and the screen itself keeps just the chosen pill and the search text.
 * Each render filters the held bots by trade mode, pill and search, then hands each remaining bot
 * to a memoized item that binds the actions to it. Changing a filter therefore needs no request,
 * while pull-to-refresh and Retry both go through the same `fetch`.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BotListCard } from '../components/bots/BotListCard';
import { emptyBotsMessage, filterBots, statusPills, type StatusPill } from '../components/bots/botsFilter';
import { useBotsList, type BotActions } from '../components/bots/useBotsList';
import { LoadErrorState } from '../components/LoadErrorState';
import { EmptyListNote, RefreshFailedNotice } from '../components/listPageStates';
import { LoadingPage } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { SearchInput } from '../components/SearchField';
import { screenHeaderContent } from '../components/screenHeaders';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import type { Bot } from '../models/bot';
import type { BotStatusFilter } from '../models/botLists';
import type { BotSide } from '../models/botSide';
import { appStore } from '../store/appStore';
import { withOpacity } from '../utils/color';

/** The bots of the signed-in user with their status pills, search and quick actions: a dashboard page. */
export const BotsScreen = observer(function BotsScreen() {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  const { state, fetch, actions } = useBotsList();
  const [status, setStatus] = useState<BotStatusFilter>('all');
  const [search, setSearch] = useState('');
  const { refreshing, refresh } = usePullToRefresh(fetch);
  // Read during the render of an `observer` component, which is what makes a change of mode redraw
  // the page at once.
  const tradeMode = appStore.tradeMode;

  // Online is judged at each rebuild, so a bot unseen for five minutes turns offline at the next one.
  const now = new Date();
  // Filters at render and leaves `state.bots` whole, so clearing the search or changing the pill
  // brings bots back without a load.
  const shown = filterBots(state.bots, { tradeMode, status, search }, now);
  // Gets neither status nor search, so the counts stay put while the user types: with one paused
  // bot the pill reads "Suspended (1)" even if the search hides it.
  const pills = statusPills(state.bots, tradeMode, now);

  // This return has to stay below the hooks above, since React needs the same hooks to run in each
  // render.
  if (state.loading) {
    return <LoadingPage testID="bots-screen" spinnerTestID="bots-loading" />;
  }

  // The full-page error with Retry appears just when no bots are held. With bots held, a failed
  // refresh becomes a notice above the list. Both checks look at `state.bots` and not at `shown`,
  // so a filter that matches nothing gives the empty note instead of an error.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="bots-screen">
      <ScreenHeader {...screenHeaderContent('bots')} />
      <View style={styles.search}>
        <SearchInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search bots..."
          accessibilityLabel="Search bots"
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.pillStrip}
        contentContainerStyle={styles.pills}
      >
        {pills.map((pill) => (
          <FilterPill key={pill.key} pill={pill} selected={pill.key === status} onPress={() => setStatus(pill.key)} />
        ))}
      </ScrollView>
      {state.refreshError !== null && state.bots.length > 0 ? (
        <RefreshFailedNotice message={state.refreshError} spaceBelow={6} testID="bots-refresh-error" />
      ) : null}
      {state.error !== null && state.bots.length === 0 ? (
        <LoadErrorState message={state.error} onRetry={() => void fetch()} testID="bots-error" />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(bot) => bot.id}
          renderItem={({ item }) => (
            <BotListItem bot={item} online={item.isOnline(now)} isDark={isDark} actions={actions} />
          )}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
          }
          ListEmptyComponent={<EmptyListNote icon="smart-toy" text={emptyBotsMessage(status)} testID="bots-empty" />}
          keyboardShouldPersistTaps="handled"
          testID="bots-list"
        />
      )}
    </View>
  );
});

/** One card with its callbacks bound to its bot; redrawn only when the bot or its online state changes. */
const BotListItem = memo(function BotListItem({
  bot,
  online,
  isDark,
  actions,
}: {
  bot: Bot;
  /**
   * Passed as its own prop because it depends on the time: the same `bot` object can go offline,
   * and `memo` would not notice that from the object alone.
   */
  online: boolean;
  isDark: boolean;
  actions: BotActions;
}) {
  // Keeps the same functions until the actions, the bot or the theme change. It relies on
  // `actions` keeping its identity between renders; a new object each time would redraw all cards.
  const callbacks = useMemo(
    () => ({
      // Tapping the card and pressing the details button open the same page. They differ in
      // whether the list loads again on return.
      onTap: () => actions.open(bot, { reloadOnReturn: true }),
      onPause: () => actions.pause(bot),
      onResume: () => actions.resume(bot),
      onFlip: () => actions.flip(bot),
      onCloseAll: () => actions.closeAll(bot),
      onSetSide: (side: BotSide) => actions.setSide(bot, side),
      // The theme flag is handed on here, which is why it is among the dependencies.
      onRename: () => actions.rename(bot, isDark),
      onDetails: () => actions.open(bot, { reloadOnReturn: false }),
      onDelete: () => actions.remove(bot),
      // Takes just the message, so it is the one callback here that does not pass the bot on.
      onOrderPlaced: (message: string) => actions.orderPlaced(message),
    }),
    [actions, bot, isDark],
  );
  return <BotListCard bot={bot} isDark={isDark} online={online} {...callbacks} />;
});

/**
 * Builds one text, such as "All (3)", and uses it both as the visible label and for screen
 * readers, so the two cannot drift apart.
 */
function FilterPill({ pill, selected, onPress }: { pill: StatusPill; selected: boolean; onPress: () => void }) {
  const theme = useTheme<AppTheme>();
  const text = `${pill.label} (${pill.count})`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: withOpacity(AppColors.amber, 0.16), borderColor: AppColors.amber }
          : { borderColor: theme.valdrin.textField.borderColor },
      ]}
      testID={`status-pill-${pill.key}`}
    >
      <Text style={[styles.pillText, { color: selected ? AppColors.amber : theme.valdrin.mutedColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `pillStrip` neither grows nor shrinks, so the horizontal strip keeps the height of its pills and
 * leaves the remaining space to the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 4 },
  pillStrip: { flexGrow: 0, flexShrink: 0 },
  pills: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  pill: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontFamily: fontFamily('sans', 600), fontSize: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
