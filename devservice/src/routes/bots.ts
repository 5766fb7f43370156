// The bot list, adding, updating and removing bots, and one bot's trades.
import { botsList } from '../data/queries';
import type { BotRecord, BotSide, EaType } from '../data/types';
import { botJson, byRecentActivity, tradeJson } from '../data/views';
import {
  badRequest,
  conflict,
  forbidden,
  isObject,
  notFound,
  objectBody,
  optionalInteger,
  optionalText,
  page,
  type Query,
  requiredText,
} from '../http';
import { callerOf, param, type RouteModule } from './context';

const SIDES: readonly BotSide[] = ['buy', 'sell', 'both'];
const EA_TYPES: readonly EaType[] = ['simple_trade', 'simple_grid'];

/**
 * Letter case is ignored, so "BUY" passes the check and comes back as "buy". Anything that is not
 * a string, null included, is refused.
 */
function readSide(value: unknown): BotSide {
  if (typeof value !== 'string' || !SIDES.includes(value.toLowerCase() as BotSide))
    throw badRequest('"side" must be one of buy, sell, both');
  return value.toLowerCase() as BotSide;
}

/**
 * Trims and upper-cases before matching, so " eurusd " is stored as "EURUSD". The pattern needs 1
 * to 20 characters, so a blank value throws here and callers that accept blanks must handle them
 * first.
 */
function readSymbol(value: string): string {
  const symbol = value.trim().toUpperCase();
  if (!/^[A-Z0-9._/-]{1,20}$/.test(symbol)) throw badRequest('"symbol" must be a symbol such as EURUSD');
  return symbol;
}

export const botRoutes: RouteModule = (app, context) => {
  const { routes, state } = context;

  // Looks the bot up by id only and does not consult the caller's scope, so a route must check
  // `scope.hasBot` before calling it.
  const visibleBot = (botId: string): BotRecord => {
    const bot = state.bots.get(botId);
    if (!bot) throw notFound('Bot');
    return bot;
  };

  app.get(routes.bots, async (request) => botsList(state, callerOf(request).scope));

  app.post(routes.bots, async (request, reply) => {
    const { scope } = callerOf(request);
    // Decided on the role alone, before the body is read, so a customer gets the same refusal
    // whatever they send.
    if (scope.role === 'customer') throw forbidden('Bots are added by an administrator or partner');
    const body = objectBody(request.body);
    const accountId = requiredText(body, 'account_id').trim();
    // An account outside the caller's scope is answered as not found rather than forbidden.
    if (!scope.hasAccount(accountId)) throw notFound('Account');
    const magicNumber = optionalInteger(body, 'magic_number');
    if (magicNumber === undefined || magicNumber < 0) throw badRequest('"magic_number" must be a whole number');
    // A magic number has to be unique within its account only; another account may use the same
    // one. Nothing is awaited between this check and storing the bot, so two simultaneous requests
    // cannot both pass it.
    if (state.botsOfAccount(accountId).some((bot) => bot.magicNumber === magicNumber))
      throw conflict('A bot with this magic number exists on the account');
    const symbol = optionalText(body, 'symbol');
    const label = optionalText(body, 'label');
    const eaType = optionalText(body, 'ea_type') ?? 'simple_grid';
    if (!EA_TYPES.includes(eaType as EaType)) throw badRequest('"ea_type" must be simple_trade or simple_grid');
    // Null counts as missing here and gives "both", while the patch route hands null to
    // `readSide`, which refuses it.
    const side = body.side === undefined || body.side === null ? 'both' : readSide(body.side);
    // A blank symbol or label is stored as null, so `readSymbol` sees only text with content.
    // Parameters that are not an object become an empty one, and given ones are copied one level
    // deep.
    const bot: BotRecord = {
      id: state.newId('b'),
      accountId,
      magicNumber,
      symbol: symbol && symbol.trim() !== '' ? readSymbol(symbol) : null,
      label: label && label.trim() !== '' ? label.trim() : null,
      side,
      activeSide: side,
      eaType: eaType as EaType,
      eaVersion: null,
      parameters: isObject(body.parameters) ? { ...body.parameters } : {},
      paused: false,
      lastSeenAt: null,
      createdAt: state.now(),
      follows: null,
    };
    state.bots.set(bot.id, bot);
    // Emitted once the bot is in the map, so a listener that looks the id up finds it.
    state.events.emit('bot', bot.id);
    reply.code(201);
    return botJson(bot, state);
  });

  app.patch(`${routes.bots}/:botId`, async (request) => {
    const { scope } = callerOf(request);
    const botId = param(request, 'botId');
    if (!scope.hasBot(botId)) throw notFound('Bot');
    const bot = visibleBot(botId);
    const body = objectBody(request.body);
    // Check every member before changing anything, so a bad one leaves the bot as it was.
    const parameters = body.parameters;
    if (parameters !== undefined && !isObject(parameters)) throw badRequest('"parameters" must be a JSON object');
    const label = optionalText(body, 'label');
    const symbol = optionalText(body, 'symbol');
    // Only a string changes the symbol: null keeps the present one, just as a missing member does,
    // and a blank string is refused by `readSymbol`.
    const newSymbol = typeof symbol === 'string' ? readSymbol(symbol) : undefined;
    const side = body.side === undefined ? undefined : readSide(body.side);
    // Replaces the whole set instead of merging: with { a: 1, b: 2 } stored, sending { a: 3 }
    // leaves { a: 3 }.
    if (parameters !== undefined) bot.parameters = { ...parameters };
    // A missing label keeps the old one, while null or blank text clears it.
    if (label !== undefined) bot.label = label === null || label.trim() === '' ? null : label.trim();
    if (newSymbol !== undefined) bot.symbol = newSymbol;
    if (side !== undefined) {
      bot.side = side;
      bot.activeSide = side;
    }
    state.events.emit('bot', bot.id);
    return botJson(bot, state);
  });

  app.delete(`${routes.bots}/:botId`, async (request) => {
    const { scope } = callerOf(request);
    const botId = param(request, 'botId');
    if (!scope.hasBot(botId)) throw notFound('Bot');
    state.deleteBot(botId);
    return { ok: true, id: botId };
  });

  // The trades path exists only for a role whose path table names a base for it.
  if (routes.botTradesBase) {
    app.get(`${routes.botTradesBase}/:botId/trades`, async (request) => {
      const { scope } = callerOf(request);
      const botId = param(request, 'botId');
      if (!scope.hasBot(botId)) throw notFound('Bot');
      // Sorted before paging, so that a page is cut from the ordered list.
      const trades = state.tradesOfBot(botId).sort(byRecentActivity);
      return page(trades, request.query as Query, 500, 500).map((trade) => tradeJson(trade, state));
    });
  }
};
