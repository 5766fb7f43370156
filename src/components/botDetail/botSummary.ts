// The texts of the bot summary card on the Settings tab.
import type { Bot, BotFollows } from '../../models/bot';
import { botTodayPnl, formatPnl } from '../../utils/pnl';
import { pnlColor } from '../../config/tradeColors';

/** The name of a followed source shown, and made into its icon, when the service gives none. */
const UNNAMED_SIGNAL = 'Signal';

/** Shown unless the account is known to be suspended: a bot without the flag counts as licensed. */
export function showsLicensed(bot: Pick<Bot, 'licensed'>): boolean {
  return bot.licensed !== false;
}

/** The source's name, or "Signal" when it has none. */
export function signalName(follows: Pick<BotFollows, 'name'>): string {
  const { name } = follows;
  return name !== undefined && name.trim() !== '' ? name : UNNAMED_SIGNAL;
}

/**
 * "3/7/2025": month, day and year without zero-filling. The service states the follow's time in
 * UTC, and the date it names is that UTC date on every device, whatever the device's time zone.
 */
export function shortDate(date: Date): string {
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()}`;
}

export interface RealizedToday {
  readonly text: string;
  readonly color: string;
  readonly chip: 'PROFIT' | 'LOSS';
}

/** The bot's own realised result today, else its account's, else 0. */
export function realizedToday(bot: Pick<Bot, 'botRealizedToday' | 'realizedToday'>): RealizedToday {
  const value = botTodayPnl(bot);
  return { text: formatPnl(value), color: pnlColor(value), chip: value >= 0 ? 'PROFIT' : 'LOSS' };
}

/** The account login, or "—" when the bot has none. */
export function accountLoginText(bot: Pick<Bot, 'accountLogin'>): string {
  return bot.accountLogin === undefined ? '—' : String(bot.accountLogin);
}
