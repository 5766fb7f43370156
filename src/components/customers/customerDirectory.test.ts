import { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import {
  accountsCount,
  cardEquityText,
  customerCardFigures,
  directoryStrip,
  filterCustomers,
  indexBotsByCustomer,
  newCustomerBody,
  shortId,
  stripEquityText,
} from './customerDirectory';

const NOW = new Date('2026-03-01T12:00:00Z');
const ONLINE = '2026-03-01T11:58:00Z';
const OFFLINE = '2026-03-01T09:00:00Z';

type BotSpec = { id?: string; customer?: string; login?: number; equity?: number; licensed?: boolean; seen?: string };

function bot({ id = 'b', customer, login, equity, licensed, seen }: BotSpec): Bot {
  return Bot.fromJson({
    id,
    customer_name: customer,
    account_login: login,
    equity,
    licensed,
    last_seen_at: seen,
  });
}

function customer(id: string, name: string, extra: Record<string, unknown> = {}): Customer {
  return Customer.fromJson({ id, name, created_at: '2026-01-01T00:00:00Z', ...extra });
}

describe('the join of bots to customers', () => {
  it('matches names ignoring case only: no trimming, and a bot without a name belongs to nobody', () => {
    const bots = [
      bot({ id: 'exact', customer: 'Dana Trader' }),
      bot({ id: 'case', customer: 'DANA TRADER' }),
      bot({ id: 'blank', customer: 'Dana Trader ' }),
      bot({ id: 'none' }),
    ];
    const index = indexBotsByCustomer(bots);
    const figures = customerCardFigures(customer('c-1', 'dana trader'), index, NOW);
    expect(figures.botsCount).toBe(2);
    expect(index.byName.get('dana trader')?.map((b) => b.id)).toEqual(['exact', 'case']);
  });

  it('joins by the customer id where the bot carries one, so two customers of one name keep their own bots', () => {
    const first = customer('c-1', 'Dana Trader');
    const second = customer('c-9', 'Dana Trader');
    const bots = [
      // The account's customer object, the account's customer id, and a record with a name only.
      Bot.fromJson({
        id: 'obj',
        account_login: 1,
        equity: 100,
        accounts: { customer_id: 'c-1', customers: { id: 'c-1', name: 'Dana Trader' } },
      }),
      Bot.fromJson({
        id: 'acc',
        account_login: 2,
        equity: 50,
        accounts: { customer_id: 'c-1', customer_name: 'Dana Trader' },
      }),
      bot({ id: 'name-only', customer: 'dana trader', login: 3, equity: 7 }),
    ];
    const index = indexBotsByCustomer(bots);
    expect(customerCardFigures(first, index, NOW)).toMatchObject({ accountsCount: 3, botsCount: 3, equity: 157 });
    expect(customerCardFigures(second, index, NOW)).toMatchObject({ accountsCount: 1, botsCount: 1, equity: 7 });
    // Without the name-only bot the second customer has nothing, and the strip counts each account once.
    const byId = indexBotsByCustomer(bots.slice(0, 2));
    expect(customerCardFigures(second, byId, NOW)).toMatchObject({ accountsCount: 0, botsCount: 0, equity: 0 });
    expect(directoryStrip([first, second], [first, second], bots.slice(0, 2), byId, NOW).equity).toBe(150);
  });

  it('counts accounts by distinct login, equity once per login, and bots without a login as one account', () => {
    const index = indexBotsByCustomer([
      bot({ id: '1', customer: 'Ann', login: 100, equity: 500, seen: ONLINE }),
      bot({ id: '2', customer: 'Ann', login: 100, equity: 500, seen: OFFLINE }),
      bot({ id: '3', customer: 'Ann', equity: 200 }),
    ]);
    expect(customerCardFigures(customer('c', 'Ann'), index, NOW)).toEqual({
      accountsCount: 1,
      botsCount: 3,
      onlineCount: 1,
      equity: 700,
      isSuspended: false,
    });
    expect(accountsCount([bot({ customer: 'Ann' }), bot({ customer: 'Ann' })])).toBe(1);
    expect(customerCardFigures(customer('c', 'Nobody'), index, NOW)).toEqual({
      accountsCount: 0,
      botsCount: 0,
      onlineCount: 0,
      equity: 0,
      isSuspended: false,
    });
  });

  it.each<[string, (boolean | undefined)[], boolean]>([
    ['every bot unlicensed', [false, false], true],
    ['one bot without a status', [false, undefined], false],
    ['one bot licensed', [false, true], false],
    ['no bots', [], false],
  ])('suspended with %s: %s', (_name, statuses, suspended) => {
    const index = indexBotsByCustomer(statuses.map((licensed, i) => bot({ id: String(i), customer: 'Ann', licensed })));
    expect(customerCardFigures(customer('c', 'Ann'), index, NOW).isSuspended).toBe(suspended);
  });
});

describe('filterCustomers', () => {
  const customers = [
    customer('c-1', 'Northwind Traders', { email: 'desk@northwind.example' }),
    customer('c-2', 'Ilya Moreau', { phone: '+33 1 70' }),
    customer('8f3a2c1d-0000', 'Quiet One'),
  ];
  const index = indexBotsByCustomer([bot({ customer: 'ilya moreau', login: 12345 })]);

  it('gives the very list for a blank search', () => {
    expect(filterCustomers(customers, index, '   ')).toBe(customers);
  });

  it.each([
    ['  NORTH ', ['c-1']],
    ['345', ['c-2']],
    ['+33', ['c-2']],
    ['NORTHWIND.EXAMPLE', ['c-1']],
    ['8f3a', ['8f3a2c1d-0000']],
    ['zzz', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterCustomers(customers, index, search).map((c) => c.id)).toEqual(ids);
  });
});

describe('the strip', () => {
  it('follows the search with CUSTOMERS only; bots of nobody count in BOTS and ONLINE, not in EQUITY', () => {
    const customers = [customer('c-1', 'Ann'), customer('c-2', 'Bob')];
    const bots = [
      bot({ id: '1', customer: 'Ann', login: 1, equity: 1000, seen: ONLINE }),
      bot({ id: '2', customer: 'Bob', login: 2, equity: 2000, seen: OFFLINE }),
      bot({ id: '3', customer: 'Carol', login: 3, equity: 9000, seen: ONLINE }),
    ];
    const index = indexBotsByCustomer(bots);
    const filtered = filterCustomers(customers, index, 'ann');
    expect(directoryStrip(filtered, customers, bots, index, NOW)).toEqual({
      customers: 1,
      bots: 3,
      online: 2,
      equity: 3000,
    });
  });

  it.each([
    [12345.6, '$12.3k'],
    [40, '$0.0k'],
    [999.96, '$1.0k'],
    [0, '$0'],
    [-5, '$0'],
  ])('EQUITY of %p reads %s', (sum, text) => {
    expect(stripEquityText(sum)).toBe(text);
  });
});

describe('card texts', () => {
  it.each([
    ['abcde', 'abcde'],
    ['0123456789abcdef0123456789abcdef0123', '01234567'],
  ])('shows id %s as %s', (id, shown) => {
    expect(shortId(id)).toBe(shown);
  });

  it('shows equity to the cent, or a dash when nothing is above 0', () => {
    expect([cardEquityText(700), cardEquityText(0), cardEquityText(-3)]).toEqual(['$700.00', '—', '—']);
  });
});

describe('newCustomerBody', () => {
  it('sends the trimmed name, then e-mail and phone only when not blank, in that order', () => {
    expect(Object.entries(newCustomerBody(' Ann ', ' a@x.io ', '  ') ?? {})).toEqual([
      ['name', 'Ann'],
      ['email', 'a@x.io'],
    ]);
    expect(Object.keys(newCustomerBody('Ann', '', '+1') ?? {})).toEqual(['name', 'phone']);
  });

  it('sends nothing without a name', () => {
    expect(newCustomerBody('   ', 'a@x.io', '')).toBeNull();
  });
});
