const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

// `npm test` writes the run's results here for the CI summary line.
mkdirSync(join(__dirname, 'reports'), { recursive: true });

// Two projects: plain Node for records, pure logic and service tests against the development
// service (*.test.ts), and jest-expo for views (*.test.tsx).
const sharedMappers = {
  '^expo-constants$': '<rootDir>/test/doubles/expo-constants.ts',
  '^expo-secure-store$': '<rootDir>/test/doubles/expo-secure-store.ts',
  '^expo-clipboard$': '<rootDir>/test/doubles/expo-clipboard.ts',
  '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
};

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'];

// `npm test` runs the Node project a second time in a zone far from UTC, to catch dates read or
// written in the wrong zone. Generating the Android projects and compiling the Android bundle read
// no dates and are the slowest suites, so that second run leaves them out.
const zoneRun = process.env.VALDRIN_ZONE_RUN === '1';
const nodeIgnored = zoneRun
  ? [...ignored, '<rootDir>/test/androidPrebuild.test.ts', '<rootDir>/test/androidBundle.test.ts']
  : ignored;

module.exports = {
  testSequencer: '<rootDir>/test/deviceBuildsFirst.js',
  // At the end of a run each worker gets 500 ms to quit, and a worker quits by handing back its
  // memory, which takes longer the more it holds (view tests leave several hundred MB). One that has
  // grown past this is replaced between files, so on a busy machine it still quits in time.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devservice/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: nodeIgnored,
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
      },
      transformIgnorePatterns: ['/node_modules/(?!(mobx|mobx-react-lite)/)'],
      moduleNameMapper: {
        ...sharedMappers,
        '^react-native$': '<rootDir>/test/doubles/react-native.ts',
        '^@react-navigation/native$': '<rootDir>/test/doubles/react-navigation-native.ts',
        '^expo-local-authentication$': '<rootDir>/test/doubles/expo-local-authentication.ts',
        '^expo-notifications$': '<rootDir>/test/doubles/expo-notifications.ts',
        '^expo-audio$': '<rootDir>/test/doubles/expo-audio.ts',
        '^expo-haptics$': '<rootDir>/test/doubles/expo-haptics.ts',
        '^expo-application$': '<rootDir>/test/doubles/expo-application.ts',
        '^expo-file-system/legacy$': '<rootDir>/test/doubles/expo-file-system-legacy.ts',
        '^expo-intent-launcher$': '<rootDir>/test/doubles/expo-intent-launcher.ts',
        '\\.(wav|png)$': '<rootDir>/test/doubles/asset.ts',
      },
      globals: { __DEV__: true },
      setupFiles: ['<rootDir>/test/setup-node.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|react-native-paper|react-native-svg|react-native-safe-area-context|react-native-screens))',
      ],
      moduleNameMapper: {
        ...sharedMappers,
        // Under jest-expo these fail at load or answer in shapes no device gives; views get the doubles.
        '^expo-audio$': '<rootDir>/test/doubles/expo-audio.ts',
        '^expo-notifications$': '<rootDir>/test/doubles/expo-notifications.ts',
        '^expo-local-authentication$': '<rootDir>/test/doubles/expo-local-authentication.ts',
      },
      setupFiles: ['<rootDir>/test/setup-components.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-components-after-env.ts'],
    },
  ],
};
