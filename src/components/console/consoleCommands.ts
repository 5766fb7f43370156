// What the console's buttons send and to whom: the target fixed when a command starts, the reason,
// the confirmation code, the picker's texts and the entry a command leaves in the log.
import { AppColors } from '../../config/colors';
import { getSettings } from '../../config/settings';
import type { Bot } from '../../models/bot';
import type { BotSide } from '../../models/botSide';
import type { ApiService } from '../../services/ApiService';
import { parseApiError } from '../../utils/apiError';
import { EmergencyActionType } from '../dialogs/emergencyActions';
import type { MaterialIconName } from '../Icon';
import { CommandAuditEntry, FLEET_TARGET } from './commandAudit';
import { isolateName } from '../../utils/bidiText';

export type ConsoleCommand =
  | { readonly action: 'pause' | 'resume' | 'close_all'; readonly side: null }
  | { readonly action: 'set_side'; readonly side: BotSide };

/** Whom a command goes to, fixed when it starts (or when its confirmation opens). */
export interface ConsoleTarget {
  readonly botId: string | null;
  /** The bot's display name, or the fleet. */
  readonly target: string;
  readonly accountLogin: string | null;
  /** The bot's name for the confirmation dialog; none for the fleet. */
  readonly botName: string | null;
}

export function consoleTarget(bot: Bot | null): ConsoleTarget {
  if (bot === null) return { botId: null, target: FLEET_TARGET, accountLogin: null, botName: null };
  const accountLogin = bot.accountLogin === undefined ? null : String(bot.accountLogin);
  return { botId: bot.id, target: bot.displayName, accountLogin, botName: bot.displayName };
}

function consoleReason(action: string, botId: string | null): string {
  return botId === null
    ? `Console broadcast action ${action} from mobile`
    : `Console action ${action} for bot ${botId}`;
}

/**
 * Every console command carries a fleet code. Pause and resume carry their own: without a bot they
 * are the fleet-wide pause and resume, whose path accepts only that action's code. A customer build
 * has no fleet path and no codes: its commands carry none.
 */
function consoleConfirmationCode(action: ConsoleCommand['action']): string | undefined {
  const codes = getSettings().confirmationCodes;
  if (codes === null) return undefined;
  if (action === 'pause') return codes.pause;
  if (action === 'resume') return codes.resume;
  return codes.kill;
}

/** Sends one console command to the target through the one command road. */
export function sendConsoleCommand(api: ApiService, target: ConsoleTarget, command: ConsoleCommand): Promise<unknown> {
  const options = {
    botId: target.botId,
    reason: consoleReason(command.action, target.botId),
    confirmationCode: consoleConfirmationCode(command.action),
  };
  if (command.action === 'set_side') return api.sendCommand('set_side', { ...options, side: command.side });
  return api.sendCommand(command.action, options);
}

export interface ConsoleDispatch {
  send(target: ConsoleTarget, command: ConsoleCommand): Promise<unknown>;
  /** Puts an entry at the top of the audit log. */
  record(entry: CommandAuditEntry): void;
  now?: () => Date;
}

/** Sends and logs the outcome; a failure is logged with the user's text and then passed on. */
export async function dispatchConsoleCommand(
  target: ConsoleTarget,
  command: ConsoleCommand,
  deps: ConsoleDispatch,
): Promise<void> {
  const entry = (ok: boolean, error: string | null) =>
    new CommandAuditEntry({
      time: deps.now?.() ?? new Date(),
      action: command.action,
      side: command.side,
      target: target.target,
      account: target.accountLogin,
      ok,
      error,
    });
  try {
    await deps.send(target, command);
  } catch (error) {
    deps.record(entry(false, parseApiError(error)));
    throw error;
  }
  deps.record(entry(true, null));
}

/** The master card's report of an outcome, always fleet-wide. */
export function masterCardEntry(
  action: string,
  side: string | null,
  ok: boolean,
  error: string | null,
  time = new Date(),
): CommandAuditEntry {
  return new CommandAuditEntry({ time, action, side, target: FLEET_TARGET, account: null, ok, error });
}

export interface ConsoleControl {
  readonly label: string;
  readonly color: string;
  readonly icon: MaterialIconName | null;
  readonly command: ConsoleCommand;
  /** Asked through the confirmation dialog first; the others act at once. */
  readonly confirmAs: EmergencyActionType | null;
}

const COLORS = { amber: AppColors.amber, green: AppColors.profit, red: AppColors.loss } as const;

export const DIRECT_ACTIONS: readonly ConsoleControl[] = [
  { label: 'Pause', color: COLORS.amber, icon: 'pause', command: { action: 'pause', side: null }, confirmAs: null },
  {
    label: 'Resume',
    color: COLORS.green,
    icon: 'play-arrow',
    command: { action: 'resume', side: null },
    confirmAs: null,
  },
  {
    label: 'Close Buys',
    color: COLORS.green,
    icon: 'arrow-circle-up',
    command: { action: 'set_side', side: 'sell' },
    confirmAs: EmergencyActionType.closeBuys,
  },
  {
    label: 'Close Sells',
    color: COLORS.red,
    icon: 'arrow-circle-down',
    command: { action: 'set_side', side: 'buy' },
    confirmAs: EmergencyActionType.closeSells,
  },
  {
    label: 'Close All',
    color: COLORS.red,
    icon: 'close',
    command: { action: 'close_all', side: null },
    confirmAs: EmergencyActionType.closeAll,
  },
];

export const SIDE_ACTIONS: readonly ConsoleControl[] = [
  { label: 'Buy', color: COLORS.green, icon: null, command: { action: 'set_side', side: 'buy' }, confirmAs: null },
  { label: 'Sell', color: COLORS.red, icon: null, command: { action: 'set_side', side: 'sell' }, confirmAs: null },
  { label: 'Both', color: COLORS.amber, icon: null, command: { action: 'set_side', side: 'both' }, confirmAs: null },
];

/** The selection after a reload: the same bot as now listed, or none when it is gone. */
export function reconcileSelection(selected: Bot | null, bots: readonly Bot[]): Bot | null {
  if (selected === null) return null;
  return bots.find((bot) => bot.id === selected.id) ?? null;
}

/** "<display name> · <account login>", the login empty when unknown. */
export function pickerLabel(bot: Bot): string {
  return `${isolateName(bot.displayName)} · ${bot.accountLogin ?? ''}`;
}

/** "<account login> · <trade mode>", each part empty when unknown. */
export function selectedBotLine(bot: Bot): string {
  return `${bot.accountLogin ?? ''} · ${bot.tradeMode ?? ''}`;
}
