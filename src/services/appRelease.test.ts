/*
 * Pins down the pure helpers behind the app update: where the package may be saved, how service
 * addresses are joined, how the installed build is read and what the user is told. Each case calls
 * a helper directly with literal input and compares the returned text, number or error, so the
 * cases share no state.
 */
import {
  AppRelease,
  downloadPercentText,
  fileInside,
  installedBuildNumber,
  isPlainFileName,
  serviceUrl,
  updateFailedText,
  updateOfferTitle,
} from './appRelease';

describe('where a download may be written', () => {
  it.each(['valdrin-update.apk', 'valdrin-customer-1.5.0.apk', '.hidden'])(
    '"%s" is a plain name inside the directory',
    (name) => {
      expect(isPlainFileName(name)).toBe(true);
      expect(fileInside('file:///data/user/0/com.valdrin.bot/cache/', name)).toBe(
        `file:///data/user/0/com.valdrin.bot/cache/${name}`,
      );
    },
  );

  // ".." is refused anywhere in the name, so "ok..apk" fails although it holds no separator. The
  // backslash counts as a separator too.
  it.each([
    '',
    '.',
    '..',
    '../evil.apk',
    'a/b.apk',
    '/abs.apk',
    'a\\b.apk',
    '..\\evil.apk',
    'ok..apk',
    'nul\u0000.apk',
    'line\n.apk',
  ])('%j is refused', (name) => {
    expect(isPlainFileName(name)).toBe(false);
    expect(() => fileInside('file:///cache/', name)).toThrow('not a plain name');
  });

  it('adds the separator only when the directory lacks it', () => {
    expect(fileInside('file:///cache', 'a.apk')).toBe('file:///cache/a.apk');
  });
});

describe('service addresses', () => {
  // Slashes are trimmed where the two parts meet, and a base path such as "/v2" survives the join.
  it.each([
    ['https://api.valdrin.example', 'https://api.valdrin.example/app/download?role=customer'],
    ['https://api.valdrin.example/', 'https://api.valdrin.example/app/download?role=customer'],
    ['https://api.valdrin.example/v2', 'https://api.valdrin.example/v2/app/download?role=customer'],
  ])('%s joins like the REST client', (base, expected) => {
    expect(serviceUrl(base, '/app/download?role=customer')).toBe(expected);
  });
});

describe('installed build number', () => {
  // Text that is not an integer literal falls back to 0, so for isNewerBuild a release with any
  // positive build number is then an update.
  it.each([
    ['37', 37],
    ['0x25', 37],
    ['+37', 37],
    ['37.0', 0],
    ['', 0],
    ['1.4.2', 0],
  ])('"%s" counts as %d', (text, expected) => {
    expect(installedBuildNumber(text)).toBe(expected);
  });
});

describe('texts', () => {
  it('names the offer, the progress and the failure', () => {
    expect(updateOfferTitle(new AppRelease('1.5.0', 38, ''))).toBe('Update Available (v1.5.0)');
    expect(downloadPercentText(0)).toBe('0%');
    // 0.256 × 100 = 25.6, which rounds up to 26.
    expect(downloadPercentText(0.256)).toBe('26%');
    expect(downloadPercentText(1)).toBe('100%');
    expect(updateFailedText('The server answered 500.')).toBe('Update failed: The server answered 500.');
  });
});
