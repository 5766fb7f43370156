// The partner book's rules. The service answers the role's whole lists of customers, accounts and
// bots; the book joins them: customer to partner by the customer's partner id, account to customer
// by the account's customer id, bot to account by the ids the account lists.
import type { Account } from '../../models/account';
import type { Bot } from '../../models/bot';
import type { Customer } from '../../models/customer';
import { isJsonObject } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import type { TradeMode } from '../../models/tradeMode';
import { idText } from '../../utils/ids';
import { localDayMonthYear } from '../../utils/localDate';
import { calculateBotsFloatingPnl, calculateBotsRealizedToday } from '../../utils/pnl';
import { contains, filterBySearch } from '../../utils/text';

/** One customer of the book with its figures. */
export interface PartnerCustomerRow {
  readonly customer: Customer;
  readonly accounts: number;
  /** Every bot entry of the customer's visible accounts, known or not. */
  readonly bots: number;
  readonly online: number;
  readonly equity: number;
  readonly floating: number;
}

/** Every account for "all", else the accounts of that trade mode (an account without one is "demo"). */
export function visiblePartnerAccounts(accounts: readonly Account[], mode: TradeMode): readonly Account[] {
  return mode === 'all' ? accounts : accounts.filter((account) => account.tradeMode === mode);
}

/** The customers attributed to the partner, in list order. */
export function partnerCustomers(customers: readonly Customer[], partnerId: string): readonly Customer[] {
  return customers.filter((customer) => customer.partnerId === partnerId);
}

/** The bot id of an account's entry: a map's "id" as text, a text entry itself; none otherwise. */
function accountEntryBotId(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  return isJsonObject(entry) ? idText(entry.id) : undefined;
}

/**
 * One row per partner customer, in order. Every entry of the customer's visible accounts counts as a
 * bot; the entries that name a loaded bot count for online and floating, and the first of each
 * account gives the account's equity once (every bot repeats it).
 */
export function partnerRows(
  customers: readonly Customer[],
  accounts: readonly Account[],
  botsById: ReadonlyMap<string, Bot>,
  now: Date,
): PartnerCustomerRow[] {
  return customers.map((customer) => {
    const owned = accounts.filter((account) => account.customerId === customer.id);
    let bots = 0;
    let equity = 0;
    const collected: Bot[] = [];
    for (const account of owned) {
      let equityTaken = false;
      for (const entry of account.bots ?? []) {
        bots += 1;
        const id = accountEntryBotId(entry);
        const bot = id === undefined ? undefined : botsById.get(id);
        if (bot === undefined) continue;
        collected.push(bot);
        if (!equityTaken) {
          equity += bot.equity ?? 0;
          equityTaken = true;
        }
      }
    }
    return {
      customer,
      accounts: owned.length,
      bots,
      online: collected.filter((bot) => bot.isOnline(now)).length,
      equity,
      floating: calculateBotsFloatingPnl(collected),
    };
  });
}

/** The ids listed by the given visible accounts of the customers; they need not name a loaded bot. */
export function bookBotIds(customers: readonly Customer[], accounts: readonly Account[]): ReadonlySet<string> {
  const customerIds = new Set(customers.map((customer) => customer.id));
  const ids = new Set<string>();
  for (const account of accounts) {
    if (account.customerId === undefined || !customerIds.has(account.customerId)) continue;
    for (const entry of account.bots ?? []) {
      const id = accountEntryBotId(entry);
      if (id !== undefined) ids.add(id);
    }
  }
  return ids;
}

export interface PartnerBookFigures {
  readonly customers: number;
  readonly totalAccounts: number;
  readonly totalBots: number;
  readonly onlineBots: number;
  readonly equity: number;
  readonly floating: number;
  readonly realizedToday: number;
}

/**
 * The book's figures from its rows. Realised today is an account figure that each bot repeats, so it
 * counts once per account, as on the home page and in the customer book.
 */
export function partnerBookFigures(
  rows: readonly PartnerCustomerRow[],
  botIds: ReadonlySet<string>,
  botsById: ReadonlyMap<string, Bot>,
): PartnerBookFigures {
  const sum = (pick: (row: PartnerCustomerRow) => number) => rows.reduce((total, row) => total + pick(row), 0);
  const bookBots = [...botIds].map((id) => botsById.get(id)).filter((bot): bot is Bot => bot !== undefined);
  return {
    customers: rows.length,
    totalAccounts: sum((row) => row.accounts),
    totalBots: sum((row) => row.bots),
    onlineBots: sum((row) => row.online),
    equity: sum((row) => row.equity),
    floating: sum((row) => row.floating),
    realizedToday: calculateBotsRealizedToday(bookBots),
  };
}

/** The rows whose customer name, e-mail or phone holds the query, ignoring case; every row for a blank one. */
export function filterPartnerRows(rows: readonly PartnerCustomerRow[], query: string): readonly PartnerCustomerRow[] {
  return filterBySearch(
    rows,
    query,
    ({ customer }, q) => contains(customer.name, q) || contains(customer.email, q) || contains(customer.phone, q),
  );
}

/**
 * The link a partner hands out: the registration page with the code as its "ref". The code is
 * encoded, so one holding "&", "#" or a blank still names the whole code; ordinary codes read as typed.
 */
export function referralLink(registerUrl: string, partnerCode: string): string {
  return `${registerUrl}?ref=${encodeURIComponent(partnerCode)}`;
}

/** A local date as day/month/year: the 5th of March 2024 reads 05/03/2024. */
export function formatPartnerDate(date: Date): string {
  return localDayMonthYear(date);
}

/** "Close #880012 (EURUSD buy)?" */
export function closePositionMessage(trade: Pick<TradeEvent, 'ticket' | 'symbol' | 'side'>): string {
  return `Close #${trade.ticket} (${trade.symbol} ${trade.side})?`;
}

/** An amount to the cent when above 0, else "$0.00". */
export function positiveDollars(value: number): string {
  return value > 0 ? `$${value.toFixed(2)}` : '$0.00';
}
