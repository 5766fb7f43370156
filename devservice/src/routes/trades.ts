// Recent and open trades, daily P&L and the streak calendar.
import { dailyPnlRows, streakSummary } from '../data/analytics';
import { MAX_TRADES_LIMIT, openTrades, recentTrades } from '../data/queries';
import type { Scope, DevState } from '../data/state';
import { badRequest, forbidden, notFound, type Query, queryInteger, queryText } from '../http';
import { callerOf, type RouteModule } from './context';

/** The bots a streak calendar covers: the caller's scope, narrowed by entity type and id. */
function streakBots(state: DevState, scope: Scope, query: Query): Set<string> {
  const type = queryText(query, 'entity_type');
  const id = queryText(query, 'entity_id');
  const inScope = scope.bots();
  // With no "entity_type", an "entity_id" alone means a bot, and neither means the whole scope:
  // "?entity_id=b-101" takes the "bot" case.
  switch (type ?? (id !== undefined ? 'bot' : 'global')) {
    case 'global':
      return new Set(inScope.map((bot) => bot.id));
    case 'bot':
      // A missing id and a bot outside the scope give the same 404, so the answer does not reveal
      // whether the bot exists.
      if (!id || !scope.hasBot(id)) throw notFound('Bot');
      return new Set([id]);
    case 'customer':
      if (!id || !scope.hasCustomer(id)) throw notFound('Customer');
      // Filters the bots in scope rather than all bots, so the result cannot grow beyond what the
      // caller may see.
      return new Set(inScope.filter((bot) => state.customerOfBot(bot)?.id === id).map((bot) => bot.id));
    case 'partner': {
      // A partner may leave the id out and gets their own. The role checks below still run on the
      // resulting id, and a partner naming another partner gets a 404, as for an unknown one.
      const partnerId = id ?? scope.user.partnerId;
      if (scope.role === 'customer') throw forbidden('Customers see their own calendar only');
      if (!partnerId || !state.partners.has(partnerId)) throw notFound('Partner');
      if (scope.role === 'partner' && partnerId !== scope.user.partnerId) throw notFound('Partner');
      return new Set(inScope.filter((bot) => state.customerOfBot(bot)?.partnerId === partnerId).map((bot) => bot.id));
    }
    default:
      throw badRequest('"entity_type" must be global, partner, customer or bot');
  }
}

export const tradeRoutes: RouteModule = (app, context) => {
  const { routes, state } = context;

  app.get(routes.trades, async (request) => {
    const query = request.query as Query;
    // The limit falls back to its own maximum, so a request without one gets the largest page;
    // pages count from 1.
    const limit = queryInteger(query, 'limit', MAX_TRADES_LIMIT, 1, MAX_TRADES_LIMIT);
    return recentTrades(state, callerOf(request).scope, limit, queryInteger(query, 'page', 1, 1, 1_000_000));
  });

  app.get(routes.openTrades, async (request) => openTrades(state, callerOf(request).scope));

  app.get(routes.dailyPnl, async (request) => {
    const days = queryInteger(request.query as Query, 'days', 30, 1, 366);
    // The P&L rows are chosen by bot id, so the scope is reduced to a set of ids first.
    const bots = new Set(
      callerOf(request)
        .scope.bots()
        .map((bot) => bot.id),
    );
    return dailyPnlRows(state, bots, days);
  });

  app.get(routes.streakCalendar, async (request) => {
    const query = request.query as Query;
    // The bots are settled before "days" is read, so a wrong entity is reported ahead of a wrong
    // day count.
    const bots = streakBots(state, callerOf(request).scope, query);
    return streakSummary(state, bots, queryInteger(query, 'days', 30, 1, 366));
  });
};
