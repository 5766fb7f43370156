/*
 * Covers the bots, accounts, customers and partners that each role can read and change over HTTP.
 * Every test starts its own service and signs in all three roles, so edits and deletions do not
 * carry over and the ids can be written out literally. Most tests change a record through one
 * client, then confirm the effect through another route or directly in the service state. The
 * expected ids describe nested scopes: the trader's bots are part of the partner's, and the
 * partner's are part of the administrator's.
 */
import type { DevServiceHandle } from './server';
import { type Api, asList, asObject, signIn, startTestService } from './testClient';

let service: DevServiceHandle;
let admin: Api;
let partner: Api;
let customer: Api;

beforeEach(async () => {
  service = await startTestService();
  [admin, partner, customer] = await Promise.all([
    signIn(service, 'admin'),
    signIn(service, 'partner'),
    signIn(service, 'customer'),
  ]);
});

afterEach(async () => {
  await service.close();
});

/**
 * Keeps the order of the answer, so comparisons with toEqual also fix the order of the list.
 */
const ids = (items: Record<string, unknown>[]) => items.map((item) => item.id);

describe('scope', () => {
  it('shows the administrator everything, the partner its customers and the trader their own', async () => {
    expect(ids((await admin.get('/bots')).list)).toHaveLength(10);
    expect(ids((await partner.get('/bots')).list)).toEqual(['b-101', 'b-102', 'b-103', 'b-201', 'b-202', 'b-203']);
    expect(ids((await customer.get('/bots')).list)).toEqual(['b-101', 'b-102', 'b-103']);
    expect(ids((await partner.get('/customers')).list)).toEqual(['c-1', 'c-2']);
    expect(ids((await customer.get('/accounts')).list)).toEqual(['a-1', 'a-2']);
    const partnerTrades = (await partner.get('/trades/recent?page=1&limit=500')).list;
    // Comparing sets ignores order and repeats: each of the six bots must have at least one trade
    // on the page, and no bot outside the scope may appear.
    expect(new Set(partnerTrades.map((trade) => trade.bot_id))).toEqual(
      new Set(['b-101', 'b-102', 'b-103', 'b-201', 'b-202', 'b-203']),
    );
  });

  it('answers 404 for a record out of scope, as for one that does not exist', async () => {
    // Customer c-3 and bot b-301 exist but lie outside this partner's scope. A 403 would confirm
    // that they exist, so the answer is the same 404 that the unknown c-99 gets.
    expect((await partner.get('/customers/c-3')).status).toBe(404);
    expect((await partner.get('/bots/b-301/trades')).status).toBe(404);
    expect((await partner.send('PATCH', '/bots/b-301', { label: 'x' })).status).toBe(404);
    expect((await admin.get('/customers/c-99')).status).toBe(404);
  });
});

describe('bots', () => {
  it('carries the account, its live figures and the followed source', async () => {
    const bot = (await customer.get('/bots')).list.find((item) => item.id === 'b-102')!;
    expect(bot).toMatchObject({
      symbol: 'XAUUSD',
      ea_type: 'simple_grid',
      account_login: 5012001,
      trade_mode: 'real',
      licensed: true,
    });
    expect(asObject(bot.accounts)).toMatchObject({
      id: 'a-1',
      account_login: 5012001,
      customers: { id: 'c-1', name: 'Dana Trader' },
    });
    expect(asObject(bot.follows)).toMatchObject({
      source_id: 's-1',
      name: 'Aurora Gold Momentum',
      author: 'Valdrin',
      enabled: true,
    });
    // The expected equity comes from the account's figures in the state: its balance plus the open
    // P&L of the account. The comparison allows for rounding to cents.
    const account = service.state.accountFigures('a-1');
    expect(bot.equity).toBeCloseTo(account.balance + account.openPnl, 2);
  });

  it('stores parameters, label, symbol and side with PATCH and refuses bad members whole', async () => {
    const parameters = {
      lot_size: 0.02,
      martingale: 2,
      grid_size: 3,
      grid_tp: 40,
      basket_tp_arm_usd: 40,
      use_basket_tp: true,
      basket_tp_trail_usd: 5,
      max_levels: 6,
    };
    // The symbol is sent in lower case and must come back as XAUUSD.
    const patched = await customer.send('PATCH', '/bots/b-102', {
      parameters,
      label: 'Gold Basket',
      symbol: 'xauusd',
      side: 'sell',
    });
    expect(patched.status).toBe(200);
    expect(patched.object).toMatchObject({ parameters, label: 'Gold Basket', symbol: 'XAUUSD', side: 'sell' });

    // The label is valid and only the side is wrong. The label must stay unchanged, so every
    // member has to be validated before the first one is written.
    const refused = await customer.send('PATCH', '/bots/b-102', { label: 'Other', side: 'up' });
    expect(refused.status).toBe(400);
    expect(service.state.bots.get('b-102')!.label).toBe('Gold Basket');
  });

  it('adds and deletes bots for administrators and partners only', async () => {
    // No ea_type is sent, so the answer also shows the default, simple_grid.
    const added = await partner.send('POST', '/bots', {
      account_id: 'a-3',
      magic_number: 2299,
      side: 'buy',
      symbol: 'EURUSD',
    });
    expect(added.status).toBe(201);
    expect(added.object).toMatchObject({
      account_id: 'a-3',
      magic_number: 2299,
      side: 'buy',
      symbol: 'EURUSD',
      ea_type: 'simple_grid',
    });
    // The same magic number on the same account is a conflict.
    expect((await partner.send('POST', '/bots', { account_id: 'a-3', magic_number: 2299 })).status).toBe(409);
    // Account a-1 belongs to this trader, so the 403 comes from the role and not from the scope.
    expect((await customer.send('POST', '/bots', { account_id: 'a-1', magic_number: 1 })).status).toBe(403);
    expect((await partner.send('DELETE', `/bots/${String(added.object.id)}`)).status).toBe(200);
    expect(service.state.bots.has(String(added.object.id))).toBe(false);
  });

  it('pages one bot’s trades, newest first', async () => {
    const all = (await admin.get('/bots/b-101/trades?page=1&limit=500')).list;
    const second = (await admin.get('/bots/b-101/trades?page=2&limit=5')).list;
    expect(all.every((trade) => trade.bot_id === 'b-101')).toBe(true);
    // Pages count from 1: page 2 with a limit of 5 holds the items at indexes 5 to 9 of the full
    // list.
    expect(second).toEqual(all.slice(5, 10));
  });
});

describe('accounts and customers', () => {
  it('switches an account’s licence and refuses that to a customer', async () => {
    const suspended = await partner.send('PATCH', '/accounts/a-3', { licensed: false });
    expect(suspended.object).toMatchObject({ id: 'a-3', licensed: false });
    // The licence is switched on the account, yet the bot on it reports the change too.
    expect((await partner.get('/bots')).list.find((bot) => bot.id === 'b-201')).toMatchObject({ licensed: false });
    // Text is not converted to a boolean; anything of the wrong type is refused.
    expect((await partner.send('PATCH', '/accounts/a-3', { licensed: 'no' })).status).toBe(400);
    expect((await customer.send('PATCH', '/accounts/a-1', { licensed: false })).status).toBe(403);
  });

  it('creates an account with a generated API token', async () => {
    // Neither a licence nor bots are sent, so the answer shows the starting values: licensed, with
    // an empty bot list.
    const created = await admin.send('POST', '/accounts', {
      customer_id: 'c-4',
      account_login: 8040002,
      trade_mode: 'demo',
      broker: 'Harbor FX',
    });
    expect(created.status).toBe(201);
    expect(created.object).toMatchObject({
      customer_id: 'c-4',
      account_login: 8040002,
      trade_mode: 'demo',
      licensed: true,
      bots: [],
    });
    expect(String(created.object.api_token)).toMatch(/^vt_[0-9a-f]{32}$/);
    // The login number is already taken by the account created above, so a second one conflicts.
    expect((await admin.send('POST', '/accounts', { customer_id: 'c-4', account_login: 8040002 })).status).toBe(409);
  });

  it('creates, reads, updates and deletes a customer; a partner’s customer is attributed to it', async () => {
    // The blanks around the name are trimmed and the omitted phone becomes null. No partner is
    // sent either; p-1 is taken from the signed-in partner.
    const created = await partner.send('POST', '/customers', { name: ' Lena Park ', email: 'lena@example.com' });
    expect(created.status).toBe(201);
    const id = String(created.object.id);
    expect(created.object).toMatchObject({
      name: 'Lena Park',
      email: 'lena@example.com',
      phone: null,
      partner_id: 'p-1',
    });

    // An explicit null clears the stored e-mail.
    const updated = await partner.send('PATCH', `/customers/${id}`, { phone: '+1 555 0100', email: null });
    expect(updated.object).toMatchObject({ phone: '+1 555 0100', email: null, accounts: [] });
    // A partner may edit its customer but not hand it to another partner.
    expect((await partner.send('PATCH', `/customers/${id}`, { partner_id: 'p-2' })).status).toBe(403);

    const detail = await admin.get('/customers/c-1');
    const accounts = asList(detail.object.accounts);
    expect(accounts.map((account) => account.id)).toEqual(['a-1', 'a-2']);
    // The customer detail nests two levels, with accounts inside the customer and bots inside each
    // account.
    expect(asList(accounts[0].bots).map((bot) => bot.id)).toEqual(['b-101', 'b-102']);

    expect((await partner.send('DELETE', `/customers/${id}`)).status).toBe(200);
    expect((await partner.get(`/customers/${id}`)).status).toBe(404);
    // A customer without a name is refused; the e-mail alone is not enough.
    expect((await partner.send('POST', '/customers', { email: 'x@example.com' })).status).toBe(400);
  });

  it('deleting a customer removes its accounts and bots', async () => {
    // Account a-4 and bot b-301 hang below customer c-3, so both must disappear with it and not
    // linger as orphans in the administrator's lists.
    await admin.send('DELETE', '/customers/c-3');
    expect(ids((await admin.get('/bots')).list)).not.toContain('b-301');
    expect(ids((await admin.get('/accounts')).list)).not.toContain('a-4');
  });

  it('lists the partners with their referral codes and customer counts for the administrator', async () => {
    // For a list, toMatchObject also demands the same length and order, so exactly these two
    // partners must come back. Within each entry, members not named here are ignored.
    expect((await admin.get('/partners')).list).toMatchObject([
      { id: 'p-1', partner_code: 'NORTHWIND', customers_count: 2, active: true },
      { id: 'p-2', partner_code: 'BLUEFIN', customers_count: 1 },
    ]);
  });
});
