// The service's three role path tables, built from the role prefixes. Entries a role lacks are
// simply absent, so those paths answer 404 for that role.

export type Role = 'admin' | 'partner' | 'customer';

export const ROLES: readonly Role[] = ['admin', 'partner', 'customer'];

export const ROLE_PREFIX: Readonly<Record<Role, string>> = {
  admin: '/admin',
  partner: '/partner-api',
  customer: '/customer',
};

export const ROLE_LABEL: Readonly<Record<Role, string>> = { admin: 'Admin', partner: 'Partner', customer: 'Trader' };

/** Paths relative to the role prefix. */
export type RoleRoutes = {
  readonly login: string;
  readonly logout: string;
  readonly me: string;
  readonly forgotPassword: string;
  readonly bots: string;
  readonly accounts: string;
  readonly customers?: string;
  readonly trades: string;
  readonly openTrades: string;
  readonly commands: string;
  readonly fleetCommands?: string;
  readonly dailyPnl: string;
  readonly streakCalendar: string;
  readonly notifications: string;
  readonly devices: string;
  readonly botTradesBase?: string;
  readonly partners?: string;
  readonly news?: string;
  readonly prices?: string;
  readonly signals?: string;
  readonly subscriptions?: string;
  readonly signalSources?: string;
  readonly signalRequests: string;
};

const shared = {
  login: '/auth/login',
  logout: '/auth/logout',
  me: '/auth/me',
  forgotPassword: '/auth/forgot-password',
  bots: '/bots',
  accounts: '/accounts',
  openTrades: '/trades/open',
  commands: '/commands',
  dailyPnl: '/daily-pnl',
  streakCalendar: '/analytics/streak-calendar',
  notifications: '/notifications',
  devices: '/devices',
  signalRequests: '/signal-requests',
} as const;

const TABLE: Readonly<Record<Role, RoleRoutes>> = {
  admin: {
    ...shared,
    customers: '/customers',
    trades: '/trades/recent',
    fleetCommands: '/fleet/commands',
    botTradesBase: '/bots',
    partners: '/partners',
    news: '/news',
    prices: '/prices',
    signalSources: '/signal-sources',
  },
  partner: {
    ...shared,
    customers: '/customers',
    trades: '/trades/recent',
    fleetCommands: '/fleet/commands',
    botTradesBase: '/bots',
    signalSources: '/signal-sources',
  },
  customer: {
    ...shared,
    trades: '/trades',
    signals: '/signals',
    subscriptions: '/subscriptions',
  },
};

export function routesOf(role: Role): RoleRoutes {
  return TABLE[role];
}

/** The full path of one entry, e.g. fullPath('partner', 'login') = "/partner-api/auth/login". */
export function fullPath(role: Role, entry: keyof RoleRoutes): string | undefined {
  const relative = TABLE[role][entry];
  return relative === undefined ? undefined : ROLE_PREFIX[role] + relative;
}

export function namespaceOf(role: Role): string {
  return `${ROLE_PREFIX[role]}/ws`;
}

export function roleOfNamespace(namespace: string): Role | undefined {
  return ROLES.find((role) => namespaceOf(role) === namespace);
}

/** Paths the service owns; anything else may fall back to the web build. */
export function isServicePath(path: string): boolean {
  const bare = path.split('?')[0];
  if (bare.startsWith('/socket.io/') || bare === '/socket.io') return true;
  if (bare === '/app' || bare.startsWith('/app/')) return true;
  return ROLES.some((role) => bare === ROLE_PREFIX[role] || bare.startsWith(`${ROLE_PREFIX[role]}/`));
}
