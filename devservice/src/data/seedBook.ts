// The demo book: users, partners, customers, accounts and bots, with fixed ids so tests and
// other engineers can name them.
import { DAY, HOUR, MINUTE } from '../clock';
import type { Random } from '../random';
import type { AccountRecord, BotRecord, CustomerRecord, JsonObject, PartnerRecord, UserRecord } from './types';

export const DEMO_EMAILS = {
  admin: 'admin@demo.valdrin',
  partner: 'partner@demo.valdrin',
  customer: 'trader@demo.valdrin',
} as const;

export const DEMO_IDS = {
  adminUser: 'u-admin',
  partnerUser: 'u-partner',
  traderUser: 'u-trader',
  /** The demo partner's record. */
  partner: 'p-1',
  /** The demo trader's customer record. */
  customer: 'c-1',
} as const;

const TRADE_PARAMETERS: JsonObject = {
  default_lots: 0.1,
  default_sl_pips: 30,
  default_tp_pips: 60,
  use_risk_percent: false,
  risk_percent: 1,
  be_pips: 15,
  be_buffer_pips: 2,
  use_trailing_sl: true,
  trail_start_pips: 20,
  trail_step_pips: 5,
  allow_manual_orders: true,
};

const GRID_PARAMETERS: JsonObject = {
  lot_size: 0.01,
  martingale: 1.5,
  grid_size: 25,
  grid_tp: 30,
  basket_tp_arm_usd: 30,
  basket_max_loss_usd: 250,
  use_basket_tp: true,
  basket_tp_trail_usd: 5,
  max_levels: 8,
};

export type BookSeed = {
  users: UserRecord[];
  partners: PartnerRecord[];
  customers: CustomerRecord[];
  accounts: AccountRecord[];
  bots: BotRecord[];
  /** When each paused bot was paused: it trades no more after that. */
  pausedSince: Map<string, number>;
};

export function seedBook(now: number, random: Random): BookSeed {
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const users: UserRecord[] = [
    {
      id: DEMO_IDS.adminUser,
      email: DEMO_EMAILS.admin,
      name: 'Ava Admin',
      role: 'admin',
      partnerId: null,
      customerId: null,
      createdAt: iso(400 * DAY),
    },
    {
      id: DEMO_IDS.partnerUser,
      email: DEMO_EMAILS.partner,
      name: 'Nora Lindqvist',
      role: 'partner',
      partnerId: 'p-1',
      customerId: null,
      createdAt: iso(300 * DAY),
    },
    {
      id: DEMO_IDS.traderUser,
      email: DEMO_EMAILS.customer,
      name: 'Dana Trader',
      role: 'customer',
      partnerId: null,
      customerId: 'c-1',
      createdAt: iso(200 * DAY),
    },
  ];
  const partners: PartnerRecord[] = [
    {
      id: 'p-1',
      name: 'Northwind Capital',
      email: DEMO_EMAILS.partner,
      partnerCode: 'NORTHWIND',
      active: true,
      notes: 'Demo partner; brings retail traders from its newsletter.',
      createdAt: iso(300 * DAY),
    },
    {
      id: 'p-2',
      name: 'Bluefin Partners',
      email: 'desk@bluefin.example',
      partnerCode: 'BLUEFIN',
      active: true,
      notes: null,
      createdAt: iso(250 * DAY),
    },
  ];
  const customers: CustomerRecord[] = [
    {
      id: 'c-1',
      name: 'Dana Trader',
      email: DEMO_EMAILS.customer,
      phone: '+44 20 7946 0101',
      notes: 'Demo trader.',
      partnerId: 'p-1',
      createdAt: iso(200 * DAY),
    },
    {
      id: 'c-2',
      name: 'Ilya Moreau',
      email: 'ilya.moreau@example.com',
      phone: '+33 1 70 36 01 02',
      notes: null,
      partnerId: 'p-1',
      createdAt: iso(160 * DAY),
    },
    {
      id: 'c-3',
      name: 'Sam Okafor',
      email: 'sam.okafor@example.com',
      phone: null,
      notes: 'Prefers metals.',
      partnerId: 'p-2',
      createdAt: iso(120 * DAY),
    },
    {
      id: 'c-4',
      name: 'Rita Vance',
      email: 'rita.vance@example.com',
      phone: '+1 212 555 0104',
      notes: 'Account on hold pending documents.',
      partnerId: null,
      createdAt: iso(90 * DAY),
    },
    // A new customer whose first MT login is still to come.
    {
      id: 'c-5',
      name: 'Theo Brandt',
      email: 'theo.brandt@example.com',
      phone: null,
      notes: null,
      partnerId: null,
      createdAt: iso(3 * DAY),
    },
  ];
  const account = (
    id: string,
    customerId: string,
    accountLogin: number,
    tradeMode: AccountRecord['tradeMode'],
    broker: string,
    balance: number,
    licensed = true,
  ): AccountRecord => ({
    id,
    customerId,
    accountLogin,
    tradeMode,
    broker,
    apiToken: `vt_${random.hex(16)}`,
    licensed,
    balance,
    currency: 'USD',
    leverage: 500,
    createdAt: iso(80 * DAY),
  });
  const accounts: AccountRecord[] = [
    account('a-1', 'c-1', 5012001, 'real', 'Meridian Markets', 10000),
    account('a-2', 'c-1', 5012002, 'demo', 'Meridian Markets', 50000),
    account('a-3', 'c-2', 6120001, 'real', 'Polar Prime', 25000),
    account('a-4', 'c-3', 7030001, 'demo', 'Polar Prime', 5000),
    account('a-5', 'c-4', 8040001, 'real', 'Harbor FX', 15000, false),
    account('a-6', 'c-2', 6120002, 'demo', 'Harbor FX', 20000),
  ];
  type BotSpec = Pick<BotRecord, 'id' | 'accountId' | 'magicNumber' | 'symbol' | 'label' | 'side' | 'eaType'> & {
    lastSeenAgo: number;
    pausedAgo?: number;
    follows?: BotRecord['follows'];
    parameters?: JsonObject;
  };
  const specs: BotSpec[] = [
    {
      id: 'b-101',
      accountId: 'a-1',
      magicNumber: 1101,
      symbol: 'EURUSD',
      label: 'EURUSD Scalper',
      side: 'both',
      eaType: 'simple_trade',
      lastSeenAgo: 20_000,
    },
    {
      id: 'b-102',
      accountId: 'a-1',
      magicNumber: 1102,
      symbol: 'XAUUSD',
      label: null,
      side: 'buy',
      eaType: 'simple_grid',
      lastSeenAgo: 35_000,
      follows: { sourceId: 's-1', enabled: true, createdAt: iso(21 * DAY) },
    },
    {
      id: 'b-103',
      accountId: 'a-2',
      magicNumber: 1103,
      symbol: 'BTCUSD',
      label: 'Crypto Swing',
      side: 'both',
      eaType: 'simple_trade',
      lastSeenAgo: 50_000,
      pausedAgo: 2 * DAY,
      parameters: { ...TRADE_PARAMETERS, default_lots: 0.05, default_sl_pips: 400, default_tp_pips: 900 },
    },
    {
      id: 'b-201',
      accountId: 'a-3',
      magicNumber: 2201,
      symbol: 'USOIL',
      label: 'Oil Grid',
      side: 'sell',
      eaType: 'simple_grid',
      lastSeenAgo: 15_000,
      follows: { sourceId: 's-2', enabled: true, createdAt: iso(6 * DAY) },
      parameters: { ...GRID_PARAMETERS, lot_size: 0.1, grid_size: 40 },
    },
    {
      id: 'b-202',
      accountId: 'a-3',
      magicNumber: 2202,
      symbol: 'GBPUSD',
      label: 'Cable Trend',
      side: 'both',
      eaType: 'simple_trade',
      lastSeenAgo: 3 * HOUR,
    },
    {
      id: 'b-203',
      accountId: 'a-6',
      magicNumber: 2203,
      symbol: 'XNGUSD',
      label: 'Gas Grid',
      side: 'both',
      eaType: 'simple_grid',
      lastSeenAgo: 40_000,
      parameters: { ...GRID_PARAMETERS, lot_size: 0.1, grid_size: 30 },
    },
    {
      id: 'b-301',
      accountId: 'a-4',
      magicNumber: 3301,
      symbol: 'XAUUSD',
      label: 'Gold Grid',
      side: 'both',
      eaType: 'simple_grid',
      lastSeenAgo: 25_000,
      follows: { sourceId: 's-1', enabled: false, createdAt: iso(30 * DAY) },
    },
    {
      id: 'b-302',
      accountId: 'a-4',
      magicNumber: 3302,
      symbol: 'USDJPY',
      label: null,
      side: 'both',
      eaType: 'simple_trade',
      lastSeenAgo: 2 * DAY,
    },
    {
      id: 'b-401',
      accountId: 'a-5',
      magicNumber: 4401,
      symbol: 'ETHUSD',
      label: 'ETH Grid',
      side: 'buy',
      eaType: 'simple_grid',
      lastSeenAgo: 5 * DAY,
      pausedAgo: 5 * DAY,
      parameters: { ...GRID_PARAMETERS, lot_size: 0.2 },
    },
    {
      id: 'b-402',
      accountId: 'a-5',
      magicNumber: 4402,
      symbol: 'XAGUSD',
      label: 'Silver Scalper',
      side: 'both',
      eaType: 'simple_trade',
      lastSeenAgo: 45_000,
      parameters: { ...TRADE_PARAMETERS, default_lots: 0.2 },
    },
  ];
  const pausedSince = new Map<string, number>();
  const bots = specs.map((spec): BotRecord => {
    if (spec.pausedAgo !== undefined) pausedSince.set(spec.id, now - spec.pausedAgo);
    return {
      id: spec.id,
      accountId: spec.accountId,
      magicNumber: spec.magicNumber,
      symbol: spec.symbol,
      label: spec.label,
      side: spec.side,
      activeSide: spec.side,
      eaType: spec.eaType,
      eaVersion: spec.eaType === 'simple_grid' ? '2.4.1' : '3.1.0',
      parameters: { ...(spec.parameters ?? (spec.eaType === 'simple_grid' ? GRID_PARAMETERS : TRADE_PARAMETERS)) },
      paused: spec.pausedAgo !== undefined,
      lastSeenAt: iso(spec.lastSeenAgo),
      createdAt: iso(60 * DAY + spec.magicNumber * MINUTE),
      follows: spec.follows ?? null,
    };
  });
  return { users, partners, customers, accounts, bots, pausedSince };
}
