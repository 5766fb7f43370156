/*
 * Shows the notification inbox as one of four bodies (spinner, error view, empty message or card
 * list) beneath a fixed app bar and section header. The useNotificationsData hook supplies both
 * the state and the functions that change it, so the screen itself holds no state and only maps
 * what it gets to a view. Pulling down, retrying, loading older entries, opening a card and
 * marking everything read all go back into that hook, whose new state then redraws the page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Tooltip, useTheme } from 'react-native-paper';

import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { NotificationCard } from '../components/notifications/NotificationCard';
import { useNotificationsData } from '../components/notifications/useNotificationsData';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { AppColors, type AppTheme } from '../config/theme';
import { countUnread } from '../models/notificationInbox';
import type { RootStackParamList } from '../services/navigator';

/** The signed-in user's notification inbox, opened on top of the current screen. */
export function NotificationsScreen() {
  const theme = useTheme<AppTheme>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The hook gets a callback for going to the Signals screen at a chosen tab. useCallback keeps
  // its identity until the navigation object changes, so effects or callbacks that depend on it
  // aren't renewed at each render. push adds a new Signals entry, which leaves the inbox beneath
  // it for the way back.
  const { state, refreshing, fetchNewest, pullToRefresh, loadMore, open, markAllRead } = useNotificationsData(
    useCallback((initialTab: number) => navigation.push('Signals', { initialTab }), [navigation]),
  );
  // Counted over the items held in state, so unread entries on older pages that aren't loaded yet
  // don't show in the title.
  const unread = countUnread(state.items);

  const muted = theme.valdrin.mutedColor;
  // Built once per render and shared by the empty and the filled list, so pulling down works in
  // both.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} tintColor={AppColors.amber} />
  );

  // The order of the checks matters, and each of the first three asks for an empty list. With 20
  // items loaded, a reload or a failed request falls through to the last branch and the cards stay
  // on screen; with none, loading wins over an error, and an error over the empty message.
  let body;
  if (state.loading && state.items.length === 0) {
    body = <LoadingArea testID="notifications-loading" />;
  } else if (state.error !== null && state.items.length === 0) {
    body = <LoadErrorState message={state.error} onRetry={() => void fetchNewest()} testID="notifications-error" />;
  } else if (state.items.length === 0) {
    // A FlatList without data rather than a plain View, because the pull gesture needs a
    // scrollable. The message sits in the header, as there are no rows to draw, and flexGrow
    // stretches the content over the full height.
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        contentContainerStyle={styles.empty}
        ListHeaderComponent={
          <View style={styles.emptyContent}>
            <MaterialIcon name="notifications-none" size={44} color={muted} />
            <Text style={[styles.message, { color: muted }]}>No notifications yet.</Text>
          </View>
        }
      />
    );
  } else {
    // The footer disappears once the state says exhausted; until then it swaps its button for a
    // spinner while older entries load, so a second tap can't ask for the same page meanwhile.
    body = (
      <FlatList
        data={state.items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <NotificationCard notification={item} onOpen={open} />}
        ItemSeparatorComponent={Separator}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          state.exhausted ? null : (
            <View style={styles.footer}>
              {state.loadingMore ? (
                <ActivityIndicator size="small" color={AppColors.amber} testID="notifications-loading-more" />
              ) : (
                <Button mode="text" textColor={AppColors.amber} onPress={() => void loadMore()}>
                  Load older
                </Button>
              )}
            </View>
          )
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="notifications-screen">
      <Appbar.Header style={{ backgroundColor: theme.valdrin.appBar.background }} elevated={false}>
        <Appbar.Action
          icon="arrow-back"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          color={theme.valdrin.appBar.foreground}
        />
        <Appbar.Content
          title={unread > 0 ? `Notifications (${unread})` : 'Notifications'}
          titleStyle={[theme.valdrin.appBar.title, { color: theme.valdrin.appBar.foreground }]}
        />
        {unread > 0 && (
          <Tooltip title="Mark all read">
            <Appbar.Action
              icon={({ size, color }) => <MaterialIcon name="done-all" size={size} color={color} />}
              color={theme.valdrin.appBar.foreground}
              accessibilityLabel="Mark all read"
              onPress={() => void markAllRead()}
            />
          </Tooltip>
        )}
      </Appbar.Header>
      <ScreenHeader {...screenHeaderContent('notifications')} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  message: { fontSize: 13, textAlign: 'center' },
  empty: { flexGrow: 1 },
  emptyContent: { alignItems: 'center', gap: 10, paddingTop: 120 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  separator: { height: 6 },
  footer: { alignItems: 'center', paddingVertical: 8 },
});
