// The bots list's rules: which bots a trade mode, a status pill and the search keep, the pill
// counts, the side that Flip stores, and the reading of the cached list for the first paint.
import { Bot } from '../../models/bot';
import { parseRecords } from '../../models/readers';
import type { CommandSide } from '../../services/commandBodies';
import type { TradeMode } from '../../store/appStore';
import { botsForTradeMode } from '../dashboard/homeData';

export type BotStatusFilter = 'all' | 'online' | 'offline' | 'suspended' | 'signals';

export interface StatusPill {
  readonly key: BotStatusFilter;
  readonly label: string;
  readonly count: number;
}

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

/** What the search looks in: name, magic number, customer, symbol and login, in lower case. */
function botSearchText(bot: Bot): string {
  return [bot.displayName, String(bot.magicNumber), bot.customerName ?? '', bot.symbol ?? '', bot.accountLogin ?? '']
    .join(' ')
    .toLowerCase();
}

export interface BotsFilter {
  readonly tradeMode: TradeMode;
  readonly status: BotStatusFilter;
  /** Taken as typed: lower-cased, never trimmed, so a blank must itself occur in the text. */
  readonly search: string;
}

/** The bots shown, in the list's order. */
export function filterBots(bots: readonly Bot[], filter: BotsFilter, now: Date): readonly Bot[] {
  const search = filter.search.toLowerCase();
  return botsForTradeMode(bots, filter.tradeMode).filter(
    (bot) => passesStatus(bot, filter.status, now) && (search === '' || botSearchText(bot).includes(search)),
  );
}

/** Whether a pill with this count is shown: "Signals" only while it counts any, every other pill always. */
export function showsStatusPill(key: BotStatusFilter, count: number): boolean {
  return key !== 'signals' || count > 0;
}

/** The pills with their counts over the trade mode's bots; "Signals" only while it counts any. */
export function statusPills(bots: readonly Bot[], tradeMode: TradeMode, now: Date): readonly StatusPill[] {
  const ofMode = botsForTradeMode(bots, tradeMode);
  return STATUS_PILL_LABELS.map(([key, label]) => ({ key, label, count: ofMode.filter((bot) => passesStatus(bot, key, now)).length })).filter(
    (pill) => showsStatusPill(pill.key, pill.count),
  );
}

/** "No bots found" under "All", else "No <key> bots found"; the search does not change it. */
export function emptyBotsMessage(status: BotStatusFilter): string {
  return status === 'all' ? 'No bots found' : `No ${status} bots found`;
}

/** The side the EA reports as active, else the configured one, as the service spells it. */
export function currentSide(bot: Pick<Bot, 'activeSide' | 'side'>): string {
  return bot.activeSide ?? bot.side;
}

/** The side the EA reports as active, else the configured one, in lower case. */
export function activeSideOf(bot: Pick<Bot, 'activeSide' | 'side'>): string {
  return currentSide(bot).toLowerCase();
}

/** Flip: a bot on "buy" goes to "sell"; every other side ("sell", "both", unknown) to "buy". */
export function flippedSide(bot: Pick<Bot, 'activeSide' | 'side'>): CommandSide {
  return activeSideOf(bot) === 'buy' ? 'sell' : 'buy';
}

/** The bots of a cached "bots_list": anything but a list counts as nothing, a malformed bot is left out. */
export function readCachedBots(cached: unknown): Bot[] {
  return parseRecords(cached, Bot.fromJson, 'Bot');
}

/** The bots with `updated` in place of the bot with its id; the same list when none has it. */
export function replaceBot(bots: readonly Bot[], updated: Bot): readonly Bot[] {
  const index = bots.findIndex((bot) => bot.id === updated.id);
  if (index < 0) return bots;
  return bots.map((bot, position) => (position === index ? updated : bot));
}
