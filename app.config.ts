import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo compiles this file alone, so the shared rules (TypeScript) are loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { bundledSettings, parseSettings, rawSettingsFrom } = tsx.require(
  './src/config/settingsRules.ts',
  __filename,
) as typeof import('./src/config/settingsRules');

// The build settings are checked here, so a wrong value stops the build with a clear message;
// the platform-specific rules (https on a device) are checked again when the app starts.
const raw = rawSettingsFrom(process.env);
const settings = parseSettings(raw, { platform: undefined, isDevelopmentBuild: true });

const roleSuffix = settings.roleName === 'customer' ? '' : `.${settings.roleName === 'partner' ? 'partner' : 'admin'}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Valdrin Bot',
  slug: 'valdrin-bot',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'valdrinbot',
  android: {
    package: `com.valdrin.bot${roleSuffix}`,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#080C14' },
    permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT', 'POST_NOTIFICATIONS', 'REQUEST_INSTALL_PACKAGES'],
  },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#080C14' }],
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-audio',
    ['expo-local-authentication', { faceIDPermission: 'Allow Valdrin Bot to sign you in with Face ID.' }],
    ['expo-notifications', { color: '#F59E0B' }],
  ],
  extra: { valdrin: bundledSettings(settings) },
});
