import { BuildRole, type UserRole } from './buildRole';

/** Where each REST operation, the socket namespace and the recent-trades event live for one role. */
export type RolePathRecord = {
  readonly loginPath?: string;
  readonly logoutPath?: string;
  readonly mePath?: string;
  readonly forgotPasswordPath?: string;
  readonly botsPath?: string;
  readonly accountsPath?: string;
  readonly customersPath?: string;
  readonly tradesPath?: string;
  readonly openTradesPath?: string;
  readonly commandsPath?: string;
  readonly fleetCommandsPath?: string;
  readonly dailyPnlPath?: string;
  readonly streakCalendarPath?: string;
  readonly notificationsPath?: string;
  readonly devicesPath?: string;
  readonly wsPath?: string;
  readonly tradesEvent?: string;
  readonly botTradesBasePath?: string;
  readonly partnersPath?: string;
  readonly newsPath?: string;
  readonly pricesPath?: string;
  readonly signalsPath?: string;
  readonly subscriptionsPath?: string;
  readonly signalSourcesPath?: string;
  readonly signalRequestsPath?: string;
};

export type RolePathEntry = keyof RolePathRecord;

/** Every entry in table order. */
export const ROLE_PATH_ENTRIES: readonly RolePathEntry[] = [
  'loginPath',
  'logoutPath',
  'mePath',
  'forgotPasswordPath',
  'botsPath',
  'accountsPath',
  'customersPath',
  'tradesPath',
  'openTradesPath',
  'commandsPath',
  'fleetCommandsPath',
  'dailyPnlPath',
  'streakCalendarPath',
  'notificationsPath',
  'devicesPath',
  'wsPath',
  'tradesEvent',
  'botTradesBasePath',
  'partnersPath',
  'newsPath',
  'pricesPath',
  'signalsPath',
  'subscriptionsPath',
  'signalSourcesPath',
  'signalRequestsPath',
];

const admin: RolePathRecord = Object.freeze({
  loginPath: '/admin/auth/login',
  logoutPath: '/admin/auth/logout',
  mePath: '/admin/auth/me',
  forgotPasswordPath: '/admin/auth/forgot-password',
  botsPath: '/admin/bots',
  accountsPath: '/admin/accounts',
  customersPath: '/admin/customers',
  tradesPath: '/admin/trades/recent',
  openTradesPath: '/admin/trades/open',
  commandsPath: '/admin/commands',
  fleetCommandsPath: '/admin/fleet/commands',
  dailyPnlPath: '/admin/daily-pnl',
  streakCalendarPath: '/admin/analytics/streak-calendar',
  notificationsPath: '/admin/notifications',
  devicesPath: '/admin/devices',
  wsPath: '/admin/ws',
  tradesEvent: 'get:trades:recent',
  botTradesBasePath: '/admin/bots',
  partnersPath: '/admin/partners',
  newsPath: '/admin/news',
  pricesPath: '/admin/prices',
  signalSourcesPath: '/admin/signal-sources',
  signalRequestsPath: '/admin/signal-requests',
});

const partner: RolePathRecord = Object.freeze({
  loginPath: '/partner-api/auth/login',
  logoutPath: '/partner-api/auth/logout',
  mePath: '/partner-api/auth/me',
  forgotPasswordPath: '/partner-api/auth/forgot-password',
  botsPath: '/partner-api/bots',
  accountsPath: '/partner-api/accounts',
  customersPath: '/partner-api/customers',
  tradesPath: '/partner-api/trades/recent',
  openTradesPath: '/partner-api/trades/open',
  commandsPath: '/partner-api/commands',
  fleetCommandsPath: '/partner-api/fleet/commands',
  dailyPnlPath: '/partner-api/daily-pnl',
  streakCalendarPath: '/partner-api/analytics/streak-calendar',
  notificationsPath: '/partner-api/notifications',
  devicesPath: '/partner-api/devices',
  wsPath: '/partner-api/ws',
  tradesEvent: 'get:trades',
  botTradesBasePath: '/partner-api/bots',
  signalSourcesPath: '/partner-api/signal-sources',
  signalRequestsPath: '/partner-api/signal-requests',
});

const customer: RolePathRecord = Object.freeze({
  loginPath: '/customer/auth/login',
  logoutPath: '/customer/auth/logout',
  mePath: '/customer/auth/me',
  forgotPasswordPath: '/customer/auth/forgot-password',
  botsPath: '/customer/bots',
  accountsPath: '/customer/accounts',
  tradesPath: '/customer/trades',
  openTradesPath: '/customer/trades/open',
  commandsPath: '/customer/commands',
  dailyPnlPath: '/customer/daily-pnl',
  streakCalendarPath: '/customer/analytics/streak-calendar',
  notificationsPath: '/customer/notifications',
  devicesPath: '/customer/devices',
  wsPath: '/customer/ws',
  tradesEvent: 'get:trades',
  signalsPath: '/customer/signals',
  subscriptionsPath: '/customer/subscriptions',
  signalRequestsPath: '/customer/signal-requests',
});

const BY_ROLE: Record<UserRole, RolePathRecord> = { admin, partner, customer };

export const RolePaths = {
  admin,
  partner,
  customer,
  /** The record of a role. */
  of(role: UserRole): RolePathRecord {
    return BY_ROLE[role];
  },
  /** The build role's record. */
  get current(): RolePathRecord {
    return BY_ROLE[BuildRole.current];
  },
  /**
   * The record every request uses: the signed-in role's, else the build role's.
   * The sign-in state passes its role in; nothing here knows about sign-in.
   */
  active(signedInRole: UserRole | null | undefined): RolePathRecord {
    return BY_ROLE[signedInRole ?? BuildRole.current];
  },
};
