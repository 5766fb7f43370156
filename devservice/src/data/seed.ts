// Builds the whole demo data set from a seed and an instant; the same pair gives the same data.
import { Random } from '../random';
import { seedBook } from './seedBook';
import { seedNews, seedNotifications, seedPrices, seedSignals } from './seedFeeds';
import { seedSignalCases } from './seedSignalCases';
import { seedTrades } from './seedTrades';
import type {
  AccountRecord,
  BotRecord,
  CalendarEventRecord,
  CustomerRecord,
  HeadlineRecord,
  NotificationRecord,
  PartnerRecord,
  PriceRecord,
  SignalBroadcastRecord,
  SignalRequestRecord,
  SignalSourceRecord,
  TradeRecord,
  UserRecord,
} from './types';

export const DEFAULT_SEED = 20240611;

export type SeedData = {
  users: UserRecord[];
  partners: PartnerRecord[];
  customers: CustomerRecord[];
  accounts: AccountRecord[];
  bots: BotRecord[];
  trades: TradeRecord[];
  notifications: NotificationRecord[];
  sources: SignalSourceRecord[];
  broadcasts: SignalBroadcastRecord[];
  signalRequests: SignalRequestRecord[];
  prices: Map<string, PriceRecord>;
  headlines: HeadlineRecord[];
  calendar: CalendarEventRecord[];
  nextTicket: number;
  nextNotificationId: number;
};

export function buildSeed(now: number, seed: number = DEFAULT_SEED): SeedData {
  const random = new Random(seed);
  const book = seedBook(now, random);
  const prices = seedPrices(now, random);
  const { trades, nextTicket } = seedTrades({
    now,
    bots: book.bots,
    pausedSince: book.pausedSince,
    prices,
    random,
    firstTicket: 880001,
  });
  const { notifications, nextId } = seedNotifications(now, 701);
  const signals = seedSignals(now, random);
  const news = seedNews(now);
  const signalCases = seedSignalCases(now);
  return {
    users: book.users,
    partners: book.partners,
    customers: book.customers,
    accounts: book.accounts,
    bots: book.bots,
    trades,
    notifications,
    sources: [...signals.sources, ...signalCases.sources],
    broadcasts: [...signals.broadcasts, ...signalCases.broadcasts],
    signalRequests: signals.requests,
    prices,
    headlines: news.headlines,
    calendar: news.calendar,
    nextTicket,
    nextNotificationId: nextId,
  };
}
