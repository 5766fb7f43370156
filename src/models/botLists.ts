// Rules over lists of bots that several views share: the status filter behind the pills, the bots by
// id with a pushed snapshot merged in, and the equity summed once per account.
import type { Bot } from './bot';
import type { JsonObject } from './readers';

export type BotStatusFilter = 'all' | 'online' | 'offline' | 'suspended' | 'signals';

/** The status pills' keys and labels, in the order they are shown. */
export const STATUS_PILL_LABELS: readonly (readonly [BotStatusFilter, string])[] = [
  ['all', 'All'],
  ['online', 'Online'],
  ['offline', 'Offline'],
  ['suspended', 'Suspended'],
  ['signals', 'Signals'],
];

/** Suspended as the pill sees it: paused and nothing else. */
export function isSuspended(bot: Pick<Bot, 'paused'>): boolean {
  return bot.paused === true;
}

/** A bot that follows a source whose "enabled" flag is true. */
function followsEnabledSource(bot: Pick<Bot, 'follows'>): boolean {
  return bot.follows?.enabled === true;
}

export function passesStatus(bot: Bot, status: BotStatusFilter, now: Date): boolean {
  switch (status) {
    case 'online':
      return bot.isOnline(now);
    case 'offline':
      return !bot.isOnline(now);
    case 'suspended':
      return isSuspended(bot);
    case 'signals':
      return followsEnabledSource(bot);
    case 'all':
      return true;
  }
}

/** Whether a pill with this count is shown: "Signals" only while it counts any, every other pill always. */
export function showsStatusPill(key: BotStatusFilter, count: number): boolean {
  return key !== 'signals' || count > 0;
}

/** The bots by id; a later bot with the same id replaces an earlier one. */
export function botsByIdOf(bots: readonly Bot[]): ReadonlyMap<string, Bot> {
  return new Map(bots.map((bot) => [bot.id, bot]));
}

/**
 * A pushed snapshot merged into the loaded bot its text "bot_id" names, in a new map; the same map
 * when it names no loaded bot, does not read or changes nothing the bot shows.
 */
export function mergeSnapshotById(botsById: ReadonlyMap<string, Bot>, snapshot: JsonObject): ReadonlyMap<string, Bot> {
  const botId = snapshot.bot_id;
  if (typeof botId !== 'string') return botsById;
  const bot = botsById.get(botId);
  if (bot === undefined) return botsById;
  let merged: Bot;
  try {
    merged = bot.copyWithSnapshot(snapshot);
  } catch {
    return botsById;
  }
  // A snapshot that repeats what the bot shows leaves the book as it is, so nothing is drawn again.
  if (merged.sameLiveState(bot)) return botsById;
  const next = new Map(botsById);
  next.set(botId, merged);
  return next;
}

/**
 * Each account's equity once, from its first bot (every bot repeats its account's figure); bots
 * without a login count together as one account.
 */
export function equityOfAccounts(bots: readonly Bot[]): number {
  const seen = new Set<number>();
  let sum = 0;
  for (const bot of bots) {
    const key = bot.accountLogin ?? 0;
    if (seen.has(key)) continue;
    seen.add(key);
    sum += bot.equity ?? 0;
  }
  return sum;
}
