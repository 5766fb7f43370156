// Test double for expo-constants: the build settings come from the test's environment, read on
// each access, so a service test can point the app at the development service it started.
const TEST_DEFAULTS: Record<string, string> = {
  VALDRIN_ROLE: 'customer',
  VALDRIN_API_URL: 'http://127.0.0.1:9',
  VALDRIN_CONFIRM_KILL: 'KILL-ALL-DEV',
  VALDRIN_CONFIRM_PAUSE: 'PAUSE-ALL-DEV',
  VALDRIN_CONFIRM_RESUME: 'RESUME-ALL-DEV',
};

function setting(name: string): string | undefined {
  return process.env[name] ?? TEST_DEFAULTS[name];
}

const Constants = {
  get expoConfig() {
    return {
      name: 'Valdrin Bot',
      slug: 'valdrin-bot',
      version: '1.0.0',
      extra: {
        valdrin: {
          VALDRIN_ROLE: setting('VALDRIN_ROLE'),
          VALDRIN_API_URL: setting('VALDRIN_API_URL'),
          VALDRIN_REGISTER_URL: setting('VALDRIN_REGISTER_URL'),
          VALDRIN_CONFIRM_KILL: setting('VALDRIN_CONFIRM_KILL'),
          VALDRIN_CONFIRM_PAUSE: setting('VALDRIN_CONFIRM_PAUSE'),
          VALDRIN_CONFIRM_RESUME: setting('VALDRIN_CONFIRM_RESUME'),
        },
        // Tests run as a device build with the push messaging configuration.
        pushMessaging: true,
      },
    };
  },
};

export default Constants;
