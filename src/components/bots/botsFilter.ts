// The bots list's rules: which bots a trade mode, a status pill and the search keep, the pill
// counts, the empty list's message and the swap of one renamed bot.
import { Bot } from '../../models/bot';
import { passesStatus, showsStatusPill, STATUS_PILL_LABELS, type BotStatusFilter } from '../../models/botLists';
import { botsForTradeMode, type TradeMode } from '../../models/tradeMode';

export interface StatusPill {
  readonly key: BotStatusFilter;
  readonly label: string;
  readonly count: number;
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

/** The pills with their counts over the trade mode's bots; "Signals" only while it counts any. */
export function statusPills(bots: readonly Bot[], tradeMode: TradeMode, now: Date): readonly StatusPill[] {
  const ofMode = botsForTradeMode(bots, tradeMode);
  return STATUS_PILL_LABELS.map(([key, label]) => ({
    key,
    label,
    count: ofMode.filter((bot) => passesStatus(bot, key, now)).length,
  })).filter((pill) => showsStatusPill(pill.key, pill.count));
}

/** "No bots found" under "All", else "No <key> bots found"; the search does not change it. */
export function emptyBotsMessage(status: BotStatusFilter): string {
  return status === 'all' ? 'No bots found' : `No ${status} bots found`;
}

/** The bots with `updated` in place of the bot with its id; the same list when none has it. */
export function replaceBot(bots: readonly Bot[], updated: Bot): readonly Bot[] {
  const index = bots.findIndex((bot) => bot.id === updated.id);
  if (index < 0) return bots;
  return bots.map((bot, position) => (position === index ? updated : bot));
}
