import { AppState, type AppStateStatus } from 'react-native';

import { AppNotification } from '../models/notification';
import { alertFeedback, type AlertFeedback } from '../platform/alertFeedback';
import { localNotifications, type AlertChannel, type LocalNotifications } from '../platform/localNotifications';
import type { BroadcastStream } from '../utils/broadcast';
import { navigatorKey, openNotificationsInbox } from './navigator';
import { PushService, type PushState } from './PushService';

// Local alerts for the notifications pushed over the socket: a chime and a haptic while the app
// is shown, a tray notification while it is in the background and remote push is not in use.

const ALERT_CHANNELS: readonly [AlertChannel, AlertChannel] = [
  {
    id: 'valdrin_alerts',
    name: 'Valdrin alerts',
    description: 'Bot status, commands and daily summaries.',
    importance: 'default',
  },
  {
    id: 'valdrin_critical',
    name: 'Valdrin critical alerts',
    description: 'Margin warnings and anything that needs you now.',
    importance: 'high',
  },
];

type LifecycleState = 'foreground' | 'background';

type AppStateSource = {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

export type AlertDependencies = {
  readonly notifications: LocalNotifications;
  readonly feedback: AlertFeedback;
  readonly push: () => PushState;
  readonly appState: AppStateSource;
  readonly openInbox: () => void;
};

export class NotificationAlertService {
  private static shared: NotificationAlertService | null = null;

  static get instance(): NotificationAlertService {
    NotificationAlertService.shared ??= new NotificationAlertService();
    return NotificationAlertService.shared;
  }

  /** The app's navigator key (the same ref the root view gives its navigator). */
  static readonly navigatorKey = navigatorKey;

  private readonly notifications: LocalNotifications;
  private readonly feedback: AlertFeedback;
  private readonly push: () => PushState;
  private readonly appState: AppStateSource;
  private readonly openInbox: () => void;

  // "foreground" is visible and receiving input; every other state counts as background.
  private lifecycleState: LifecycleState = 'foreground';
  private initialized = false;
  private permissionGranted = false;

  constructor(dependencies: Partial<AlertDependencies> = {}) {
    this.notifications = dependencies.notifications ?? localNotifications;
    this.feedback = dependencies.feedback ?? alertFeedback;
    this.push = dependencies.push ?? (() => PushService.instance);
    this.appState = dependencies.appState ?? AppState;
    this.openInbox = dependencies.openInbox ?? openNotificationsInbox;
  }

  get navigatorKey(): typeof navigatorKey {
    return NotificationAlertService.navigatorKey;
  }

  /**
   * Starts the alerts once per process on the stream of pushed notification objects. A failure while
   * setting up the tray notifications passes to the caller, and init is not run again.
   */
  async init(stream: BroadcastStream<unknown>): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.appState.addEventListener('change', (state) => {
      this.lifecycleState = state === 'active' ? 'foreground' : 'background';
    });
    this.notifications.initialise(() => this.openInbox());
    await this.createChannels();
    this.permissionGranted = await this.requestPermission();
    stream.listen((payload) => void this.onNotification(payload));
  }

  private async createChannels(): Promise<void> {
    for (const channel of ALERT_CHANNELS) await this.notifications.createChannel(channel);
  }

  private async requestPermission(): Promise<boolean> {
    try {
      return (await this.notifications.requestPermission()) === true;
    } catch {
      return false;
    }
  }

  private async onNotification(payload: unknown): Promise<void> {
    let notification: AppNotification;
    try {
      notification = AppNotification.fromJson(payload);
    } catch {
      return;
    }
    const critical = notification.severity === 'critical';
    if (this.lifecycleState === 'foreground') await this.alertInApp(critical);
    else await this.postToTray(notification, critical);
  }

  private async alertInApp(critical: boolean): Promise<void> {
    // A missing sound must not cost the haptic, and neither may surface as an unhandled failure.
    await this.feedback.playAlertSound().catch(() => undefined);
    await this.feedback.impact(critical ? 'heavy' : 'medium').catch(() => undefined);
  }

  private async postToTray(notification: AppNotification, critical: boolean): Promise<void> {
    if (!this.permissionGranted) return;
    const push = this.push();
    // Remote push posts its own tray notification for the same event.
    if (push.available && push.registeredToken !== null) return;
    const [alerts, criticalAlerts] = ALERT_CHANNELS;
    try {
      await this.notifications.show({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channel: critical ? criticalAlerts : alerts,
      });
    } catch {
      // The alert is a courtesy; the inbox still has the notification.
    }
  }
}
