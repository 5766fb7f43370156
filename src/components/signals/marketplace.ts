// The pure parts of the customer's marketplace: tags, the catalogue filter, the counts, reading the
// cache and the invitation-code unlock.
import { isJsonObject } from '../../models/readers';
import { CustomerSignal, type CustomerBotSubscription } from '../../models/signalCustomer';
import type { SignalRequest } from '../../models/signalRequest';

export { MarketplaceTab } from '../../models/signalTabs';
export const MARKETPLACE_TABS = 4;

export const SYMBOL_CHIPS = ['ALL', 'XAUUSD', 'BTCUSD', 'EURUSD', 'GBPUSD', 'USDJPY'] as const;

const TAG_SYMBOLS = ['XAUUSD', 'BTCUSD', 'EURUSD', 'GBPUSD', 'USDJPY', 'ETHUSD'];
const TAG_TIMEFRAMES = ['10s', '1m', '5m', '15m', '30m', '1h', '4h', '1d'];
const TAG_STYLES = ['SuperTrend', 'Renko', 'Scalper', 'Grid', 'Telegram', 'AI'];

/**
 * The tags of a strategy card, found by plain substring tests on its name and description:
 * symbols, then timeframes, then styles, each hit once ("Gold 15m Scalper" gives 5m, 15m, Scalper).
 */
export function extractTags(signal: Pick<CustomerSignal, 'name' | 'description'>): string[] {
  const text = `${signal.name} ${signal.description ?? ''}`;
  const upper = text.toUpperCase();
  const lower = text.toLowerCase();
  const tags: string[] = [];
  const add = (tag: string) => {
    if (!tags.includes(tag)) tags.push(tag);
  };
  for (const symbol of TAG_SYMBOLS) if (upper.includes(symbol)) add(symbol);
  for (const timeframe of TAG_TIMEFRAMES) if (lower.includes(timeframe)) add(timeframe);
  for (const style of TAG_STYLES) if (lower.includes(style.toLowerCase())) add(style);
  return tags;
}

/** The entries whose name or description names the chosen symbol and whose name, author or description holds the search. */
export function filteredCatalog(catalog: readonly CustomerSignal[], symbol: string, search: string): CustomerSignal[] {
  const query = search.toLowerCase();
  return catalog.filter((signal) => {
    const symbolMatch =
      symbol === 'ALL' ||
      signal.name.toUpperCase().includes(symbol) ||
      (signal.description?.toUpperCase().includes(symbol) ?? false);
    if (!symbolMatch) return false;
    if (query === '') return true;
    return [signal.name, signal.author, signal.description ?? ''].some((value) => value.toLowerCase().includes(query));
  });
}

export function followingCount(subscriptions: readonly CustomerBotSubscription[]): number {
  return subscriptions.filter((bot) => bot.sourceId !== undefined).length;
}

export function pendingRequestCount(requests: readonly SignalRequest[]): number {
  return requests.filter((request) => request.isPending).length;
}

/** A service list answer: only a bare JSON list counts; anything else is empty. */
export function bareList(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/** What the device keeps of an unlocked strategy, in this key order; its request and figures are not kept. */
export function unlockedJson(signal: CustomerSignal): Record<string, unknown> {
  return {
    id: signal.id,
    name: signal.name,
    author: signal.author,
    description: signal.description ?? null,
    active: signal.active,
    following: signal.following,
    icon: signal.icon ?? null,
  };
}

/** The first catalogue strategy the code names: by its id, or by a part of its name, in any case. */
export function localUnlockMatch(catalog: readonly CustomerSignal[], code: string): CustomerSignal | undefined {
  const wanted = code.toLowerCase();
  return catalog.find((signal) => signal.id.toLowerCase() === wanted || signal.name.toLowerCase().includes(wanted));
}

/**
 * The unlocked strategies with the customer's newest request for each from the loaded requests,
 * which the device does not keep: a request just sent shows on its card at once. The very list
 * comes back when no card changes.
 */
export function withLoadedRequests(
  unlocked: readonly CustomerSignal[],
  requests: readonly SignalRequest[],
): readonly CustomerSignal[] {
  const newest = new Map<string, SignalRequest>();
  for (const request of requests) {
    const seen = newest.get(request.sourceId);
    if (seen === undefined || request.createdAt.getTime() > seen.createdAt.getTime())
      newest.set(request.sourceId, request);
  }
  let changed = false;
  const shown = unlocked.map((signal) => {
    const request = newest.get(signal.id);
    if (request === undefined || request === signal.request) return signal;
    changed = true;
    return new CustomerSignal({ ...signal, request });
  });
  return changed ? shown : unlocked;
}

/** The unlocked list with a strategy on top; an entry with the same id gives way to it. */
export function putOnTop(list: readonly CustomerSignal[], signal: CustomerSignal): CustomerSignal[] {
  return [signal, ...list.filter((entry) => entry.id !== signal.id)];
}

export const UNLOCK_TEXTS = {
  empty: 'Please enter an invitation or access code.',
  invalid: 'Invalid invitation code. Please check and try again.',
  unlocked: 'Private strategy unlocked successfully!',
} as const;

/** The strategy a service answer confirms, or none for a body that is no readable strategy. */
export function confirmedStrategy(body: unknown): CustomerSignal | undefined {
  if (!isJsonObject(body)) return undefined;
  try {
    return CustomerSignal.fromJson(body);
  } catch {
    return undefined;
  }
}
