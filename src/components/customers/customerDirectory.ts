// The customer directory's rules: which bots belong to a customer, the figures of a card and of the
// strip, the search, and the body of a new customer. The service sends customers and bots as two
// lists; they meet through the customer's id where the bot carries it, else through the name.
import type { Bot } from '../../models/bot';
import { equityOfAccounts } from '../../models/botLists';
import type { Customer } from '../../models/customer';
import type { JsonBody } from '../../services/ApiService';
import { contains, filterBySearch } from '../../utils/text';

/** The bots of each customer: built once per bot list instead of per card. */
export interface BotsByCustomer {
  readonly bots: readonly Bot[];
  /** Bots that carry their customer's id, by that id. */
  readonly byId: ReadonlyMap<string, readonly Bot[]>;
  /** Bots that carry no customer id, by their customer name lower-cased. */
  readonly byName: ReadonlyMap<string, readonly Bot[]>;
}

function addTo(index: Map<string, Bot[]>, key: string, bot: Bot): void {
  const group = index.get(key);
  if (group) group.push(bot);
  else index.set(key, [bot]);
}

/**
 * Groups the bots by customer: by the customer's id where the bot carries one, so two customers of
 * the same name keep their own bots; otherwise by the customer name, lower-cased and untrimmed
 * ("dana trader " is another customer than "Dana Trader"). A bot with neither belongs to nobody.
 */
export function indexBotsByCustomer(bots: readonly Bot[]): BotsByCustomer {
  const byId = new Map<string, Bot[]>();
  const byName = new Map<string, Bot[]>();
  for (const bot of bots) {
    if (bot.customerId !== undefined) addTo(byId, bot.customerId, bot);
    else if (bot.customerName !== undefined) addTo(byName, bot.customerName.toLowerCase(), bot);
  }
  return { bots, byId, byName };
}

const NO_BOTS: readonly Bot[] = [];

/**
 * The customer's bots in list order: those that carry its id, and those without an id whose
 * customer name matches its name ignoring case.
 */
function botsForCustomer(customer: Pick<Customer, 'id' | 'name'>, index: BotsByCustomer): readonly Bot[] {
  const name = customer.name.toLowerCase();
  const byId = index.byId.get(customer.id);
  const byName = index.byName.get(name);
  if (byName === undefined) return byId ?? NO_BOTS;
  if (byId === undefined) return byName;
  return index.bots.filter((bot) =>
    bot.customerId !== undefined ? bot.customerId === customer.id : bot.customerName?.toLowerCase() === name,
  );
}

/** Distinct MT logins among the bots; bots without a login still make one account. */
export function accountsCount(bots: readonly Bot[]): number {
  const logins = new Set<number>();
  for (const bot of bots) if (bot.accountLogin !== undefined) logins.add(bot.accountLogin);
  if (logins.size > 0) return logins.size;
  return bots.length > 0 ? 1 : 0;
}

/** Suspended only when the customer has bots and every one's account says licensed false. */
export function isSuspended(bots: readonly Bot[]): boolean {
  return bots.length > 0 && bots.every((bot) => bot.licensed === false);
}

export interface CustomerCardFigures {
  readonly accountsCount: number;
  readonly botsCount: number;
  readonly onlineCount: number;
  readonly equity: number;
  readonly isSuspended: boolean;
}

export function customerCardFigures(
  customer: Pick<Customer, 'id' | 'name'>,
  index: BotsByCustomer,
  now: Date,
): CustomerCardFigures {
  const bots = botsForCustomer(customer, index);
  return {
    accountsCount: accountsCount(bots),
    botsCount: bots.length,
    onlineCount: bots.filter((bot) => bot.isOnline(now)).length,
    equity: equityOfAccounts(bots),
    isSuspended: isSuspended(bots),
  };
}

/**
 * The customers that match the search, in order: by name, e-mail, phone, id, or the MT login of one
 * of their bots as a substring of its digits. A blank query gives the very list it was given.
 */
export function filterCustomers(
  customers: readonly Customer[],
  index: BotsByCustomer,
  search: string,
): readonly Customer[] {
  return filterBySearch(
    customers,
    search,
    (customer, query) =>
      contains(customer.name, query) ||
      contains(customer.email, query) ||
      contains(customer.phone, query) ||
      contains(customer.id, query) ||
      botsForCustomer(customer, index).some(
        (bot) => bot.accountLogin !== undefined && String(bot.accountLogin).includes(query),
      ),
  );
}

export interface DirectoryStrip {
  readonly customers: number;
  readonly bots: number;
  readonly online: number;
  readonly equity: number;
}

/**
 * The strip: the customers that match the search, while bots, online and equity cover everything
 * loaded. Bots of no listed customer count in bots and online but not in the equity.
 */
export function directoryStrip(
  filtered: readonly Customer[],
  customers: readonly Customer[],
  bots: readonly Bot[],
  index: BotsByCustomer,
  now: Date,
): DirectoryStrip {
  return {
    customers: filtered.length,
    bots: bots.length,
    online: bots.filter((bot) => bot.isOnline(now)).length,
    equity: customers.reduce((sum, customer) => sum + equityOfAccounts(botsForCustomer(customer, index)), 0),
  };
}

/** The strip's equity in thousands: 12345.6 reads "$12.3k", 40 reads "$0.0k", nothing above 0 "$0". */
export function stripEquityText(sum: number): string {
  return sum > 0 ? `$${(sum / 1000).toFixed(1)}k` : '$0';
}

/** A card's equity to the cent, or a dash when there is nothing above 0. */
export function cardEquityText(equity: number): string {
  return equity > 0 ? `$${equity.toFixed(2)}` : '—';
}

/** The first 8 characters of an id, or all of a shorter one. */
export function shortId(id: string): string {
  return id.slice(0, 8);
}

/** The Add Customer body: the trimmed name, then e-mail and phone only when not blank; null without a name. */
export function newCustomerBody(name: string, email: string, phone: string): JsonBody | null {
  const body: Record<string, unknown> = {};
  const trimmedName = name.trim();
  if (trimmedName === '') return null;
  body.name = trimmedName;
  if (email.trim() !== '') body.email = email.trim();
  if (phone.trim() !== '') body.phone = phone.trim();
  return body;
}
