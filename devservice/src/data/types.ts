// The records the service keeps. JSON shapes for callers are built from them in views.ts.
import type { Role } from '../routeTable';

export type Side = 'buy' | 'sell';
export type BotSide = Side | 'both';
export type TradeMode = 'real' | 'demo';
export type EaType = 'simple_trade' | 'simple_grid';
export type Severity = 'info' | 'warn' | 'critical';
export type JsonObject = Record<string, unknown>;

export type UserRecord = {
  id: string;
  email: string;
  name: string;
  role: Role;
  /** The partner a partner user signs in for. */
  partnerId: string | null;
  /** The customer a trader signs in as. */
  customerId: string | null;
  createdAt: string;
};

export type PartnerRecord = {
  id: string;
  name: string;
  email: string;
  partnerCode: string;
  active: boolean;
  notes: string | null;
  createdAt: string;
};

export type CustomerRecord = {
  id: string;
  name: string;
  email: string | null;
  phone: string | null;
  notes: string | null;
  partnerId: string | null;
  createdAt: string;
};

export type AccountRecord = {
  id: string;
  customerId: string;
  accountLogin: number;
  tradeMode: TradeMode;
  broker: string | null;
  apiToken: string;
  licensed: boolean;
  /** Cash balance: the deposit plus every realised profit. */
  balance: number;
  currency: string;
  leverage: number;
  createdAt: string;
};

export type FollowRecord = {
  sourceId: string;
  enabled: boolean;
  createdAt: string;
};

export type BotRecord = {
  id: string;
  accountId: string;
  magicNumber: number;
  symbol: string | null;
  label: string | null;
  side: BotSide;
  activeSide: BotSide | null;
  eaType: EaType;
  eaVersion: string | null;
  parameters: JsonObject;
  paused: boolean;
  lastSeenAt: string | null;
  createdAt: string;
  follows: FollowRecord | null;
};

export type TradeRecord = {
  ticket: number;
  botId: string;
  symbol: string;
  side: Side;
  lots: number;
  openPrice: number;
  /** Set once closed. */
  closePrice: number | null;
  sl: number | null;
  tp: number | null;
  openedAt: string;
  closedAt: string | null;
  /** Realised profit once closed; open positions are valued from the live price. */
  profit: number;
  commission: number;
  swap: number;
  comment: string | null;
};

export type NotificationRecord = {
  id: number;
  userId: string;
  type: string;
  severity: Severity;
  title: string;
  body: string;
  createdAt: string;
  readAt: string | null;
  botId: string | null;
};

export type PerformancePeriod = {
  basis: 'live' | 'simulated';
  trades: number;
  win_rate: number;
  avg_pnl: number;
  max_drawdown: number;
};

export type SignalSourceRecord = {
  id: string;
  name: string;
  /** null: run by the service itself (shown as "Valdrin"). */
  ownerPartnerId: string | null;
  adapter: string;
  active: boolean;
  dryRun: boolean;
  description: string | null;
  visibility: 'public' | 'private';
  listed: boolean;
  /** Unlocks a private source for a customer. */
  inviteCode: string | null;
  tokenPrefix: string;
  webhookToken: string;
  symbols: string[];
  icon: string | null;
  publicHistoryDelayMinutes: number;
  /** Any period may be missing or null, and a period may lack metrics; null: none published. */
  performance: Partial<Record<'7d' | '30d' | 'all', Partial<PerformancePeriod> | null>> | null;
  createdAt: string;
};

export type SignalBroadcastRecord = {
  id: string;
  sourceId: string;
  symbol: string;
  /** null: a broadcast the charting service sent without one. */
  direction: 'BUY' | 'SELL' | null;
  action: 'open' | 'close';
  price: number | null;
  sl: number | null;
  tp: number | null;
  status: 'ACCEPTED' | 'REJECTED' | null;
  reason: string | null;
  barTime: string;
  createdAt: string;
};

export type SignalRequestStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

export type SignalRequestRecord = {
  id: string;
  sourceId: string;
  customerId: string;
  botId: string | null;
  status: SignalRequestStatus;
  note: string | null;
  handledNote: string | null;
  createdAt: string;
  handledAt: string | null;
};

export type DeviceRecord = {
  userId: string;
  role: Role;
  token: string;
  platform: string | null;
  appVersion: string | null;
  registeredAt: string;
};

export type DeviceEvent = { kind: 'register' | 'unregister'; userId: string; role: Role; token: string; at: string };

export type PasswordResetRecord = { role: Role; email: string; at: string };

export type CommandRecord = {
  id: string;
  role: Role;
  userId: string;
  path: 'commands' | 'fleet';
  action: string;
  botId: string | null;
  affectedBots: string[];
  closedTickets: number[];
  reason: string | null;
  at: string;
};

export type PriceCategory = 'forex' | 'crypto' | 'commodity' | 'stock';

export type PriceRecord = {
  symbol: string;
  price: number;
  previous: number;
  category: PriceCategory;
  updatedAt: string;
};

export type HeadlineRecord = { title: string; source: string; publishedAt: string };

export type CalendarEventRecord = {
  title: string;
  currency: string;
  /** "high", "medium" or "low", in either case as the feeds send it. */
  impact: string;
  time: string;
  forecast: string | null;
  previous: string | null;
  actual: string | null;
};
