// The side a bot trades, and the side rules that the bots list, the bot page and the console share.
import type { Bot } from './bot';

/** The sides a bot can be set to; commands and the Add Bot form take the same three. */
export type BotSide = 'buy' | 'sell' | 'both';

const BOT_SIDES: Readonly<Record<BotSide, true>> = { buy: true, sell: true, both: true };

/** One of the three sides, spelled exactly. */
export function isBotSide(value: string): value is BotSide {
  return Object.prototype.hasOwnProperty.call(BOT_SIDES, value);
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
export function flippedSide(bot: Pick<Bot, 'activeSide' | 'side'>): BotSide {
  return activeSideOf(bot) === 'buy' ? 'sell' : 'buy';
}
