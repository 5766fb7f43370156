// Answers shared by the REST routes and the socket's request events, so both give the same data.
import { MINUTE } from '../clock';
import { botJson, byRecentActivity, customerJson, priceJson, tradeJson } from './views';
import type { DevState, Scope } from './state';
import type { JsonObject } from './types';

export const MAX_TRADES_LIMIT = 500;

export function botsList(state: DevState, scope: Scope): JsonObject[] {
  return scope.bots().map((bot) => botJson(bot, state));
}

/** Open and closed trades in scope, newest activity first. */
export function recentTrades(state: DevState, scope: Scope, limit: number, pageNumber = 1): JsonObject[] {
  return scope
    .trades()
    .sort(byRecentActivity)
    .slice((pageNumber - 1) * limit, pageNumber * limit)
    .map((trade) => tradeJson(trade, state));
}

export function openTrades(state: DevState, scope: Scope): JsonObject[] {
  return scope
    .trades()
    .filter((trade) => trade.closedAt === null)
    .sort(byRecentActivity)
    .map((trade) => tradeJson(trade, state));
}

export function customersList(state: DevState, scope: Scope): JsonObject[] {
  return scope.customers().map((customer) => customerJson(customer, state));
}

export function pricesList(state: DevState): JsonObject[] {
  return [...state.prices.values()].map(priceJson);
}

/** The object without its null members: the news reader takes a present text member to be text. */
function withoutNulls(object: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(object).filter(([, value]) => value !== null));
}

/** The news window, headlines and upcoming calendar, with minutes counted from now. */
export function newsPayload(state: DevState): JsonObject {
  const now = state.clock.now();
  const minutesTo = (iso: string) => Math.round(((Date.parse(iso) - now) / MINUTE) * 10) / 10;
  const upcoming = state.calendar
    .filter((event) => minutesTo(event.time) > -180)
    .map((event) => ({
      title: event.title,
      currency: event.currency,
      impact: event.impact,
      time: event.time,
      minutes_to: minutesTo(event.time),
      ...withoutNulls({ forecast: event.forecast, previous: event.previous, actual: event.actual }),
    }));
  // Trading pauses from 30 minutes before a high-impact release until 15 minutes after it.
  const blocking = upcoming.find(
    (event) => event.impact.toLowerCase() === 'high' && event.minutes_to <= 30 && event.minutes_to >= -15,
  );
  return {
    window: blocking
      ? { status: 'BLOCKED', event: blocking.title, minutes_to: blocking.minutes_to }
      : { status: 'CLEAR' },
    headlines: state.headlines.map((headline) => ({
      title: headline.title,
      source: headline.source,
      published_at: headline.publishedAt,
    })),
    calendar: { upcoming },
  };
}
