// An account's trade mode, and the app-wide filter that shows every bot or the bots of one mode.

/** The trade modes an account is opened in. */
export type BotTradeMode = 'real' | 'demo';

/** An account's trade mode as the filters compare it, exactly; any other value reads as none. */
export function readBotTradeMode(text: string | undefined): BotTradeMode | undefined {
  return text === 'real' || text === 'demo' ? text : undefined;
}

/** The trade-mode filter: every bot, or the bots whose account has that mode. */
export type TradeMode = 'all' | BotTradeMode;

/** All bots for "all", else the bots whose account has that trade mode. */
export function botsForTradeMode<T extends { readonly tradeMode?: BotTradeMode }>(
  bots: readonly T[],
  mode: TradeMode,
): readonly T[] {
  return mode === 'all' ? bots : bots.filter((bot) => bot.tradeMode === mode);
}
