import {
  bundledSettings,
  defaultRegisterUrl,
  isLocalDevelopmentHost,
  parseSettings,
  SettingsError,
  type RawSettings,
} from './settingsRules';

const codes: RawSettings = {
  VALDRIN_CONFIRM_KILL: 'k',
  VALDRIN_CONFIRM_PAUSE: 'p',
  VALDRIN_CONFIRM_RESUME: 'r',
};
const android = { platform: 'android', isDevelopmentBuild: false };
const androidDev = { platform: 'android', isDevelopmentBuild: true };
const web = { platform: 'web', isDevelopmentBuild: false };

describe('parseSettings', () => {
  it('defaults the role to the customer and keeps any other name for BuildRole to judge', () => {
    expect(parseSettings({ ...codes }, web).roleName).toBe('customer');
    expect(parseSettings({ ...codes, VALDRIN_ROLE: ' partner ' }, web).roleName).toBe('partner');
    expect(parseSettings({ ...codes, VALDRIN_ROLE: 'ops' }, web).roleName).toBe('ops');
  });

  it('leaves the web base URL to the page origin and strips a trailing slash', () => {
    expect(parseSettings({ ...codes }, web).apiUrl).toBeNull();
    expect(parseSettings({ ...codes, VALDRIN_API_URL: 'https://svc.example/' }, android).apiUrl).toBe(
      'https://svc.example',
    );
  });

  it.each([
    ['missing on a device build', {}, android, /VALDRIN_API_URL is required/],
    ['not a URL', { VALDRIN_API_URL: 'svc' }, web, /is not a URL/],
    ['another scheme', { VALDRIN_API_URL: 'ftp://svc.example' }, web, /must use https/],
    ['http in a release build', { VALDRIN_API_URL: 'http://127.0.0.1:8080' }, android, /must use https/],
    [
      'http to a remote host in a development build',
      { VALDRIN_API_URL: 'http://svc.example' },
      androidDev,
      /must use https/,
    ],
    ['a query', { VALDRIN_API_URL: 'https://svc.example/?x=1' }, android, /query or fragment/],
  ])('refuses an API URL %s with a clear message', (_name, url, target, message) => {
    expect(() => parseSettings({ ...codes, ...url }, target)).toThrow(SettingsError);
    expect(() => parseSettings({ ...codes, ...url }, target)).toThrow(message);
  });

  it.each(['http://127.0.0.1:8080', 'http://localhost:8080', 'http://10.0.2.2:8080', 'http://[::1]:8080'])(
    'lets a development build reach %s over http',
    (url) => {
      expect(parseSettings({ ...codes, VALDRIN_API_URL: url }, androidDev).apiUrl).toBe(url);
    },
  );

  it.each(['VALDRIN_CONFIRM_KILL', 'VALDRIN_CONFIRM_PAUSE', 'VALDRIN_CONFIRM_RESUME'] as const)(
    'requires %s in the administrator and partner builds and never echoes a code in its message',
    (name) => {
      for (const role of ['admin', 'partner', 'ops']) {
        const raw = { ...codes, VALDRIN_ROLE: role, [name]: '  ' };
        expect(() => parseSettings(raw, web)).toThrow(`${name} is not set`);
      }
    },
  );

  it('keeps no confirmation code in a customer build, which has no fleet path', () => {
    const customer = parseSettings({ ...codes, VALDRIN_API_URL: 'https://svc.example' }, android);
    expect(customer.confirmationCodes).toBeNull();
    expect(bundledSettings(customer)).toEqual({ VALDRIN_ROLE: 'customer', VALDRIN_API_URL: 'https://svc.example' });
    expect(parseSettings({}, web).confirmationCodes).toBeNull();

    const admin = parseSettings({ ...codes, VALDRIN_ROLE: 'admin' }, web);
    expect(bundledSettings(admin)).toEqual({ VALDRIN_ROLE: 'admin', ...codes });
  });

  it('recognises loopback and emulator host addresses only', () => {
    expect(['localhost', '127.0.0.1', '127.1.2.3', '[::1]', '10.0.2.2'].every(isLocalDevelopmentHost)).toBe(true);
    expect(['10.0.2.3', '192.168.1.5', 'example.com', '127.0.0.1.evil.example'].some(isLocalDevelopmentHost)).toBe(
      false,
    );
  });
});

describe('the registration page', () => {
  it('is "/register" on the base URL’s host unless it is given', () => {
    expect(parseSettings({ ...codes, VALDRIN_API_URL: 'https://svc.example/api/v2' }, android).registerUrl).toBeNull();
    expect(defaultRegisterUrl('https://svc.example/api/v2')).toBe('https://svc.example/register');
    expect(defaultRegisterUrl('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/register');
    expect(
      parseSettings({ ...codes, VALDRIN_REGISTER_URL: ' https://join.svc.example/register/ ' }, web).registerUrl,
    ).toBe('https://join.svc.example/register');
  });

  it.each([
    ['not a URL', 'join here', web, /VALDRIN_REGISTER_URL is not a URL/],
    [
      'with a query, to which the code could not be added',
      'https://svc.example/register?src=app',
      web,
      /query or fragment/,
    ],
    ['over http in a release build', 'http://svc.example/register', android, /VALDRIN_REGISTER_URL must use https/],
  ])('is refused when %s', (_name, url, target, message) => {
    expect(() =>
      parseSettings({ ...codes, VALDRIN_API_URL: 'https://svc.example', VALDRIN_REGISTER_URL: url }, target),
    ).toThrow(message);
  });
});
