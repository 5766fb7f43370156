// The fleet-wide emergency actions of the home page's bar and the console's master card: what each
// button sends, what the card reports to the audit log, the toast after a confirmed action, and the
// one flow both panels share (confirm, send, then toast and refresh).
import { getSettings } from '../../config/settings';
import type { BotSide } from '../../models/botSide';
import type { ApiService } from '../../services/ApiService';
import type { FleetAction } from '../../services/commandBodies';
import { errorText } from '../../utils/log';
import type { ToastIconName } from '../../utils/toast';
import { EmergencyActionType } from '../dialogs/emergencyActions';

/** The actions the two panels offer; closing everything of one bot is not among them. */
export type FleetEmergencyAction = Exclude<EmergencyActionType, 'closeAll'>;

/**
 * One panel command, never for a bot: kill, pause and resume are thereby the fleet-wide commands and
 * each carries its own fleet confirmation code (the service checks one code per action).
 */
export type FleetEmergencyCommand =
  | { readonly action: FleetAction; readonly side: null; readonly reason: string }
  | { readonly action: 'set_side'; readonly side: BotSide; readonly reason: string };

export const FLEET_EMERGENCY_COMMANDS: Readonly<Record<FleetEmergencyAction, FleetEmergencyCommand>> = {
  killSwitch: { action: 'kill', side: null, reason: 'Master kill switch from mobile app' },
  pauseSignals: { action: 'pause', side: null, reason: 'Pause fleet signals from mobile app' },
  resumeSignals: { action: 'resume', side: null, reason: 'Resume fleet signals from mobile app' },
  // Closing the buys keeps only the sell side, and the other way round.
  closeBuys: { action: 'set_side', side: 'sell', reason: 'Close all BUY positions from mobile app' },
  closeSells: { action: 'set_side', side: 'buy', reason: 'Close all SELL positions from mobile app' },
};

/** The audit log's record of one outcome: action code, side, success, error text. */
export type EmergencyLog = (action: string, side: string | null, ok: boolean, error: string | null) => void;

// A failed kill, pause or resume is reported under its own failure code, not the code sent.
const FAILURE_ACTION: Readonly<Record<FleetEmergencyAction, string>> = {
  killSwitch: 'kill_switch',
  pauseSignals: EmergencyActionType.pauseSignals,
  resumeSignals: EmergencyActionType.resumeSignals,
  closeBuys: 'set_side',
  closeSells: 'set_side',
};

/** What the master card reports for an outcome; `error` is the failure's own text. */
function emergencyLogEntry(
  action: FleetEmergencyAction,
  outcome: { ok: true } | { ok: false; error: string },
): Parameters<EmergencyLog> {
  const { action: sent, side } = FLEET_EMERGENCY_COMMANDS[action];
  return outcome.ok ? [sent, side, true, null] : [FAILURE_ACTION[action], side, false, outcome.error];
}

export interface EmergencyToast {
  readonly message: string;
  readonly icon: ToastIconName;
  readonly isError?: boolean;
  readonly isWarning?: boolean;
}

const FLEET_EMERGENCY_TOASTS: Readonly<Record<FleetEmergencyAction, EmergencyToast>> = {
  killSwitch: { message: 'Master Kill Switch dispatched fleet-wide!', icon: 'power-settings-new', isError: true },
  pauseSignals: { message: 'Fleet signals paused successfully.', icon: 'pause-circle-outline', isWarning: true },
  resumeSignals: { message: 'Fleet signals resumed.', icon: 'check-circle-outline' },
  closeBuys: { message: 'Emergency close command dispatched.', icon: 'check-circle-outline' },
  closeSells: { message: 'Emergency close command dispatched.', icon: 'check-circle-outline' },
};

/** Sends a panel command through the one command road, with the action's fleet code where it has one. */
export function sendFleetEmergency(api: ApiService, command: FleetEmergencyCommand): Promise<unknown> {
  if (command.action === 'set_side') return api.sendCommand('set_side', { side: command.side, reason: command.reason });
  return api.sendCommand(command.action, {
    reason: command.reason,
    // A customer build has no fleet path, and so no code to send.
    confirmationCode: getSettings().confirmationCodes?.[command.action],
  });
}

export interface FleetEmergencyDeps {
  /** Asks for confirmation and runs the work on it: true once the work succeeded. */
  confirm(action: FleetEmergencyAction, work: () => Promise<void>): Promise<boolean | undefined>;
  send(command: FleetEmergencyCommand): Promise<unknown>;
  /** The panel's busy flag; only called while the panel is on screen. */
  setBusy(busy: boolean): void;
  isMounted(): boolean;
  /** The master card's audit log; the bar has none. */
  onLog?: EmergencyLog;
  onRefresh(): void;
  toast(toast: EmergencyToast): void;
}

/**
 * One panel button: the dialog confirms, its work sends the command (reporting the outcome to the
 * log); only a confirmed success shows the toast and starts the refresh, which is not waited for.
 */
export async function runFleetEmergency(action: FleetEmergencyAction, deps: FleetEmergencyDeps): Promise<void> {
  const command = FLEET_EMERGENCY_COMMANDS[action];
  const work = async () => {
    if (deps.isMounted()) deps.setBusy(true);
    try {
      await deps.send(command);
      deps.onLog?.(...emergencyLogEntry(action, { ok: true }));
    } catch (error) {
      deps.onLog?.(...emergencyLogEntry(action, { ok: false, error: errorText(error) }));
      throw error;
    } finally {
      if (deps.isMounted()) deps.setBusy(false);
    }
  };
  const answer = await deps.confirm(action, work);
  if (answer !== true || !deps.isMounted()) return;
  deps.toast(FLEET_EMERGENCY_TOASTS[action]);
  deps.onRefresh();
}
