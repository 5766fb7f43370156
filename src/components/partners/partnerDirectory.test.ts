/*
 * Checks how the directory ties customers and bots to partners, and the card figures, strip
 * totals, search and texts that rest on those joins. Small builders make the models from
 * service-style fields, and the shared joins pair the customer index with the bot list as the
 * functions expect. The bots made by the builder carry a customer name but no customer id, so they
 * exercise the join by name; the namesake test adds one with an id.
 */
import { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import { Partner } from '../../models/partner';
import {
  filterPartners,
  indexCustomersByPartner,
  partnerCardFigures,
  partnerCodeText,
  partnerStrip,
  partnerStripEquityText,
} from './partnerDirectory';

const NOW = new Date('2026-03-01T12:00:00Z');

/**
 * Overrides are spread last and replace the defaults. No customers_count is set by default, which
 * leaves the count to the joined customers.
 */
function partner(id: string, fields: Record<string, unknown> = {}): Partner {
  return Partner.fromJson({
    id,
    name: `Partner ${id}`,
    email: `${id}@example.com`,
    partner_code: id.toUpperCase(),
    active: true,
    ...fields,
  });
}

function customer(id: string, name: string, partnerId?: string): Customer {
  return Customer.fromJson({ id, name, partner_id: partnerId, created_at: '2026-01-01T00:00:00Z' });
}

/**
 * The login identifies the account, so bots with the same login repeat one equity. The online flag
 * picks a last-seen time one minute before NOW or a month back.
 */
function bot(id: string, customerName: string | undefined, login: number, equity: number, online = false): Bot {
  return Bot.fromJson({
    id,
    customer_name: customerName,
    account_login: login,
    equity,
    last_seen_at: online ? '2026-03-01T11:59:00Z' : '2026-02-01T00:00:00Z',
  });
}

const CUSTOMERS = [
  customer('c-1', 'ACME Holdings', 'p-1'),
  customer('c-2', 'Birch Ltd', 'p-1'),
  customer('c-3', 'Cedar Co', 'p-2'),
  customer('c-4', 'Nobody’s', 'p-9'),
  customer('c-5', 'Loose One'),
];
/**
 * b-1 and b-2 share login 1, and b-1 also differs in letter case. b-5 has a name no customer bears
 * and b-6 has none, so their 9999 must not reach any figure.
 */
const BOTS = [
  bot('b-1', 'acme holdings', 1, 1000, true),
  bot('b-2', 'ACME Holdings', 1, 1000),
  bot('b-3', 'Birch Ltd', 2, 500),
  bot('b-4', 'Cedar Co', 3, 250, true),
  bot('b-5', 'Unknown Name', 4, 9999),
  bot('b-6', undefined, 5, 9999),
];
const joins = { customers: indexCustomersByPartner(CUSTOMERS), bots: BOTS };

describe('the joins of the partner directory', () => {
  it('joins customers by partner id and bots by those customers’ names, counting each login’s equity once', () => {
    // Three bots match by name, but equity is 1000 for login 1 once plus 500 for login 2.
    expect(partnerCardFigures(partner('p-1'), joins, NOW)).toEqual({
      customersCount: 2,
      botsCount: 3,
      onlineCount: 1,
      equity: 1500,
    });
    expect(partnerCardFigures(partner('p-3'), joins, NOW)).toEqual({
      customersCount: 0,
      botsCount: 0,
      onlineCount: 0,
      equity: 0,
    });
  });

  it('joins a bot that carries its customer’s id by the id, so a namesake of another partner does not take it', () => {
    // The same name under two partners, so a join by name alone cannot tell them apart.
    const customers = indexCustomersByPartner([
      customer('c-1', 'Dana Trader', 'p-1'),
      customer('c-7', 'Dana Trader', 'p-2'),
    ]);
    // b-1 carries the id c-1 in its nested account data and goes to p-1 alone. b-2 has just a
    // name, so it counts for both partners: 300 + 40 = 340 for p-1 and 40 for p-2.
    const bots = [
      Bot.fromJson({
        id: 'b-1',
        account_login: 1,
        equity: 300,
        accounts: { customers: { id: 'c-1', name: 'Dana Trader' } },
      }),
      bot('b-2', 'dana trader', 2, 40),
    ];
    const split = { customers, bots };
    expect(partnerCardFigures(partner('p-1'), split, NOW)).toMatchObject({ botsCount: 2, equity: 340 });
    expect(partnerCardFigures(partner('p-2'), split, NOW)).toMatchObject({ botsCount: 1, equity: 40 });
  });

  // A count of 0 falls back to the two joined customers of p-1. A positive count wins even over an
  // empty join, as with p-3.
  it.each([
    [0, 'p-1', 2],
    [5, 'p-1', 5],
    [3, 'p-3', 3],
  ])('with the service counting %p customers, %s shows %p', (customersCount, id, shown) => {
    expect(partnerCardFigures(partner(id, { customers_count: customersCount }), joins, NOW).customersCount).toBe(shown);
  });

  it('counts every partner in the strip whatever the search, with the service’s customer counts where positive', () => {
    const partners = [partner('p-1', { customers_count: 0 }), partner('p-2', { customers_count: 5, active: false })];
    // Customers are 2 joined for p-1 plus the service's 5 for p-2. Equity is 1500 + 250, so the
    // inactive partner still adds to everything but the active count.
    expect(partnerStrip(partners, joins)).toEqual({ total: 2, active: 1, customers: 7, equity: 1750 });
  });
});

describe('filterPartners', () => {
  const partners = [partner('p-1'), partner('p-2', { notes: 'Metals desk', partner_code: 'BlueFin' })];

  // "acme" and "cedar" find partners through their customers' names, "METALS" through the notes,
  // and "  bluefin " shows that outer blanks and letter case are ignored.
  it.each([
    ['acme', ['p-1']],
    ['  bluefin ', ['p-2']],
    ['METALS', ['p-2']],
    ['p-2@example', ['p-2']],
    ['partner', ['p-1', 'p-2']],
    ['cedar', ['p-2']],
    ['zzz', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterPartners(partners, joins.customers, search).map((p) => p.id)).toEqual(ids);
  });

  it('gives the very list for a blank search', () => {
    // toBe compares identity, so an equal copy of the list would fail.
    expect(filterPartners(partners, joins.customers, ' ')).toBe(partners);
  });
});

describe('texts', () => {
  // The sign stands before the dollar, zero counts as positive, and the cents are rounded away.
  it.each([
    [1234.4, '+$1234'],
    [0, '+$0'],
    [-12.3, '-$12'],
  ])('shows a strip equity of %p as %s', (sum, text) => {
    expect(partnerStripEquityText(sum)).toBe(text);
  });

  it('shows a missing code as NO-CODE', () => {
    expect([partnerCodeText('NORTHWIND'), partnerCodeText('')]).toEqual(['#NORTHWIND', '#NO-CODE']);
  });
});
