// Accounts, customers and partners.
import { randomBytes } from 'node:crypto';

import { customersList } from '../data/queries';
import type { AccountRecord, CustomerRecord, TradeMode } from '../data/types';
import { accountWithBotsJson, customerDetailJson, customerJson, partnerJson } from '../data/views';
import {
  badRequest,
  conflict,
  forbidden,
  notFound,
  objectBody,
  optionalBoolean,
  optionalId,
  optionalInteger,
  optionalText,
  requiredText,
} from '../http';
import { callerOf, param, type RouteModule } from './context';

function readTradeMode(value: unknown): TradeMode {
  if (value === undefined || value === null) return 'demo';
  if (value !== 'real' && value !== 'demo') throw badRequest('"trade_mode" must be real or demo');
  return value;
}

/** A nullable contact field: absent keeps it, null or blank clears it. */
function contactField(value: string | null | undefined, previous: string | null): string | null {
  if (value === undefined) return previous;
  return value === null || value.trim() === '' ? null : value.trim();
}

export const bookRoutes: RouteModule = (app, context) => {
  const { routes, state } = context;

  app.get(routes.accounts, async (request) =>
    callerOf(request)
      .scope.accounts()
      .map((account) => accountWithBotsJson(account, state)),
  );

  app.post(routes.accounts, async (request, reply) => {
    const { scope } = callerOf(request);
    if (scope.role === 'customer') throw forbidden('Accounts are added by an administrator or partner');
    const body = objectBody(request.body);
    const customerId = optionalId(body, 'customer_id');
    if (customerId === undefined) throw badRequest('"customer_id" is required');
    if (!scope.hasCustomer(customerId)) throw notFound('Customer');
    const accountLogin = optionalInteger(body, 'account_login') ?? optionalInteger(body, 'login');
    if (accountLogin === undefined || accountLogin <= 0)
      throw badRequest('"account_login" must be a positive whole number');
    if ([...state.accounts.values()].some((account) => account.accountLogin === accountLogin))
      throw conflict('This MT login is already registered');
    const tradeMode = readTradeMode(body.trade_mode ?? body.mode);
    const broker = optionalText(body, 'broker');
    const account: AccountRecord = {
      id: state.newId('a'),
      customerId,
      accountLogin,
      tradeMode,
      broker: broker && broker.trim() !== '' ? broker.trim() : null,
      apiToken: `vt_${randomBytes(16).toString('hex')}`,
      licensed: true,
      balance: 10000,
      currency: 'USD',
      leverage: 500,
      createdAt: state.now(),
    };
    state.accounts.set(account.id, account);
    reply.code(201);
    return accountWithBotsJson(account, state);
  });

  app.patch(`${routes.accounts}/:accountId`, async (request) => {
    const { scope } = callerOf(request);
    if (scope.role === 'customer') throw forbidden('Only an administrator or partner can change an account');
    const accountId = param(request, 'accountId');
    if (!scope.hasAccount(accountId)) throw notFound('Account');
    const body = objectBody(request.body);
    const licensed = optionalBoolean(body, 'licensed');
    const broker = optionalText(body, 'broker');
    const tradeMode = body.trade_mode === undefined ? undefined : readTradeMode(body.trade_mode);
    if (licensed === undefined && broker === undefined && tradeMode === undefined)
      throw badRequest('Nothing to change: send "licensed"');
    const account = state.accounts.get(accountId)!;
    if (licensed !== undefined) account.licensed = licensed;
    if (broker !== undefined) account.broker = contactField(broker, account.broker);
    if (tradeMode !== undefined) account.tradeMode = tradeMode;
    for (const bot of state.botsOfAccount(accountId)) state.events.emit('bot', bot.id);
    return accountWithBotsJson(account, state);
  });

  app.delete(`${routes.accounts}/:accountId`, async (request) => {
    const { scope } = callerOf(request);
    if (scope.role === 'customer') throw forbidden('Only an administrator or partner can delete an account');
    const accountId = param(request, 'accountId');
    if (!scope.hasAccount(accountId)) throw notFound('Account');
    state.deleteAccount(accountId);
    return { ok: true, id: accountId };
  });

  const customersPath = routes.customers;
  if (customersPath) {
    app.get(customersPath, async (request) => customersList(state, callerOf(request).scope));

    app.get(`${customersPath}/:customerId`, async (request) => {
      const { scope } = callerOf(request);
      const customerId = param(request, 'customerId');
      if (!scope.hasCustomer(customerId)) throw notFound('Customer');
      return customerDetailJson(state.customers.get(customerId)!, state);
    });

    app.post(customersPath, async (request, reply) => {
      const { user } = callerOf(request);
      const body = objectBody(request.body);
      const name = requiredText(body, 'name').trim();
      let partnerId: string | null = user.role === 'partner' ? user.partnerId : null;
      if (user.role === 'admin') {
        const given = optionalId(body, 'partner_id');
        if (given !== undefined && !state.partners.has(given)) throw badRequest('"partner_id" names no partner');
        partnerId = given ?? null;
      }
      const customer: CustomerRecord = {
        id: state.newId('c'),
        name,
        email: contactField(optionalText(body, 'email'), null),
        phone: contactField(optionalText(body, 'phone'), null),
        notes: contactField(optionalText(body, 'notes'), null),
        partnerId,
        createdAt: state.now(),
      };
      state.customers.set(customer.id, customer);
      reply.code(201);
      return customerJson(customer, state);
    });

    app.patch(`${customersPath}/:customerId`, async (request) => {
      const { scope, user } = callerOf(request);
      const customerId = param(request, 'customerId');
      if (!scope.hasCustomer(customerId)) throw notFound('Customer');
      const customer = state.customers.get(customerId)!;
      const body = objectBody(request.body);
      const name = optionalText(body, 'name');
      if (name !== undefined && (name === null || name.trim() === '')) throw badRequest('"name" must not be empty');
      const email = optionalText(body, 'email');
      const phone = optionalText(body, 'phone');
      const notes = optionalText(body, 'notes');
      let partnerId = customer.partnerId;
      if ('partner_id' in body) {
        if (user.role !== 'admin') throw forbidden('Only an administrator can change the partner');
        const given = optionalId(body, 'partner_id');
        if (given !== undefined && !state.partners.has(given)) throw badRequest('"partner_id" names no partner');
        partnerId = given ?? null;
      }
      if (name) customer.name = name.trim();
      customer.email = contactField(email, customer.email);
      customer.phone = contactField(phone, customer.phone);
      customer.notes = contactField(notes, customer.notes);
      customer.partnerId = partnerId;
      return customerDetailJson(customer, state);
    });

    app.delete(`${customersPath}/:customerId`, async (request) => {
      const { scope } = callerOf(request);
      const customerId = param(request, 'customerId');
      if (!scope.hasCustomer(customerId)) throw notFound('Customer');
      state.deleteCustomer(customerId);
      return { ok: true, id: customerId };
    });
  }

  if (routes.partners) {
    app.get(routes.partners, async () => [...state.partners.values()].map((partner) => partnerJson(partner, state)));
  }
};
