import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { defaultRegisterUrl, parseSettings, type FleetConfirmationCodes, type RawSettings } from './settingsRules';

export type AppSettings = {
  readonly roleName: string;
  /** The service base URL, always resolved (on web the page's own origin when none was set). */
  readonly apiUrl: string;
  /** The registration page that referral links open: the setting, else "/register" on the base URL's host. */
  readonly registerUrl: string;
  /** Null in a customer build, which has no fleet path. */
  readonly confirmationCodes: FleetConfirmationCodes | null;
};

let cached: AppSettings | undefined;

function rawFromBuild(): RawSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { valdrin?: RawSettings };
  return extra.valdrin ?? {};
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (!location?.origin || location.origin === 'null') {
    throw new Error('Invalid build setting: VALDRIN_API_URL is not set and the page has no origin.');
  }
  return location.origin;
}

/** The build-time settings, validated on first use; an invalid one throws a SettingsError at start. */
export function getSettings(): AppSettings {
  if (cached) return cached;
  const parsed = parseSettings(rawFromBuild(), {
    platform: Platform.OS,
    isDevelopmentBuild: typeof __DEV__ !== 'undefined' && __DEV__,
  });
  const apiUrl = parsed.apiUrl ?? pageOrigin();
  cached = {
    roleName: parsed.roleName,
    apiUrl,
    registerUrl: parsed.registerUrl ?? defaultRegisterUrl(apiUrl),
    confirmationCodes: parsed.confirmationCodes,
  };
  return cached;
}
