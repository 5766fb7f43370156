import { createCookieJar } from './cookieJar';

describe('the cookie jar', () => {
  it('returns the matching cookies and forgets them all on clear', async () => {
    const jar = createCookieJar();
    await jar.storeResponseCookies('http://127.0.0.1:4000/customer/auth/login', [
      'sid=abc; Path=/',
      'pref=1; Path=/customer',
    ]);
    expect(await jar.cookieHeader('http://127.0.0.1:4000/customer/bots')).toBe('pref=1; sid=abc');
    expect(await jar.cookieHeader('http://127.0.0.1:4000/admin/bots')).toBe('sid=abc');
    expect(await jar.cookieHeader('http://other.example/customer/bots')).toBeNull();
    await jar.clear();
    expect(await jar.cookieHeader('http://127.0.0.1:4000/customer/bots')).toBeNull();
  });
});
