/*
 * Checks the partner book's joins, totals, search and texts against one small set of customers,
 * accounts and bots. The fixtures are built with fromJson from service-style fields, so the
 * models' parsing is exercised along with the rules. Most cases follow partner p-1, whose
 * customers are c-1 and c-2; the other records are there to show up if a join lets them in. Tests
 * share the fixtures and pass NOW as the clock, so online counts do not depend on when they run.
 */
import { Account } from '../../models/account';
import { Bot } from '../../models/bot';
import { botsByIdOf } from '../../models/botLists';
import { Customer } from '../../models/customer';
import {
  bookBotIds,
  closePositionMessage,
  filterPartnerRows,
  formatPartnerDate,
  partnerBookFigures,
  partnerCustomers,
  partnerRows,
  positiveDollars,
  referralLink,
  visiblePartnerAccounts,
} from './partnerBook';

const NOW = new Date('2026-03-01T12:00:00Z');

/**
 * The contact fields are spread last, so a case can add an e-mail or phone, or replace a default.
 */
function customer(
  id: string,
  name: string,
  partnerId: string | undefined,
  contact: Record<string, string> = {},
): Customer {
  return Customer.fromJson({ id, name, partner_id: partnerId, created_at: '2026-01-01T00:00:00Z', ...contact });
}

/**
 * c-3 belongs to another partner and c-4 to none, so neither may appear in the book of p-1.
 */
const CUSTOMERS = [
  customer('c-1', 'Dana Trader', 'p-1', { email: 'dana@example.com' }),
  customer('c-2', 'Ilya Moreau', 'p-1', { phone: '+33 1 70' }),
  customer('c-3', 'Sam Okafor', 'p-2'),
  customer('c-4', 'Rita Vance', undefined),
];

/**
 * The bots come in several shapes: a list of maps, a single map (a-2) and a mixed list (a-3). The
 * mode varies too: a-2 names it under another key and a-3 has none.
 */
const ACCOUNTS = [
  Account.fromJson({ id: 'a-1', customer_id: 'c-1', trade_mode: 'real', bots: [{ id: 'b-1' }, { id: 'b-2' }] }),
  Account.fromJson({ id: 'a-2', customer_id: 'c-1', mode: 'demo', bots: { id: 'b-3' } }),
  // Text ids, an id no bot has, and entries that name nothing.
  Account.fromJson({ id: 'a-3', customer_id: 'c-2', bots: ['b-4', 'ghost', { label: 'no id' }, 7] }),
  Account.fromJson({ id: 'a-4', customer_id: 'c-3', trade_mode: 'real', bots: [{ id: 'b-9' }] }),
];

/**
 * b-1 and b-2 repeat the figures of their shared account a-1, so adding per bot would double them.
 * Against NOW, b-1 was seen a minute ago, b-2 four hours ago and b-3 three minutes ahead. The
 * large amounts of b-9 belong to p-2 and would stand out in a wrong total.
 */
const BOTS = botsByIdOf([
  Bot.fromJson({
    id: 'b-1',
    account_id: 'a-1',
    equity: 1000,
    open_pnl: 12,
    realized_today: 30,
    last_seen_at: '2026-03-01T11:59:00Z',
  }),
  Bot.fromJson({
    id: 'b-2',
    account_id: 'a-1',
    equity: 1000,
    open_pnl: 12,
    realized_today: 30,
    last_seen_at: '2026-03-01T08:00:00Z',
  }),
  Bot.fromJson({
    id: 'b-3',
    account_id: 'a-2',
    equity: 200,
    open_pnl: -2,
    realized_today: -5,
    last_seen_at: '2026-03-01T12:03:00Z',
  }),
  Bot.fromJson({ id: 'b-4', account_id: 'a-3', open_pnl: 1 }),
  Bot.fromJson({ id: 'b-9', account_id: 'a-4', equity: 9999, realized_today: 999 }),
]);

describe('the partner book rows', () => {
  const customers = partnerCustomers(CUSTOMERS, 'p-1');

  it('joins the partner’s customers, their accounts and bots; unknown or missing ids count only as bots', () => {
    expect(customers.map((c) => c.id)).toEqual(['c-1', 'c-2']);
    const rows = partnerRows(customers, ACCOUNTS, BOTS, NOW);
    // For c-1, equity is 1000 from a-1 once plus 200 from a-2, and floating is 12 - 2 = 10, again
    // with a-1 counted once.
    expect(rows.map(({ customer: c, ...figures }) => [c.id, figures])).toEqual([
      // A bot seen in the future counts as online.
      ['c-1', { accounts: 2, bots: 3, online: 2, equity: 1200, floating: 10 }],
      // b-4 has no equity: its account adds 0, and the later entries add nothing more.
      ['c-2', { accounts: 1, bots: 4, online: 0, equity: 0, floating: 1 }],
    ]);
  });

  it('keeps a row with zeros for a customer whose accounts are all of the other trade mode', () => {
    const real = visiblePartnerAccounts(ACCOUNTS, 'real');
    expect(real.map((a) => a.customerId)).toEqual(['c-1', 'c-3']);
    // The rows follow the customers and not the accounts, so c-2 keeps its place at index 1
    // although a-3 was filtered out.
    const rows = partnerRows(customers, real, BOTS, NOW);
    expect(rows[1]).toMatchObject({ accounts: 0, bots: 0, online: 0, equity: 0, floating: 0 });
    // An account without a trade mode counts as demo.
    expect(visiblePartnerAccounts(ACCOUNTS, 'demo').map((a) => a.customerId)).toEqual(['c-1', 'c-2']);
  });

  it('takes the book’s bot ids from its customers’ visible accounts, known or not, and realised today once per account', () => {
    const rows = partnerRows(customers, ACCOUNTS, BOTS, NOW);
    const ids = bookBotIds(customers, ACCOUNTS);
    // Seven entries give five ids: the map without an id and the number 7 yield none, while
    // "ghost" stays although no bot has it.
    expect([...ids]).toEqual(['b-1', 'b-2', 'b-3', 'b-4', 'ghost']);
    // The totals add up the rows, 3 + 4 bots and 10 + 1 floating. Realised today is worked out
    // from the bots instead: 30 once for a-1 and -5 for a-2 make 25.
    expect(partnerBookFigures(rows, ids, BOTS)).toEqual({
      customers: 2,
      totalAccounts: 3,
      totalBots: 7,
      onlineBots: 2,
      equity: 1200,
      floating: 11,
      realizedToday: 25,
    });
  });
});

describe('filterPartnerRows', () => {
  const rows = partnerRows(partnerCustomers(CUSTOMERS, 'p-1'), ACCOUNTS, BOTS, NOW);

  // Each hit isolates one field: "DANA@" can match just an e-mail, "+33" just a phone and "moreau"
  // just a name. Blank queries keep both rows.
  it.each([
    ['', ['c-1', 'c-2']],
    ['   ', ['c-1', 'c-2']],
    ['DANA@', ['c-1']],
    ['+33', ['c-2']],
    ['moreau', ['c-2']],
    ['nobody', []],
  ])('%j keeps %j', (query, ids) => {
    expect(filterPartnerRows(rows, query).map((row) => row.customer.id)).toEqual(ids);
  });
});

describe('the referral link', () => {
  it.each([
    ['NORTHWIND', 'https://svc.example/register?ref=NORTHWIND'],
    ['', 'https://svc.example/register?ref='],
    ['A&B', 'https://svc.example/register?ref=A%26B'],
    ['NW #1', 'https://svc.example/register?ref=NW%20%231'],
  ])('for the code %j is %s', (code, link) => {
    expect(referralLink('https://svc.example/register', code)).toBe(link);
  });

  // Parsing the link as a URL proves the round trip. Unencoded, the "&" would start a second
  // parameter and the "#" would cut off the rest, so the key list must hold "ref" alone.
  it('gives the whole code back to the page that reads it', () => {
    const link = new URL(referralLink('https://svc.example/register', 'A&B=C #2'));
    expect(link.searchParams.get('ref')).toBe('A&B=C #2');
    expect([...link.searchParams.keys()]).toEqual(['ref']);
  });
});

describe('texts', () => {
  it('writes a date in local time as day/month/year', () => {
    // Months count from 0 in this constructor, so 2 is March. The first and last minute of the day
    // must give the same date.
    expect(formatPartnerDate(new Date(2024, 2, 5, 0, 0))).toBe('05/03/2024');
    expect(formatPartnerDate(new Date(2024, 2, 5, 23, 59))).toBe('05/03/2024');
    // The instant is shown on the local calendar: in New York this is still the 4th.
    const lateUtc = new Date('2024-03-05T02:00:00Z');
    // The offset is in minutes behind UTC, and 02:00 UTC is 120 minutes past midnight. A zone more
    // than 120 behind is therefore still on the 4th (New York, at 300), while one at exactly 120
    // has just reached the 5th.
    const localDay = lateUtc.getTimezoneOffset() > 120 ? '04/03/2024' : '05/03/2024';
    expect(formatPartnerDate(lateUtc)).toBe(localDay);
  });

  it('asks to close with the ticket, symbol and side, and shows no equity below a cent as $0.00', () => {
    expect(closePositionMessage({ ticket: 880012, symbol: 'EURUSD', side: 'buy' })).toBe('Close #880012 (EURUSD buy)?');
    expect([positiveDollars(12.5), positiveDollars(0), positiveDollars(-4)]).toEqual(['$12.50', '$0.00', '$0.00']);
  });
});
