// Demo notifications, signal marketplace, news, calendar and prices.
import { DAY, HOUR, MINUTE } from '../clock';
import type { Random } from '../random';
import { INSTRUMENTS, roundTo } from './market';
import { DEMO_IDS } from './seedBook';
import type {
  CalendarEventRecord,
  HeadlineRecord,
  NotificationRecord,
  PerformancePeriod,
  PriceRecord,
  Severity,
  SignalBroadcastRecord,
  SignalRequestRecord,
  SignalSourceRecord,
} from './types';

type NotificationTemplate = [type: string, severity: Severity, title: string, body: string, botId?: string];

const ADMIN_NOTIFICATIONS: NotificationTemplate[] = [
  ['signal_request_created', 'info', 'New follow request', 'Dana Trader asked to follow Bluefin Crypto Pulse'],
  ['bot_offline', 'warn', 'Bot offline', 'GBPUSD · Magic 2202 · Account 6120001 is offline', 'b-202'],
  ['margin_low', 'critical', 'Low margin', 'Account 7030001 margin level at 142%'],
  ['daily_pnl_summary', 'info', 'Daily P&L summary', '7 bots realised +212.4 today'],
  ['big_trade_closed', 'info', 'Big trade closed', 'XAUUSD buy 0.50 lots closed +$640.20', 'b-102'],
  ['command_issued', 'info', 'Command issued', 'pause sent to Crypto Swing by ADMIN', 'b-103'],
  ['account_suspended', 'critical', 'Account suspended', 'Account 8040001 was suspended'],
  ['bot_connected', 'info', 'Bot connected', 'XNGUSD · Magic 2203 · Account 6120002', 'b-203'],
  ['referral_signup', 'info', 'Referral sign-up', 'Ilya Moreau joined with code NORTHWIND'],
  ['target_hit', 'info', 'Daily target hit', 'EURUSD Scalper reached its daily target of +$150.00', 'b-101'],
  ['command_batch', 'info', 'Command batch', '3 commands sent to the fleet'],
  ['entity_deleted', 'warn', 'Customer deleted', 'Customer Jonah Pike was deleted'],
  ['bot_recovered', 'info', 'Bot recovered', 'USOIL · Magic 2201 · Account 6120001', 'b-201'],
  ['enquiry_received', 'info', 'Enquiry received', 'A visitor asked about the Grid EA'],
  ['app_release', 'info', 'App release', 'Version 1.4.2 is available for download'],
  ['waitlist_join', 'info', 'Waitlist', 'mara.j@example.com joined the waitlist'],
  ['account_licensed', 'info', 'Account licensed', 'Account 6120002 is active again'],
  ['signal_request_handled', 'info', 'Request approved', 'Ilya Moreau now follows Northwind FX Swing'],
];

const PARTNER_NOTIFICATIONS: NotificationTemplate[] = [
  ['bot_offline', 'warn', 'Bot offline', 'GBPUSD · Magic 2202 · Account 6120001 is offline', 'b-202'],
  ['daily_pnl_summary', 'info', 'Daily P&L summary', '6 bots realised +148.9 today'],
  ['referral_signup', 'info', 'Referral sign-up', 'Ilya Moreau joined with code NORTHWIND'],
  ['signal_request_created', 'info', 'New follow request', 'Dana Trader asked to follow Bluefin Crypto Pulse'],
  ['big_trade_closed', 'info', 'Big trade closed', 'USOIL sell 0.30 lots closed +$412.00', 'b-201'],
  ['bot_connected', 'info', 'Bot connected', 'XNGUSD · Magic 2203 · Account 6120002', 'b-203'],
  ['margin_low', 'warn', 'Margin warning', 'Account 6120001 margin level at 310%'],
  ['target_hit', 'info', 'Daily target hit', 'Oil Grid reached its daily target of +$100.00', 'b-201'],
  ['app_release', 'info', 'App release', 'Version 1.4.2 is available for download'],
  ['bot_recovered', 'info', 'Bot recovered', 'EURUSD · Magic 1101 · Account 5012001', 'b-101'],
  ['command_issued', 'info', 'Command issued', 'close_all sent to Cable Trend by PARTNER', 'b-202'],
  ['account_licensed', 'info', 'Account licensed', 'Account 6120002 is active'],
];

const TRADER_NOTIFICATIONS: NotificationTemplate[] = [
  ['target_hit', 'info', 'Daily target hit', 'EURUSD Scalper reached its daily target of +$150.00', 'b-101'],
  ['signal_request_handled', 'info', 'Request declined', 'Your request to follow Aurora Gold Momentum was declined'],
  ['daily_pnl_summary', 'info', 'Daily P&L summary', '3 bots realised +125.5 today'],
  ['bot_offline', 'warn', 'Bot offline', 'BTCUSD · Magic 1103 · Account 5012002 is offline', 'b-103'],
  ['bot_recovered', 'info', 'Bot recovered', 'BTCUSD · Magic 1103 · Account 5012002', 'b-103'],
  ['big_trade_closed', 'info', 'Big trade closed', 'XAUUSD buy 0.03 lots closed +$96.40', 'b-102'],
  ['margin_low', 'critical', 'Low margin', 'Account 5012001 margin level at 180%'],
  ['app_release', 'info', 'App release', 'Version 1.4.2 is available for download'],
  ['account_licensed', 'info', 'Account licensed', 'Account 5012002 is active'],
  ['bot_connected', 'info', 'Bot connected', 'XAUUSD · Magic 1102 · Account 5012001', 'b-102'],
];

export function seedNotifications(
  now: number,
  firstId: number,
): { notifications: NotificationRecord[]; nextId: number } {
  let id = firstId;
  const notifications: NotificationRecord[] = [];
  // Oldest first, so ids grow with time as the service's would.
  const plan: { userId: string; templates: NotificationTemplate[]; count: number; unread: number }[] = [
    { userId: DEMO_IDS.adminUser, templates: ADMIN_NOTIFICATIONS, count: 36, unread: 7 },
    { userId: DEMO_IDS.partnerUser, templates: PARTNER_NOTIFICATIONS, count: 12, unread: 4 },
    { userId: DEMO_IDS.traderUser, templates: TRADER_NOTIFICATIONS, count: 10, unread: 3 },
  ];
  const entries: Omit<NotificationRecord, 'id'>[] = [];
  for (const { userId, templates, count, unread } of plan) {
    for (let age = count - 1; age >= 0; age--) {
      const [type, severity, title, body, botId] = templates[age % templates.length];
      const createdAt = now - (age * 53 + 4) * MINUTE;
      entries.push({
        userId,
        type,
        severity,
        title,
        body,
        botId: botId ?? null,
        createdAt: new Date(createdAt).toISOString(),
        readAt: age < unread ? null : new Date(createdAt + 20 * MINUTE).toISOString(),
      });
    }
  }
  entries.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
  for (const entry of entries) notifications.push({ id: id++, ...entry });
  return { notifications, nextId: id };
}

function period(
  basis: PerformancePeriod['basis'],
  trades: number,
  winRate: number,
  avgPnl: number,
  drawdown: number,
): PerformancePeriod {
  return { basis, trades, win_rate: winRate, avg_pnl: avgPnl, max_drawdown: drawdown };
}

export function seedSignals(
  now: number,
  random: Random,
): {
  sources: SignalSourceRecord[];
  broadcasts: SignalBroadcastRecord[];
  requests: SignalRequestRecord[];
} {
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const source = (
    spec: Omit<SignalSourceRecord, 'adapter' | 'webhookToken' | 'icon' | 'createdAt'> & { ageDays: number },
  ): SignalSourceRecord => {
    const { ageDays, ...rest } = spec;
    return { ...rest, adapter: 'tradingview', webhookToken: random.hex(16), icon: null, createdAt: iso(ageDays * DAY) };
  };
  const sources: SignalSourceRecord[] = [
    source({
      id: 's-1',
      name: 'Aurora Gold Momentum',
      ownerPartnerId: null,
      active: true,
      dryRun: false,
      description: 'Momentum entries on gold during the London and New York sessions.',
      visibility: 'public',
      listed: true,
      inviteCode: null,
      tokenPrefix: 'vsk_aur',
      symbols: ['XAUUSD'],
      publicHistoryDelayMinutes: 15,
      ageDays: 140,
      performance: {
        '7d': period('live', 14, 0.643, 12.4, 3.1),
        '30d': period('live', 58, 0.603, 9.8, 6.4),
        all: period('live', 412, 0.611, 8.9, 11.2),
      },
    }),
    source({
      id: 's-2',
      name: 'Northwind FX Swing',
      ownerPartnerId: 'p-1',
      active: true,
      dryRun: false,
      description: 'Swing trades on oil and the euro, for Northwind clients only.',
      visibility: 'private',
      listed: false,
      inviteCode: 'NW-ALPHA-2024',
      tokenPrefix: 'vsk_nwf',
      symbols: ['USOIL', 'EURUSD'],
      publicHistoryDelayMinutes: 30,
      ageDays: 75,
      performance: {
        '7d': period('live', 6, 0.5, -2.1, 4.0),
        '30d': period('live', 27, 0.593, 6.3, 7.7),
        all: period('live', 96, 58.3, 5.4, 12.9),
      },
    }),
    source({
      id: 's-3',
      name: 'Crude Breakout Lab',
      ownerPartnerId: null,
      active: false,
      dryRun: true,
      description: 'Breakout logic on crude oil, still in dry run.',
      visibility: 'public',
      listed: true,
      inviteCode: null,
      tokenPrefix: 'vsk_cbl',
      symbols: ['USOIL'],
      publicHistoryDelayMinutes: 0,
      ageDays: 20,
      performance: {
        '7d': period('simulated', 9, 0.556, 4.2, 2.5),
        '30d': period('simulated', 31, 0.548, 3.9, 5.8),
        all: period('simulated', 31, 0.548, 3.9, 5.8),
      },
    }),
    source({
      id: 's-4',
      name: 'Bluefin Crypto Pulse',
      ownerPartnerId: 'p-2',
      active: true,
      dryRun: false,
      description: 'Trend following on bitcoin and ether.',
      visibility: 'public',
      listed: true,
      inviteCode: null,
      tokenPrefix: 'vsk_bcp',
      symbols: ['BTCUSD', 'ETHUSD'],
      publicHistoryDelayMinutes: 60,
      ageDays: 55,
      performance: {
        '7d': period('live', 11, 0.727, 31.5, 5.2),
        '30d': period('live', 44, 0.659, 22.8, 9.9),
        all: period('live', 180, 0.622, 18.1, 17.4),
      },
    }),
  ];
  const broadcasts: SignalBroadcastRecord[] = [];
  const counts: Record<string, number> = { 's-1': 24, 's-2': 18, 's-3': 10, 's-4': 14 };
  for (const item of sources) {
    for (let i = counts[item.id] - 1; i >= 0; i--) {
      const symbol = random.pick(item.symbols);
      const instrument = INSTRUMENTS.find((candidate) => candidate.symbol === symbol)!;
      const direction = random.chance(0.5) ? 'BUY' : 'SELL';
      const price = roundTo(
        instrument.basePrice * (1 + random.normal() * instrument.volatility * 30),
        instrument.decimals,
      );
      const sign = direction === 'BUY' ? 1 : -1;
      const rejected = random.chance(0.12);
      const at = now - (20 * MINUTE + i * 3 * HOUR + random.int(0, 50) * MINUTE);
      broadcasts.push({
        id: `sig-${item.id.slice(2)}-${String(i + 1).padStart(3, '0')}`,
        sourceId: item.id,
        symbol,
        direction,
        action: random.chance(0.7) ? 'open' : 'close',
        price,
        sl: roundTo(price - sign * 40 * instrument.pip, instrument.decimals),
        tp: roundTo(price + sign * 80 * instrument.pip, instrument.decimals),
        status: rejected ? 'REJECTED' : 'ACCEPTED',
        reason: rejected ? 'Outside the source trading hours' : null,
        barTime: new Date(at - 60_000).toISOString(),
        createdAt: new Date(at).toISOString(),
      });
    }
  }
  const requests: SignalRequestRecord[] = [
    {
      id: 'sr-1',
      sourceId: 's-4',
      customerId: 'c-1',
      botId: 'b-103',
      status: 'pending',
      note: 'Would like crypto signals on my demo account',
      handledNote: null,
      createdAt: iso(5 * HOUR),
      handledAt: null,
    },
    {
      id: 'sr-2',
      sourceId: 's-2',
      customerId: 'c-2',
      botId: 'b-201',
      status: 'approved',
      note: null,
      handledNote: 'Welcome aboard',
      createdAt: iso(7 * DAY),
      handledAt: iso(6 * DAY),
    },
    {
      id: 'sr-3',
      sourceId: 's-1',
      customerId: 'c-3',
      botId: 'b-302',
      status: 'pending',
      note: 'Can my yen bot follow gold?',
      handledNote: null,
      createdAt: iso(26 * HOUR),
      handledAt: null,
    },
    {
      id: 'sr-4',
      sourceId: 's-1',
      customerId: 'c-1',
      botId: 'b-101',
      status: 'rejected',
      note: null,
      handledNote: 'A EURUSD bot cannot follow a gold source',
      createdAt: iso(10 * DAY),
      handledAt: iso(9 * DAY),
    },
    {
      id: 'sr-5',
      sourceId: 's-1',
      customerId: 'c-2',
      botId: 'b-202',
      status: 'cancelled',
      note: 'Changed my mind',
      handledNote: null,
      createdAt: iso(15 * DAY),
      handledAt: iso(14 * DAY),
    },
  ];
  return { sources, broadcasts, requests };
}

export function seedPrices(now: number, random: Random): Map<string, PriceRecord> {
  const prices = new Map<string, PriceRecord>();
  for (const instrument of INSTRUMENTS) {
    const price = roundTo(
      instrument.basePrice * (1 + random.normal() * instrument.volatility * 3),
      instrument.decimals,
    );
    prices.set(instrument.symbol, {
      symbol: instrument.symbol,
      price,
      previous: price,
      category: instrument.category,
      updatedAt: new Date(now).toISOString(),
    });
  }
  return prices;
}

export function seedNews(now: number): { headlines: HeadlineRecord[]; calendar: CalendarEventRecord[] } {
  const ago = (minutes: number) => new Date(now - minutes * MINUTE).toISOString();
  const ahead = (minutes: number) => new Date(now + minutes * MINUTE).toISOString();
  const headlines: HeadlineRecord[] = [
    { title: 'Gold holds near record as traders weigh rate-cut timing', source: 'Yahoo Finance', publishedAt: ago(12) },
    { title: 'EUR/USD edges higher ahead of US payrolls', source: 'FXStreet', publishedAt: ago(45) },
    { title: 'Oil slips as inventories build for a second week', source: 'Reuters', publishedAt: ago(130) },
    { title: 'Bitcoin volatility cools after a week of wide swings', source: 'CNBC', publishedAt: ago(300) },
    { title: 'Natural gas futures jump on colder weather forecasts', source: 'Yahoo Finance', publishedAt: ago(540) },
    { title: 'Yen weakens as the central bank keeps policy steady', source: 'Reuters', publishedAt: ago(1200) },
    { title: 'Silver outperforms gold as industrial demand recovers', source: 'MarketWatch', publishedAt: ago(1800) },
    {
      title: 'Chip stocks extend their rally into the close',
      source: 'Yahoo Finance via CNBC',
      publishedAt: ago(3000),
    },
    // Feed readers also name the source by its host.
    { title: 'Treasury yields slip after soft retail sales', source: 'finance.yahoo.com', publishedAt: ago(4300) },
  ];
  const event = (
    title: string,
    currency: string,
    impact: CalendarEventRecord['impact'],
    time: string,
    forecast: string | null,
    previous: string | null,
    actual: string | null = null,
  ): CalendarEventRecord => ({ title, currency, impact, time, forecast, previous, actual });
  const calendar: CalendarEventRecord[] = [
    event('German Factory Orders m/m', 'EUR', 'medium', ago(90), '0.8%', '-0.4%', '1.2%'),
    event('Non-Farm Payrolls', 'USD', 'high', ahead(25), '185K', '175K'),
    event('ISM Services PMI', 'USD', 'medium', ahead(120), '52.1', '51.4'),
    event('BoE Governor Speaks', 'GBP', 'low', ahead(300), null, null),
    event('BoJ Policy Rate', 'JPY', 'high', ahead(540), '0.10%', '0.10%'),
    event('Employment Change', 'AUD', 'medium', ahead(1560), '22.5K', '38.5K'),
    event('ECB Press Conference', 'eur', 'HIGH', ahead(1800), null, null),
    event('Building Permits m/m', 'CAD', 'low', ahead(3000), '1.5%', '-2.1%'),
  ];
  return { headlines, calendar };
}
