import { ROLE_PATH_ENTRIES, RolePaths } from './rolePaths';

// The service's path table, one row per entry: admin, partner, customer (null = the role has none).
const TABLE: [string, string | null, string | null, string | null][] = [
  ['loginPath', '/admin/auth/login', '/partner-api/auth/login', '/customer/auth/login'],
  ['logoutPath', '/admin/auth/logout', '/partner-api/auth/logout', '/customer/auth/logout'],
  ['mePath', '/admin/auth/me', '/partner-api/auth/me', '/customer/auth/me'],
  [
    'forgotPasswordPath',
    '/admin/auth/forgot-password',
    '/partner-api/auth/forgot-password',
    '/customer/auth/forgot-password',
  ],
  ['botsPath', '/admin/bots', '/partner-api/bots', '/customer/bots'],
  ['accountsPath', '/admin/accounts', '/partner-api/accounts', '/customer/accounts'],
  ['customersPath', '/admin/customers', '/partner-api/customers', null],
  ['tradesPath', '/admin/trades/recent', '/partner-api/trades/recent', '/customer/trades'],
  ['openTradesPath', '/admin/trades/open', '/partner-api/trades/open', '/customer/trades/open'],
  ['commandsPath', '/admin/commands', '/partner-api/commands', '/customer/commands'],
  ['fleetCommandsPath', '/admin/fleet/commands', '/partner-api/fleet/commands', null],
  ['dailyPnlPath', '/admin/daily-pnl', '/partner-api/daily-pnl', '/customer/daily-pnl'],
  [
    'streakCalendarPath',
    '/admin/analytics/streak-calendar',
    '/partner-api/analytics/streak-calendar',
    '/customer/analytics/streak-calendar',
  ],
  ['notificationsPath', '/admin/notifications', '/partner-api/notifications', '/customer/notifications'],
  ['devicesPath', '/admin/devices', '/partner-api/devices', '/customer/devices'],
  ['wsPath', '/admin/ws', '/partner-api/ws', '/customer/ws'],
  ['tradesEvent', 'get:trades:recent', 'get:trades', 'get:trades'],
  ['botTradesBasePath', '/admin/bots', '/partner-api/bots', null],
  ['partnersPath', '/admin/partners', null, null],
  ['newsPath', '/admin/news', null, null],
  ['pricesPath', '/admin/prices', null, null],
  ['signalsPath', null, null, '/customer/signals'],
  ['subscriptionsPath', null, null, '/customer/subscriptions'],
  ['signalSourcesPath', '/admin/signal-sources', '/partner-api/signal-sources', null],
  ['signalRequestsPath', '/admin/signal-requests', '/partner-api/signal-requests', '/customer/signal-requests'],
];

describe('role path records', () => {
  it('list all 25 entries in table order', () => {
    expect(ROLE_PATH_ENTRIES).toEqual(TABLE.map(([entry]) => entry));
  });

  it.each(TABLE)('%s', (entry, admin, partner, customer) => {
    const key = entry as (typeof ROLE_PATH_ENTRIES)[number];
    expect([RolePaths.admin[key], RolePaths.partner[key], RolePaths.customer[key]]).toEqual([
      admin ?? undefined,
      partner ?? undefined,
      customer ?? undefined,
    ]);
  });

  it('hold 23, 20 and 18 entries and cannot be changed', () => {
    expect([RolePaths.admin, RolePaths.partner, RolePaths.customer].map((r) => Object.keys(r).length)).toEqual([
      23, 20, 18,
    ]);
    expect(Object.isFrozen(RolePaths.customer)).toBe(true);
  });

  it('take the signed-in role over the build role', () => {
    expect(RolePaths.active('partner')).toBe(RolePaths.partner);
    expect(RolePaths.active(undefined)).toBe(RolePaths.current);
  });
});
