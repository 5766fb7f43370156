import { readPackageInfo, type PackageInfo } from '../platform/packageInfo';
import { pushMessaging, type PushMessaging } from '../platform/pushMessaging';
import { errorText, logLine } from '../utils/log';
import { ApiService } from './ApiService';
import { openNotificationsInbox } from './navigator';

// Remote push: registers this device's token with the service on every dashboard opening and on
// every token change, removes it at sign-out, and opens the inbox when a push is tapped.

/** What the alert service reads to tell whether remote push delivers the tray notifications. */
export type PushState = {
  readonly available: boolean;
  readonly registeredToken: string | null;
};

type DeviceRegistry = Pick<ApiService, 'registerDevice' | 'unregisterDevice'>;

export type PushDependencies = {
  readonly messaging: PushMessaging;
  readonly devices: () => DeviceRegistry;
  readonly packageInfo: () => Promise<PackageInfo | null>;
  readonly openInbox: () => void;
  /** Runs a step once the next frame has been drawn. */
  readonly afterNextFrame: (step: () => void) => void;
};

function afterNextFrame(step: () => void): void {
  const requestFrame = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown })
    .requestAnimationFrame;
  if (requestFrame) requestFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
}

export class PushService implements PushState {
  private static shared: PushService | null = null;

  static get instance(): PushService {
    PushService.shared ??= new PushService();
    return PushService.shared;
  }

  /** The push platform started; until then, and when it cannot start, push does nothing. */
  available = false;
  /** `init` has run in this process. */
  initialized = false;
  /** The token the service last accepted; null before, after a failure and after sign-out. */
  registeredToken: string | null = null;

  private readonly messaging: PushMessaging;
  private readonly devices: () => DeviceRegistry;
  private readonly packageInfo: () => Promise<PackageInfo | null>;
  private readonly openInbox: () => void;
  private readonly afterNextFrame: (step: () => void) => void;

  constructor(dependencies: Partial<PushDependencies> = {}) {
    this.messaging = dependencies.messaging ?? pushMessaging;
    this.devices = dependencies.devices ?? (() => ApiService.instance);
    this.packageInfo = dependencies.packageInfo ?? readPackageInfo;
    this.openInbox = dependencies.openInbox ?? openNotificationsInbox;
    this.afterNextFrame = dependencies.afterNextFrame ?? afterNextFrame;
  }

  /**
   * Starts push once per process. A push platform that cannot start leaves push off; a failure in
   * subscribing to its events passes to the caller (and init is still not run again).
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      await this.messaging.initialise();
    } catch (error) {
      logLine(`PushService: push messaging unavailable, push disabled (${errorText(error)})`);
      return;
    }
    this.available = true;
    try {
      await this.messaging.requestPermission();
    } catch {
      // A refused or failed request leaves the token flow as it is.
    }
    this.messaging.onTokenRefresh((token) => void this.send(token));
    this.messaging.onPushOpened(() => this.openInbox());
    if (await this.messaging.openedFromPush()) this.afterNextFrame(() => this.openInbox());
  }

  /** Sends the current device token to the service; does nothing while push is off. Never fails. */
  async register(): Promise<void> {
    if (!this.available) return;
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      logLine(`PushService: token fetch failed (${errorText(error)})`);
      return;
    }
    if (token !== null) await this.send(token);
  }

  /** Removes the registered token from the service, forgetting it at once. Never fails. */
  async unregister(): Promise<void> {
    const token = this.registeredToken;
    this.registeredToken = null;
    if (token === null) return;
    try {
      await this.devices().unregisterDevice(token);
    } catch (error) {
      logLine(`PushService: unregister failed (${errorText(error)})`);
    }
  }

  private async send(token: string): Promise<void> {
    try {
      await this.devices().registerDevice(await this.appVersion(), token);
      this.registeredToken = token;
    } catch (error) {
      logLine(`PushService: register failed (${errorText(error)})`);
    }
  }

  /** "1.4.2+37"; null when the package information cannot be read. */
  private async appVersion(): Promise<string | null> {
    try {
      const info = await this.packageInfo();
      return info && info.version && info.buildNumber ? `${info.version}+${info.buildNumber}` : null;
    } catch {
      return null;
    }
  }
}
