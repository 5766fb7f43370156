// Build-time settings: one set of rules shared by app.config.ts (checked when the app is built)
// and src/config/settings.ts (checked again when the app starts), with the role a build's name
// stands for (BuildRole at run time). No React Native imports here.

/** The service's three roles, in this order: the order decides which path record a role takes. */
export const USER_ROLES = ['admin', 'partner', 'customer'] as const;
export type UserRole = (typeof USER_ROLES)[number];

/** The role a build name stands for; a name that matches no role gives the administrator. */
export function roleFromName(name: string | null | undefined): UserRole {
  return (USER_ROLES as readonly string[]).includes(name ?? '') ? (name as UserRole) : 'admin';
}

export type RawSettings = {
  VALDRIN_ROLE?: string | null;
  VALDRIN_API_URL?: string | null;
  VALDRIN_REGISTER_URL?: string | null;
  VALDRIN_CONFIRM_KILL?: string | null;
  VALDRIN_CONFIRM_PAUSE?: string | null;
  VALDRIN_CONFIRM_RESUME?: string | null;
};

export type FleetConfirmationCodes = {
  readonly kill: string;
  readonly pause: string;
  readonly resume: string;
};

export type Settings = {
  /** The role name fixed for this build; BuildRole maps a name it does not know to the administrator. */
  readonly roleName: string;
  /** The service's base URL without a trailing slash; null on web means "the page's own origin". */
  readonly apiUrl: string | null;
  /**
   * The service's registration page, which partners' referral links open; null means "/register" on
   * the host of the base URL (on web, of the page's own origin when no base URL is set).
   */
  readonly registerUrl: string | null;
  /** Null in a customer build: it has no fleet path, so its bundle carries no code at all. */
  readonly confirmationCodes: FleetConfirmationCodes | null;
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(`Invalid build setting: ${message}`);
    this.name = 'SettingsError';
  }
}

export type SettingsTarget = {
  /** 'web' or a native platform name; undefined when the platform is not known yet (build time). */
  readonly platform?: string;
  /** A development build (the packager's dev mode) may talk plain http to a loopback address. */
  readonly isDevelopmentBuild: boolean;
};

const DEFAULT_ROLE = 'customer';

function clean(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Loopback hosts and the Android emulator's alias for the host machine. */
export function isLocalDevelopmentHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || host === '10.0.2.2' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** An https address without query or fragment (plain http only where the base URL may use it). */
function parseServiceUrl(name: 'VALDRIN_API_URL' | 'VALDRIN_REGISTER_URL', raw: string, target: SettingsTarget): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} is not a URL: "${raw}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must use https: "${raw}".`);
  }
  if (url.search !== '' || url.hash !== '') {
    throw new SettingsError(`${name} must not carry a query or fragment: "${raw}".`);
  }
  const native = target.platform !== undefined && target.platform !== 'web';
  if (native && url.protocol === 'http:' && !(target.isDevelopmentBuild && isLocalDevelopmentHost(url.hostname))) {
    throw new SettingsError(
      `${name} must use https; plain http is allowed only for loopback or 10.0.2.2 in a development build: "${raw}".`,
    );
  }
  return url;
}

function parseApiUrl(raw: string | undefined, target: SettingsTarget): string | null {
  if (raw === undefined) {
    if (target.platform === undefined || target.platform === 'web') return null;
    throw new SettingsError('VALDRIN_API_URL is required for a device build (the service base URL, https).');
  }
  return parseServiceUrl('VALDRIN_API_URL', raw, target).toString().replace(/\/+$/, '');
}

/** The given registration page, or null for "/register" on the service's host. */
function parseRegisterUrl(raw: string | undefined, target: SettingsTarget): string | null {
  if (raw === undefined) return null;
  // The referral code is appended as "?ref=", so the address itself must end cleanly.
  return parseServiceUrl('VALDRIN_REGISTER_URL', raw, target).toString().replace(/\/+$/, '');
}

/** The registration page on the base URL's host: "https://svc.example/api" gives "https://svc.example/register". */
export function defaultRegisterUrl(apiUrl: string): string {
  return new URL('/register', apiUrl).toString();
}

function requireCode(name: keyof RawSettings, raw: RawSettings): string {
  const value = clean(raw[name]);
  if (value === undefined)
    throw new SettingsError(`${name} is not set (the fleet confirmation code the service expects).`);
  return value;
}

/** Validates the raw settings; throws SettingsError naming the setting at fault. */
export function parseSettings(raw: RawSettings, target: SettingsTarget): Settings {
  const roleName = clean(raw.VALDRIN_ROLE) ?? DEFAULT_ROLE;
  return {
    roleName,
    apiUrl: parseApiUrl(clean(raw.VALDRIN_API_URL), target),
    registerUrl: parseRegisterUrl(clean(raw.VALDRIN_REGISTER_URL), target),
    // Codes set for a customer build are dropped, so they never reach its bundle.
    confirmationCodes:
      roleName === 'customer'
        ? null
        : {
            kill: requireCode('VALDRIN_CONFIRM_KILL', raw),
            pause: requireCode('VALDRIN_CONFIRM_PAUSE', raw),
            resume: requireCode('VALDRIN_CONFIRM_RESUME', raw),
          },
  };
}

/** The settings as the build carries them in its app config; a customer build's holds no code. */
export function bundledSettings(settings: Settings): RawSettings {
  return {
    VALDRIN_ROLE: settings.roleName,
    ...(settings.apiUrl === null ? {} : { VALDRIN_API_URL: settings.apiUrl }),
    ...(settings.registerUrl === null ? {} : { VALDRIN_REGISTER_URL: settings.registerUrl }),
    ...(settings.confirmationCodes === null
      ? {}
      : {
          VALDRIN_CONFIRM_KILL: settings.confirmationCodes.kill,
          VALDRIN_CONFIRM_PAUSE: settings.confirmationCodes.pause,
          VALDRIN_CONFIRM_RESUME: settings.confirmationCodes.resume,
        }),
  };
}

const SETTING_NAMES = [
  'VALDRIN_ROLE',
  'VALDRIN_API_URL',
  'VALDRIN_REGISTER_URL',
  'VALDRIN_CONFIRM_KILL',
  'VALDRIN_CONFIRM_PAUSE',
  'VALDRIN_CONFIRM_RESUME',
] as const;

/** Picks the settings out of an environment-like map (process.env at build time). */
export function rawSettingsFrom(env: Record<string, string | undefined>): RawSettings {
  const raw: RawSettings = {};
  for (const name of SETTING_NAMES) raw[name] = env[name];
  return raw;
}
