import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Tooltip, useTheme } from 'react-native-paper';

import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { NotificationCard } from '../components/notifications/NotificationCard';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';
import { AppNotification } from '../models/notification';
import {
  appendOlderPage,
  countUnread,
  markReadLocally,
  NOTIFICATION_PAGE_SIZE,
  parseNotificationPage,
  putPushedFirst,
  readCachedNotifications,
  signalsTabFor,
} from '../models/notificationInbox';
import { ApiService } from '../services/ApiService';
import { CACHE_LIFETIMES, CacheService } from '../services/CacheService';
import type { RootStackParamList } from '../services/navigator';
import { activeRole } from '../services/signInState';
import { WsService } from '../services/WsService';
import { parseApiError } from '../utils/apiError';
import { showAppToast } from '../utils/toast';

const CACHE_KEY = 'notifications_recent';

type InboxState = {
  readonly items: readonly AppNotification[];
  /** The newest page is being fetched while nothing is shown. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The last page held fewer than a page's worth: nothing older is left. */
  readonly exhausted: boolean;
  readonly error: string | null;
};

function initialState(): InboxState {
  const cached = readCachedNotifications(CacheService.instance.getJsonSync(CACHE_KEY));
  return { items: cached, loading: cached.length === 0, loadingMore: false, exhausted: false, error: null };
}

/**
 * The inbox's state and operations. The state lives in a ref so that operations started earlier
 * (a reconnection's fetch, a page in flight) read the current list; every change also re-renders.
 */
function useInbox(openSignals: (initialTab: number) => void) {
  const [state, setState] = useState(initialState);
  const current = useRef(state);
  const mounted = useRef(false);

  const update = useCallback((change: Partial<InboxState> | ((previous: InboxState) => Partial<InboxState>)) => {
    if (!mounted.current) return;
    const patch = typeof change === 'function' ? change(current.current) : change;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const fetchNewest = useCallback(async () => {
    if (current.current.items.length === 0) update({ loading: true });
    try {
      const response = await ApiService.instance.getNotifications();
      const page = parseNotificationPage(response.data);
      update({ items: page, exhausted: page.length < NOTIFICATION_PAGE_SIZE, error: null });
      if (Array.isArray(response.data)) {
        await CacheService.instance.setJson(CACHE_KEY, response.data, CACHE_LIFETIMES.notifications_recent);
      }
    } catch (error) {
      // With entries on screen a failed refresh shows nothing and keeps them.
      if (current.current.items.length === 0) update({ error: parseApiError(error) });
    } finally {
      update({ loading: false });
    }
  }, [update]);

  const loadMore = useCallback(async () => {
    const { loadingMore, exhausted, items } = current.current;
    if (loadingMore || exhausted || items.length === 0) return;
    update({ loadingMore: true });
    try {
      const response = await ApiService.instance.getNotifications({ before: items[items.length - 1].id });
      const page = parseNotificationPage(response.data);
      update((previous) => ({
        items: appendOlderPage(previous.items, page),
        exhausted: page.length < NOTIFICATION_PAGE_SIZE,
      }));
    } catch (error) {
      update({ error: parseApiError(error) });
    } finally {
      update({ loadingMore: false });
    }
  }, [update]);

  const markRead = useCallback(
    async (notification: AppNotification) => {
      if (notification.readAt !== undefined) return;
      update((previous) => ({ items: markReadLocally(previous.items, notification.id, new Date()) }));
      try {
        await ApiService.instance.markNotificationRead(notification.id);
      } catch {
        // The service's read state comes back with the newest page.
        if (mounted.current) await fetchNewest();
      }
    },
    [fetchNewest, update],
  );

  const markAllRead = useCallback(async () => {
    try {
      await ApiService.instance.markAllNotificationsRead();
    } catch (error) {
      const text = parseApiError(error);
      update({ error: text });
      // The error state shows only while the list is empty; with entries shown the toast tells.
      if (mounted.current) showAppToast(text, { isError: true });
    }
    if (mounted.current) await fetchNewest();
  }, [fetchNewest, update]);

  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(fetchNewest);

  /** A tap on a card: marked read, then a signal-request notification leads to the signal screens. */
  const open = useCallback(
    (notification: AppNotification) =>
      void markRead(notification).then(() => {
        const tab = signalsTabFor(notification.type, activeRole());
        if (mounted.current && tab !== null) openSignals(tab);
      }),
    [markRead, openSignals],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchNewest();
    const stopPushes = WsService.instance.notificationStream.listen((payload) => {
      let pushed: AppNotification;
      try {
        pushed = AppNotification.fromJson(payload);
      } catch {
        return;
      }
      update((previous) => ({ items: putPushedFirst(previous.items, pushed) }));
    });
    const stopConnections = WsService.instance.connectionStream.listen((connected) => {
      if (connected && mounted.current) void fetchNewest();
    });
    return () => {
      mounted.current = false;
      stopPushes();
      stopConnections();
    };
  }, [fetchNewest, update]);

  return { state, refreshing, fetchNewest, pullToRefresh, loadMore, open, markAllRead };
}

/** The signed-in user's notification inbox, opened on top of the current screen. */
export function NotificationsScreen() {
  const theme = useTheme<AppTheme>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { state, refreshing, fetchNewest, pullToRefresh, loadMore, open, markAllRead } = useInbox(
    useCallback((initialTab: number) => navigation.push('Signals', { initialTab }), [navigation]),
  );
  const unread = countUnread(state.items);

  const muted = theme.valdrin.mutedColor;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} tintColor={AppColors.amber} />;

  let body;
  if (state.loading && state.items.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.amber} testID="notifications-loading" />
      </View>
    );
  } else if (state.error !== null && state.items.length === 0) {
    body = <LoadErrorState message={state.error} onRetry={() => void fetchNewest()} testID="notifications-error" />;
  } else if (state.items.length === 0) {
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
        <Appbar.Action icon="arrow-back" accessibilityLabel="Back" onPress={() => navigation.goBack()} color={theme.valdrin.appBar.foreground} />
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  message: { fontSize: 13, textAlign: 'center' },
  empty: { flexGrow: 1 },
  emptyContent: { alignItems: 'center', gap: 10, paddingTop: 120 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  separator: { height: 6 },
  footer: { alignItems: 'center', paddingVertical: 8 },
});
