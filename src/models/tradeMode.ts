// An account's trade mode, and the app-wide filter that shows every bot or the bots of one mode.
import type { Bot } from './bot';

/** The trade modes an account is opened in. */
export type BotTradeMode = 'real' | 'demo';

/** The trade-mode filter: every bot, or the bots whose account has that mode. */
export type TradeMode = 'all' | BotTradeMode;

/** All bots for "all", else the bots whose account has that trade mode. */
export function botsForTradeMode(bots: readonly Bot[], mode: TradeMode): readonly Bot[] {
  return mode === 'all' ? bots : bots.filter((bot) => bot.tradeMode === mode);
}
