/*
 * Exercises sign-in, bearer tokens, role checks, sign-out and password reset over HTTP. One
 * service is started for the whole run and shared by every block, so sessions and recorded resets
 * outlive the test that created them. Tests that need a clean slate therefore make their own
 * session or empty the record first. Each role has its own path prefix, and a token is valid only
 * under the prefix of the role it was issued for.
 */
import type { Role } from './routeTable';
import type { DevServiceHandle } from './server';
import { asObject, DEMO_EMAIL, request, signIn, startTestService } from './testClient';

const PREFIX: Record<Role, string> = { admin: '/admin', partner: '/partner-api', customer: '/customer' };
const ROLES: Role[] = ['admin', 'partner', 'customer'];

let service: DevServiceHandle;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

describe('sign-in', () => {
  it.each(ROLES)('signs the demo %s in with a token, the profile and an httpOnly session cookie', async (role) => {
    // Plain fetch is used because the session cookie is read from the response headers.
    const response = await fetch(`${service.url}${PREFIX[role]}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL[role], password: 'valdrin-demo' }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('set-cookie')).toMatch(/^valdrin_session=[0-9a-f]+;.*HttpOnly/);
    const body = asObject(await response.json());
    expect(typeof body.token).toBe('string');
    expect(asObject(body.user)).toMatchObject({ email: DEMO_EMAIL[role], role });

    // The token from the login body must work on its own; the cookie is not passed along here.
    const me = await request(service, 'GET', `${PREFIX[role]}/auth/me`, { token: body.token as string });
    expect(me.status).toBe(200);
    expect(me.object).toMatchObject({ email: DEMO_EMAIL[role], role });
  });

  // All three cases leave Sessions.signIn through the same undefined result. In the last one both
  // the e-mail and the password are right and only the role differs, so the shared message does
  // not reveal which part failed.
  it.each([
    ['a wrong password', 'customer', DEMO_EMAIL.customer, 'nope'],
    ['an unknown e-mail', 'customer', 'nobody@demo.valdrin', 'valdrin-demo'],
    ['the user of another role', 'admin', DEMO_EMAIL.partner, 'valdrin-demo'],
  ] as const)('refuses %s with 401 and one neutral message', async (_case, role, email, password) => {
    const reply = await request(service, 'POST', `${PREFIX[role]}/auth/login`, { body: { email, password } });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Invalid email or password' });
  });

  it('accepts the e-mail in another case and with blanks around it', async () => {
    const reply = await request(service, 'POST', '/customer/auth/login', {
      body: { email: '  Trader@Demo.Valdrin ', password: 'valdrin-demo' },
    });
    expect(reply.status).toBe(200);
  });

  // These fail on the shape of the body, before any credentials are compared, hence 400 and not
  // 401.
  it.each([
    ['no body', undefined],
    ['a list', '[]'],
    ['a password that is not text', { email: DEMO_EMAIL.admin, password: 123 }],
    ['malformed JSON', '{"email": "admin@demo.valdrin", '],
  ])('answers a sign-in with %s with 400', async (_case, body) => {
    const reply = await request(service, 'POST', '/admin/auth/login', { body });
    expect(reply.status).toBe(400);
    expect(typeof reply.object.message).toBe('string');
  });
});

describe('bearer token and role checks', () => {
  let tokens: Record<Role, string>;

  // This runs after the outer hook, so the service is already listening when the three sign-ins
  // are made.
  beforeAll(async () => {
    tokens = {
      admin: (await signIn(service, 'admin')).token,
      partner: (await signIn(service, 'partner')).token,
      customer: (await signIn(service, 'customer')).token,
    };
  });

  it.each(['/admin/bots', '/partner-api/accounts', '/customer/notifications/unread-count', '/admin/auth/me'])(
    'refuses %s without a token or with a wrong one (401)',
    async (path) => {
      const missing = await request(service, 'GET', path);
      expect(missing.status).toBe(401);
      expect(missing.body).toEqual({ message: 'Missing bearer token' });
      const wrong = await request(service, 'GET', path, { token: 'not-a-token' });
      expect(wrong.status).toBe(401);
      expect(wrong.body).toEqual({ message: 'Invalid or expired token' });
    },
  );

  // The tokens here are valid, so authorise gets past both 401 checks and refuses on the role
  // alone.
  it.each([
    ['customer', '/admin/bots'],
    ['admin', '/customer/bots'],
    ['partner', '/admin/partners'],
    ['customer', '/partner-api/commands'],
  ] as const)('refuses a %s token on %s with 403', async (role, path) => {
    // The commands entry is called with POST and a body, the others with a plain GET.
    const method = path.endsWith('commands') ? 'POST' : 'GET';
    const reply = await request(service, method, path, {
      token: tokens[role],
      body: method === 'POST' ? { action: 'pause' } : undefined,
    });
    expect(reply.status).toBe(403);
    expect(typeof reply.object.message).toBe('string');
  });

  // One customer token is used even on the partner paths. They answer 404 where an existing
  // partner path answers 403, so an absent entry is reported ahead of the role mismatch.
  it('answers 404 for entries a role lacks', async () => {
    for (const path of [
      '/customer/customers',
      '/customer/fleet/commands',
      '/partner-api/partners',
      '/partner-api/news',
      '/customer/bots/b-101/trades',
    ]) {
      const reply = await request(service, 'GET', path, { token: tokens.customer });
      expect(reply.status).toBe(404);
    }
  });
});

describe('sign-out and password reset', () => {
  it('invalidates the token at sign-out', async () => {
    // A session of its own is signed out here, which leaves the tokens shared by the block above
    // usable.
    const api = await signIn(service, 'partner');
    expect((await api.get('/bots')).status).toBe(200);
    const logout = await api.send('POST', '/auth/logout');
    expect(logout.status).toBe(200);
    expect((await api.get('/bots')).status).toBe(401);
  });

  it('answers every password reset alike and records it', async () => {
    // Emptying the array in place keeps the same array object in the state and removes resets left
    // by earlier tests.
    service.state.passwordResets.length = 0;
    const known = await request(service, 'POST', '/customer/auth/forgot-password', {
      body: { email: DEMO_EMAIL.customer },
    });
    const unknown = await request(service, 'POST', '/customer/auth/forgot-password', {
      body: { email: 'ghost@example.com' },
    });
    expect(known.status).toBe(200);
    // Identical bodies keep the answer from telling whether an address has an account. Only the
    // service's own record, in request order, shows both.
    expect(unknown.body).toEqual(known.body);
    expect(service.state.passwordResets.map((reset) => reset.email)).toEqual([
      DEMO_EMAIL.customer,
      'ghost@example.com',
    ]);
  });
});
