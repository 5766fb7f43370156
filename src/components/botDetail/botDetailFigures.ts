// The bot page's pure rules: which bot an answer holds, the command log, the confirmed closes, and the texts
// and colours of the hero header and the KPI grid.
import { AppColors } from '../../config/colors';
import { Bot } from '../../models/bot';
import type { BotSide } from '../../models/botSide';
import { isJsonObject, readAsText } from '../../models/readers';
import { extractListData } from '../../utils/listData';
import { botOpenPnl, botTodayPnl, dollars, formatPnl } from '../../utils/pnl';
import type { EmergencyActionType } from '../dialogs/emergencyActions';
import { pnlColor } from '../../config/tradeColors';

/**
 * The bot with this id in a bot-list answer, or undefined when the list no longer holds it. Only
 * that element is read: when it does not read, this throws, so the load counts as failed and the
 * bot on screen stays, rather than the page claiming the bot is gone.
 */
export function pickBot(data: unknown, botId: string): Bot | undefined {
  const element = extractListData(data).find((item) => isJsonObject(item) && readAsText(item.id) === botId);
  return element === undefined ? undefined : Bot.fromJson(element);
}

// ---- command log ----

/** The newest lines shown in the log card. */
const VISIBLE_LOG_LINES = 5;

/** "✓ pause", "✓ set_side (sell)". */
export function commandSuccessLine(action: string, side?: string): string {
  return side === undefined ? `✓ ${action}` : `✓ ${action} (${side})`;
}

/** "✗ " and the user's words for the failure. */
export function commandFailureLine(errorText: string): string {
  return `✗ ${errorText}`;
}

/** The log with a line on top: the log holds the newest line first and keeps every line. */
export function withLogLine(log: readonly string[], line: string): readonly string[] {
  return [line, ...log];
}

/** The lines the card shows: the newest five. */
export function visibleLogLines(log: readonly string[]): readonly string[] {
  return log.slice(0, VISIBLE_LOG_LINES);
}

/** A line that reports a success is green, every other line red. */
export function logLineColor(line: string): string {
  return line.startsWith('✓') ? AppColors.profit : AppColors.loss;
}

// ---- hero header ----

/** "MT# <login>", else "MT# <magic>"; null when there is neither a login nor a magic number. */
export function accountChipText(bot: Pick<Bot, 'accountLogin' | 'magicNumber'>): string | null {
  if (bot.accountLogin !== undefined) return `MT# ${bot.accountLogin}`;
  return bot.magicNumber === 0 ? null : `MT# ${bot.magicNumber}`;
}

export interface HeroFigure {
  readonly text: string;
  readonly color: string;
}

export interface HeroFigures {
  readonly floating: HeroFigure;
  readonly today: HeroFigure;
  readonly balance: string;
  readonly equity: string;
  /** Equity less the floating P&L while there is equity, else "--". */
  readonly margin: string;
}

/** The hero header shows the account's figures only, never the bot's own share; missing is 0. */
export function heroFigures(bot: Pick<Bot, 'openPnl' | 'realizedToday' | 'balance' | 'equity'>): HeroFigures {
  const floating = bot.openPnl ?? 0;
  const today = bot.realizedToday ?? 0;
  const equity = bot.equity ?? 0;
  return {
    floating: { text: formatPnl(floating), color: pnlColor(floating) },
    today: { text: formatPnl(today), color: pnlColor(today) },
    balance: dollars(bot.balance ?? 0),
    equity: dollars(equity),
    margin: equity > 0 ? dollars(equity - floating) : '--',
  };
}

// ---- KPI grid ----

export type KpiIcon = 'wallet' | 'bank' | 'chart' | 'trophy';

export interface BotKpi {
  readonly caption: string;
  readonly icon: KpiIcon;
  readonly value: string;
  /** The figure's meaning colour (its icon and tint too); absent: the theme's text colour. */
  readonly color?: string;
}

/** "+12.50", "-3.00": a sign before the figure, no currency. */
function signedFigure(value: number): string {
  return value >= 0 ? `+${value.toFixed(2)}` : value.toFixed(2);
}

/** The four tiles: the bot's own P&L where the service reports it, else the account's. */
export function botKpis(
  bot: Pick<Bot, 'balance' | 'equity' | 'openPnl' | 'realizedToday' | 'botOpenPnl' | 'botRealizedToday'>,
): readonly BotKpi[] {
  const floating = botOpenPnl(bot);
  const today = botTodayPnl(bot);
  return [
    { caption: 'ACCOUNT BALANCE', icon: 'wallet', value: (bot.balance ?? 0).toFixed(2) },
    { caption: 'ACCOUNT EQUITY', icon: 'bank', value: (bot.equity ?? 0).toFixed(2) },
    { caption: 'FLOATING P/L', icon: 'chart', value: signedFigure(floating), color: pnlColor(floating) },
    { caption: 'REALIZED TODAY', icon: 'trophy', value: signedFigure(today), color: pnlColor(today) },
  ];
}

// ---- confirmed closes ----

/** The closes of one bot, which are confirmed first. */
export type CloseAction = Extract<EmergencyActionType, 'closeAll' | 'closeBuys' | 'closeSells'>;

/** What a confirmed close sends: closing the buys keeps only the sell side, closing the sells only the buy side. */
export function closeCommand(action: CloseAction): { action: 'close_all' } | { action: 'set_side'; side: BotSide } {
  if (action === 'closeAll') return { action: 'close_all' };
  return { action: 'set_side', side: action === 'closeBuys' ? 'sell' : 'buy' };
}
