// Test double for expo-notifications: the push token, permission, channels and tray as a test
// sets them up, and taps and token changes that a test fires.
type Subscription = { remove(): void };
type Response = {
  notification: {
    date: number;
    request: { identifier: string; content: { data?: Record<string, unknown> }; trigger: unknown };
  };
  actionIdentifier: string;
};

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum AndroidAudioUsage {
  UNKNOWN = 0,
  MEDIA = 1,
  NOTIFICATION = 5,
}

export enum AndroidNotificationPriority {
  MIN = 'min',
  LOW = 'low',
  DEFAULT = 'default',
  HIGH = 'high',
  MAX = 'max',
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

const tokenListeners = new Set<(token: { type: string; data: string }) => void>();
const responseListeners = new Set<(response: Response) => void>();

function subscribe<T>(listeners: Set<T>, listener: T): Subscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

export const fakePushDevice = {
  /** "" is a device without a push service: no token. */
  token: '',
  tokenError: null as Error | null,
  permissionGranted: true,
  permissionError: null as Error | null,
  launchResponse: null as Response | null,
  showError: null as Error | null,
  channels: [] as { id: string; channel: Record<string, unknown> }[],
  shown: [] as Record<string, unknown>[],
  permissionRequests: 0,
  reset(): void {
    this.token = '';
    this.tokenError = null;
    this.permissionGranted = true;
    this.permissionError = null;
    this.launchResponse = null;
    this.showError = null;
    this.channels = [];
    this.shown = [];
    this.permissionRequests = 0;
    tokenListeners.clear();
    responseListeners.clear();
  },
  get listenerCounts(): { token: number; response: number } {
    return { token: tokenListeners.size, response: responseListeners.size };
  },
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...tokenListeners]) listener({ type: 'android', data: token });
  },
  tap(response: Response): void {
    for (const listener of [...responseListeners]) listener(response);
  },
};

/** A tap on a notification; a local one carries the data its poster gave it. */
export function responseFor(
  identifier: string,
  data: Record<string, unknown> = {},
  date = 1_700_000_000_000,
): Response {
  return {
    notification: { date, request: { identifier, content: { data }, trigger: null } },
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
  };
}

export async function getDevicePushTokenAsync(): Promise<{ type: string; data: string }> {
  if (fakePushDevice.tokenError) throw fakePushDevice.tokenError;
  return { type: 'android', data: fakePushDevice.token };
}

export function addPushTokenListener(listener: (token: { type: string; data: string }) => void): Subscription {
  return subscribe(tokenListeners, listener);
}

export function addNotificationResponseReceivedListener(listener: (response: Response) => void): Subscription {
  return subscribe(responseListeners, listener);
}

export async function getLastNotificationResponseAsync(): Promise<Response | null> {
  return fakePushDevice.launchResponse;
}

export async function requestPermissionsAsync(): Promise<{ granted: boolean; status: string }> {
  fakePushDevice.permissionRequests++;
  if (fakePushDevice.permissionError) throw fakePushDevice.permissionError;
  const granted = fakePushDevice.permissionGranted;
  return { granted, status: granted ? 'granted' : 'denied' };
}

export async function setNotificationChannelAsync(id: string, channel: Record<string, unknown>): Promise<unknown> {
  fakePushDevice.channels.push({ id, channel });
  return { id, ...channel };
}

export async function scheduleNotificationAsync(request: Record<string, unknown>): Promise<string> {
  if (fakePushDevice.showError) throw fakePushDevice.showError;
  fakePushDevice.shown.push(request);
  return String(request.identifier ?? fakePushDevice.shown.length);
}
