import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { ApiService } from '../services/ApiService';
import { navigatorKey, openNotificationsInbox } from '../services/navigator';
import { WsService } from '../services/WsService';
import { parseUnreadCount, unreadBadgeText } from '../utils/unreadCount';
import { LucideIcon } from './Icon';

const BELL = 0xe059;

/** Waits for the inbox opened now to leave the stack; `cancel` lets go without waiting further. */
function openInboxUntilClosed(): { closed: Promise<void>; cancel: () => void } {
  let cancel = () => {};
  const closed = new Promise<void>((resolve) => {
    if (!navigatorKey.isReady()) {
      resolve();
      return;
    }
    const routeKeys = () => navigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];
    const before = new Set(routeKeys());
    let inboxKey: string | undefined;
    const unsubscribe = navigatorKey.addListener('state', () => {
      const routes = navigatorKey.getRootState()?.routes ?? [];
      inboxKey ??= routes.find((route) => route.name === 'Notifications' && !before.has(route.key))?.key;
      if (inboxKey !== undefined && !routes.some((route) => route.key === inboxKey)) {
        unsubscribe();
        resolve();
      }
    });
    cancel = unsubscribe;
    openNotificationsInbox();
  });
  return { closed, cancel };
}

/** The bell's accessible name: the badge is drawn beside the button, so its figure is named here. */
function bellName(badge: string | null): string {
  return badge === null ? 'Notifications' : `Notifications, ${badge} unread`;
}

/** The service's unread count; undefined when it cannot be had, so the badge keeps its value. */
async function fetchUnreadCount(): Promise<number | undefined> {
  try {
    return parseUnreadCount((await ApiService.instance.getUnreadCount()).data);
  } catch {
    return undefined;
  }
}

/** The app bar's bell: the service's unread count, raised by one for every pushed notification. */
export function NotificationBell() {
  const theme = useTheme<AppTheme>();
  const [count, setCount] = useState(0);
  const mounted = useRef(false);
  const cancelWait = useRef<() => void>(() => {});

  const refresh = useCallback(() => {
    void fetchUnreadCount().then((next) => {
      if (next !== undefined && mounted.current) setCount(next);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    refresh();
    const unsubscribe = WsService.instance.notificationStream.listen(() => {
      if (mounted.current) setCount((current) => current + 1);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      cancelWait.current();
    };
  }, [refresh]);

  const open = async () => {
    const { closed, cancel } = openInboxUntilClosed();
    cancelWait.current = cancel;
    await closed;
    if (mounted.current) refresh();
  };

  const badge = unreadBadgeText(count);
  return (
    <View style={styles.holder}>
      <Tooltip title="Notifications">
        <IconButton
          icon={({ color }) => <LucideIcon codePoint={BELL} size={20} color={color} />}
          iconColor={theme.valdrin.appBar.foreground}
          accessibilityLabel={bellName(badge)}
          onPress={() => void open()}
          testID="notification-bell"
        />
      </Tooltip>
      {badge !== null && (
        <View style={styles.badge} pointerEvents="none" testID="notification-bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 15,
    height: 15,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: AppColors.loss,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 9, lineHeight: 11, fontFamily: fontFamily('sans', 700) },
});
