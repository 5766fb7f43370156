import { isJsonObject } from '../utils/json';

// Remote pushes and this app's own tray alerts arrive through the same tap events; the alerts
// carry this mark in their data so each tap is handled by one side only.

export const LOCAL_ALERT_MARK = 'valdrinLocalAlert';

type TapLike = { notification?: { request?: { content?: { data?: unknown } } } } | null | undefined;

export function isLocalAlertTap(response: TapLike): boolean {
  const data = response?.notification?.request?.content?.data;
  return isJsonObject(data) && data[LOCAL_ALERT_MARK] === true;
}
