// Who may read which signal source beyond the ones they manage: a partner reads the sources the
// service shares with it (details and broadcasts, never the webhook), and a customer who unlocked a
// private source with its invitation code keeps reaching it by id.
import { notFound } from '../http';
import { catalogFor, managedSources } from './signals';
import type { DevState, Scope } from './state';
import type { SignalSourceRecord } from './types';

// Per service instance, so that test services never share what their customers unlocked.
const unlocks = new WeakMap<DevState, Map<string, Set<string>>>();

function unlockedBy(state: DevState, customerId: string): Set<string> {
  let byCustomer = unlocks.get(state);
  if (!byCustomer) unlocks.set(state, (byCustomer = new Map()));
  let sources = byCustomer.get(customerId);
  if (!sources) byCustomer.set(customerId, (sources = new Set()));
  return sources;
}

export function rememberUnlock(state: DevState, scope: Scope, source: SignalSourceRecord): void {
  if (scope.user.customerId) unlockedBy(state, scope.user.customerId).add(source.id);
}

export function hasUnlocked(state: DevState, scope: Scope, source: SignalSourceRecord): boolean {
  return scope.user.customerId !== null && unlockedBy(state, scope.user.customerId).has(source.id);
}

/** A source the caller manages, or, for a partner, one shared with it. */
export function readableSource(state: DevState, scope: Scope, id: unknown): SignalSourceRecord {
  const source = typeof id === 'string' ? state.sources.get(id.trim()) : undefined;
  if (!source) throw notFound('Signal source');
  if (managedSources(state, scope).includes(source)) return source;
  if (catalogFor(state, scope).some((entry) => entry.id === source.id)) return source;
  throw notFound('Signal source');
}
