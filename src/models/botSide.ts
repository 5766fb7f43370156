// The side a bot trades, and the side rules that the bots list, the bot page and the console share.

/** The sides a bot can be set to; commands and the Add Bot form take the same three. */
export type BotSide = 'buy' | 'sell' | 'both';

const BOT_SIDES: Readonly<Record<BotSide, true>> = { buy: true, sell: true, both: true };

/** The configured side in any letter case; a missing or unknown one reads as "both", as Flip and the colours treat it. */
export function readBotSide(text: string | undefined): BotSide {
  const side = text?.toLowerCase() ?? '';
  return isBotSide(side) ? side : 'both';
}

/** The two side fields a bot carries: the configured one and the one the EA reports as active. */
type BotSides = { readonly side: string; readonly activeSide?: string };

/** One of the three sides, spelled exactly. */
export function isBotSide(value: string): value is BotSide {
  return Object.prototype.hasOwnProperty.call(BOT_SIDES, value);
}

/** The side the EA reports as active, else the configured one, as the service spells it. */
export function currentSide(bot: BotSides): string {
  return bot.activeSide ?? bot.side;
}

/** The side the EA reports as active, else the configured one, in lower case. */
export function activeSideOf(bot: BotSides): string {
  return currentSide(bot).toLowerCase();
}

/** Flip: a bot on "buy" goes to "sell"; every other side ("sell", "both", unknown) to "buy". */
export function flippedSide(bot: BotSides): BotSide {
  return activeSideOf(bot) === 'buy' ? 'sell' : 'buy';
}
