// Where the notification inbox gets its entries: the cache for the first paint, then the newest
// page on start, on every reconnection and on request; older pages on scrolling; pushes on top.
import { useCallback, useEffect } from 'react';

import { useMountedRef } from '../../hooks/useMountedRef';
import { useMergeUpdate, useStateWhileShown } from '../../hooks/usePageShown';
import { usePullToRefresh } from '../../hooks/usePullToRefresh';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import { AppNotification } from '../../models/notification';
import {
  appendOlderPage,
  markReadLocally,
  NOTIFICATION_PAGE_SIZE,
  parseNotificationPage,
  putPushedFirst,
  signalsTabFor,
} from '../../models/notificationInbox';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { activeRole } from '../../services/signInState';
import { WsService } from '../../services/WsService';
import { parseApiError } from '../../utils/apiError';
import { showAppToast } from '../../utils/toast';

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
  const cached = CacheService.instance.read(CACHE.notifications);
  return { items: cached, loading: cached.length === 0, loadingMore: false, exhausted: false, error: null };
}

/**
 * The inbox's state and operations. The state is also kept in a ref so that operations started
 * earlier (a reconnection's fetch, a page in flight) read the current list.
 */
export function useNotificationsData(openSignals: (initialTab: number) => void) {
  const { state, current, update: replace } = useStateWhileShown(initialState);
  const update = useMergeUpdate(replace);
  const mounted = useMountedRef();

  const newest = useSerialLoad<{ readonly raw: unknown; readonly page: AppNotification[] }>({
    load: async () => {
      const response = await ApiService.instance.getNotifications();
      return { raw: response.data, page: parseNotificationPage(response.data) };
    },
    apply: ({ raw, page }) => {
      update(() => ({ items: page, exhausted: page.length < NOTIFICATION_PAGE_SIZE, error: null }));
      if (Array.isArray(raw)) void CacheService.instance.keep(CACHE.notifications, raw);
    },
    // With entries on screen a failed refresh shows nothing and keeps them.
    onError: ({ error }) => {
      if (current.current.items.length === 0) update(() => ({ error: parseApiError(error) }));
    },
    onBusy: (busy) => {
      if (!busy) update(() => ({ loading: false }));
    },
  });

  /** Ends when a load of the newest page that started after the call has ended; never fails. */
  const fetchNewest = useCallback(() => {
    if (current.current.items.length === 0) update(() => ({ loading: true }));
    return newest.trigger();
  }, [current, newest, update]);

  const loadMore = useCallback(async () => {
    const { loadingMore, exhausted, items } = current.current;
    if (loadingMore || exhausted || items.length === 0) return;
    update(() => ({ loadingMore: true }));
    try {
      const response = await ApiService.instance.getNotifications({ before: items[items.length - 1].id });
      const page = parseNotificationPage(response.data);
      update((previous) => ({
        items: appendOlderPage(previous.items, page),
        exhausted: page.length < NOTIFICATION_PAGE_SIZE,
      }));
    } catch (error) {
      update(() => ({ error: parseApiError(error) }));
    } finally {
      update(() => ({ loadingMore: false }));
    }
  }, [current, update]);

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
    [fetchNewest, mounted, update],
  );

  const markAllRead = useCallback(async () => {
    try {
      await ApiService.instance.markAllNotificationsRead();
    } catch (error) {
      const text = parseApiError(error);
      update(() => ({ error: text }));
      // The error state shows only while the list is empty; with entries shown the toast tells.
      if (mounted.current) showAppToast(text, { isError: true });
    }
    if (mounted.current) await fetchNewest();
  }, [fetchNewest, mounted, update]);

  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(fetchNewest);

  /** A tap on a card: marked read, then a signal-request notification leads to the signal screens. */
  const open = useCallback(
    (notification: AppNotification) =>
      void markRead(notification).then(() => {
        const tab = signalsTabFor(notification.type, activeRole());
        if (mounted.current && tab !== null) openSignals(tab);
      }),
    [markRead, mounted, openSignals],
  );

  useEffect(() => {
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
      stopPushes();
      stopConnections();
    };
  }, [fetchNewest, mounted, update]);

  return { state, refreshing, fetchNewest, pullToRefresh, loadMore, open, markAllRead };
}
