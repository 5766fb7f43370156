import { existsSync, readFileSync, statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Expo compiles this file alone, so the shared rules (TypeScript) are loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { bundledSettings, parseSettings, rawSettingsFrom, roleFromName, SettingsError } = tsx.require(
  './src/config/settingsRules.ts',
  __filename,
) as typeof import('./src/config/settingsRules');
const { pushConfigProblem } = tsx.require(
  './src/config/pushConfigFile.ts',
  __filename,
) as typeof import('./src/config/pushConfigFile');

// The build settings are checked here, so a wrong value stops the build with a clear message;
// the platform-specific rules (https on a device) are checked again when the app starts.
const raw = rawSettingsFrom(process.env);
const settings = parseSettings(raw, { platform: undefined, isDevelopmentBuild: true });

const APP_TITLE = 'Valdrin Bot';
const PAGE_DARK = '#080C14';

type RoleApp = {
  readonly role: ReturnType<typeof roleFromName>;
  readonly packageSuffix: string;
  readonly label: string;
};

// Each role is its own Android app, so the three can sit side by side on one phone; a role name the
// build does not know makes the administrator app, by the same rule as the app at run time.
function roleApp(roleName: string): RoleApp {
  const role = roleFromName(roleName);
  if (role === 'customer') return { role, packageSuffix: '', label: APP_TITLE };
  if (role === 'partner') return { role, packageSuffix: '.partner', label: `${APP_TITLE} Partner` };
  return { role, packageSuffix: '.admin', label: `${APP_TITLE} Admin` };
}

const app = roleApp(settings.roleName);
const packageId = `com.valdrin.bot${app.packageSuffix}`;

/**
 * The messaging service's configuration file for this role's app, which remote push needs for a
 * device token; without one the build still works and the app reports push unavailable.
 */
function pushConfigFile(): string | undefined {
  const value = process.env.VALDRIN_PUSH_CONFIG_FILE?.trim();
  if (!value) return undefined;
  const path = resolve(__dirname, value);
  if (!existsSync(path) || !statSync(path).isFile())
    throw new SettingsError(`VALDRIN_PUSH_CONFIG_FILE names no file: "${value}".`);
  const problem = pushConfigProblem(readFileSync(path, 'utf8'), packageId);
  if (problem !== null) throw new SettingsError(`VALDRIN_PUSH_CONFIG_FILE ${problem}: "${value}".`);
  // Kept as given, which Expo resolves from the project root: the app's embedded config carries
  // this value, and a relative path keeps the build machine's folders out of it.
  return value;
}

const pushConfig = pushConfigFile();

// The app asks for nothing beyond these: the network, tray alerts and their vibration, the
// fingerprint or face sign-in, and installing a downloaded update. Libraries and the template
// would add the rest; the alert chime plays in the foreground only and needs none of them.
const PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
  'REQUEST_INSTALL_PACKAGES',
];
const BLOCKED_PERMISSIONS = [
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

const NO_BACKUP_RULES = 'no_backup_rules';

// Every storage domain, so that nothing is copied to the cloud or to a new phone.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function noBackupRulesXml(): string {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- The preferences hold cached account figures and notifications: none of it leaves the phone. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * No backup at all. allowBackup false covers Android 11 and older; from Android 12 it no longer
 * stops a device-to-device transfer, which only data-extraction rules that exclude everything do.
 */
const withoutBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `${NO_BACKUP_RULES}.xml`), noBackupRulesXml());
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:allowBackup'] = 'false';
      application.$['android:dataExtractionRules'] = `@xml/${NO_BACKUP_RULES}`;
      delete application.$['android:fullBackupContent'];
    }
    return modConfig;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    name: app.label,
    slug: 'valdrin-bot',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The app draws its own dark-by-default theme: the launch screen, system bars and system
    // dialogs follow that default instead of a light system setting.
    userInterfaceStyle: 'dark',
    // No link scheme: nothing in the app reads a URL, so no role app offers an entry point for one.
    android: {
      package: packageId,
      versionCode: 1,
      // The role's logo: padded into the launcher mask's safe zone, and on the page colour for
      // launchers without adaptive icons.
      icon: `./assets/android/icon-${app.role}.png`,
      adaptiveIcon: { foregroundImage: `./assets/android/adaptive-icon-${app.role}.png`, backgroundColor: PAGE_DARK },
      permissions: PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      allowBackup: false,
      ...(pushConfig === undefined ? {} : { googleServicesFile: pushConfig }),
    },
    web: { name: APP_TITLE, favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: PAGE_DARK }],
      // The app writes its own backup rules (none) instead of the store's partial ones.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-font',
      'expo-asset',
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
      ['expo-local-authentication', { faceIDPermission: 'Allow Valdrin Bot to sign you in with Face ID.' }],
      ['expo-notifications', { color: '#F59E0B' }],
    ],
    // A customer build's settings hold no fleet confirmation code: it has no fleet path.
    // pushMessaging tells the app whether the build carries the messaging configuration.
    extra: { valdrin: bundledSettings(settings), pushMessaging: pushConfig !== undefined },
  };
  return withoutBackup(expoConfig);
};
