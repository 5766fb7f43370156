// The partner directory's rules: a partner's customers (by the customer's partner id) and bots (by the
// ids, else the names, of those customers), the figures of a card and of the strip, and the search.
import type { Bot } from '../../models/bot';
import { equityOfAccounts } from '../../models/botLists';
import type { Customer } from '../../models/customer';
import type { Partner } from '../../models/partner';
import { formatPnl } from '../../utils/pnl';
import { contains, filterBySearch } from '../../utils/text';

/** The customers of each partner id, built once per customer list instead of per card. */
export type CustomersByPartner = ReadonlyMap<string, readonly Customer[]>;

export function indexCustomersByPartner(customers: readonly Customer[]): CustomersByPartner {
  const index = new Map<string, Customer[]>();
  for (const customer of customers) {
    if (customer.partnerId === undefined) continue;
    const group = index.get(customer.partnerId);
    if (group) group.push(customer);
    else index.set(customer.partnerId, [customer]);
  }
  return index;
}

const NONE: readonly never[] = [];

/** The partner's customers in list order: those whose partner id is exactly the partner's id. */
function customersForPartner(partner: Pick<Partner, 'id'>, customers: CustomersByPartner): readonly Customer[] {
  return customers.get(partner.id) ?? NONE;
}

/**
 * The bots of the partner's customers, in bot-list order, each once: a bot that carries its
 * customer's id joins by that id; one without joins by its customer name, lower-cased, so a name
 * shared with another partner's customer counts for both partners.
 */
function botsForPartner(
  partner: Pick<Partner, 'id'>,
  customers: CustomersByPartner,
  bots: readonly Bot[],
): readonly Bot[] {
  const own = customersForPartner(partner, customers);
  if (own.length === 0) return NONE;
  const ids = new Set(own.map((customer) => customer.id));
  const names = new Set(own.map((customer) => customer.name.toLowerCase()));
  return bots.filter((bot) =>
    bot.customerId !== undefined
      ? ids.has(bot.customerId)
      : bot.customerName !== undefined && names.has(bot.customerName.toLowerCase()),
  );
}

/** The service's count when it is positive, else the number of joined customers. */
function partnerCustomersCount(partner: Pick<Partner, 'id' | 'customersCount'>, customers: CustomersByPartner): number {
  return partner.customersCount >= 1 ? partner.customersCount : customersForPartner(partner, customers).length;
}

export interface PartnerCardFigures {
  readonly customersCount: number;
  readonly botsCount: number;
  readonly onlineCount: number;
  readonly equity: number;
}

export interface PartnerJoins {
  readonly customers: CustomersByPartner;
  readonly bots: readonly Bot[];
}

export function partnerCardFigures(partner: Partner, joins: PartnerJoins, now: Date): PartnerCardFigures {
  const bots = botsForPartner(partner, joins.customers, joins.bots);
  return {
    customersCount: partnerCustomersCount(partner, joins.customers),
    botsCount: bots.length,
    onlineCount: bots.filter((bot) => bot.isOnline(now)).length,
    equity: equityOfAccounts(bots),
  };
}

/**
 * The partners that match the search, in order: by name, e-mail, code, notes, or the name of one of
 * their customers. A blank query gives the very list it was given.
 */
export function filterPartners(
  partners: readonly Partner[],
  customers: CustomersByPartner,
  search: string,
): readonly Partner[] {
  return filterBySearch(
    partners,
    search,
    (partner, query) =>
      contains(partner.name, query) ||
      contains(partner.email, query) ||
      contains(partner.partnerCode, query) ||
      contains(partner.notes, query) ||
      customersForPartner(partner, customers).some((customer) => contains(customer.name, query)),
  );
}

export interface PartnerStrip {
  readonly total: number;
  readonly active: number;
  readonly customers: number;
  readonly equity: number;
}

/** The strip covers every loaded partner; none of it follows the search. */
export function partnerStrip(partners: readonly Partner[], joins: PartnerJoins): PartnerStrip {
  return {
    total: partners.length,
    active: partners.filter((partner) => partner.active).length,
    customers: partners.reduce((sum, partner) => sum + partnerCustomersCount(partner, joins.customers), 0),
    equity: partners.reduce(
      (sum, partner) => sum + equityOfAccounts(botsForPartner(partner, joins.customers, joins.bots)),
      0,
    ),
  };
}

/** The strip's equity without decimals: "+$1234", "-$12", "+$0". */
export function partnerStripEquityText(sum: number): string {
  return formatPnl(sum, { decimals: 0 });
}

/** "#" and the code, or "#NO-CODE" without one. */
export function partnerCodeText(code: string): string {
  return `#${code === '' ? 'NO-CODE' : code}`;
}
