// The six actions that ask for confirmation first, and how the confirmation dialog presents each.
import { AppColors } from '../../config/colors';
import type { MaterialIconName } from '../Icon';

/**
 * The emergency actions. Each member's value is its own name, which is also the text that the
 * master controls card reports for some failures.
 */
export const EmergencyActionType = {
  killSwitch: 'killSwitch',
  pauseSignals: 'pauseSignals',
  resumeSignals: 'resumeSignals',
  closeAll: 'closeAll',
  closeBuys: 'closeBuys',
  closeSells: 'closeSells',
} as const;

// The value and its type share the name, as an enumeration's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type EmergencyActionType = (typeof EmergencyActionType)[keyof typeof EmergencyActionType];

/** The emergency views' palette: the action colours, and the outlined panel buttons' frames and labels. */
export const EmergencyColors = {
  red: AppColors.loss,
  amber: AppColors.amber,
  cyan: '#06B6D4',
  green: AppColors.profit,
  amberOutline: '#FBBF24',
  amberText: '#D97706',
  skyOutline: '#38BDF8',
  skyText: '#0284C7',
} as const;

/** What the dialog shows for one action. */
export interface ActionMeta {
  readonly title: string;
  readonly description: string;
  readonly warning: string;
  readonly confirmLabel: string;
  readonly color: string;
  readonly icon: MaterialIconName;
}

interface ActionRow extends Omit<ActionMeta, 'description'> {
  /** The description, given the dialog's target; pause and resume never name one. */
  readonly describe: (target: string | null) => string;
}

const ACTION_ROWS: Readonly<Record<EmergencyActionType, ActionRow>> = {
  killSwitch: {
    title: 'Master Panic Kill Switch',
    describe: (target) => `Emergency liquidation & full halt across ${target ?? 'all linked subscriber MT terminals'}.`,
    warning:
      'This will forcefully market-close all active trades and halt auto-trading immediately. This action cannot be undone.',
    confirmLabel: 'EXECUTE KILL SWITCH',
    color: EmergencyColors.red,
    icon: 'dangerous',
  },
  pauseSignals: {
    title: 'Pause Fleet Signals',
    describe: () => 'Temporarily freeze new signal distribution across subscriber bots.',
    warning:
      'No new signal trades will be opened. Existing open positions will remain active unless closed separately.',
    confirmLabel: 'PAUSE SIGNALS',
    color: EmergencyColors.amber,
    icon: 'pause-circle-outline',
  },
  resumeSignals: {
    title: 'Resume Fleet Signals',
    describe: () => 'Re-enable signal dispatch for active subscriber bots.',
    warning: 'Subscriber bots will resume listening to and copying new incoming signals.',
    confirmLabel: 'RESUME SIGNALS',
    color: EmergencyColors.cyan,
    icon: 'play-circle-outline',
  },
  closeAll: {
    title: 'Close All Positions',
    describe: (target) => `Market close all open BUY & SELL trades for ${target ?? 'all active bots'}.`,
    warning: 'All active open market orders will be closed at the current bid/ask price immediately.',
    confirmLabel: 'CLOSE ALL TRADES',
    color: EmergencyColors.red,
    icon: 'close',
  },
  closeBuys: {
    title: 'Close All BUY Positions',
    describe: (target) => `Market close all active BUY trades for ${target ?? 'all active bots'}.`,
    warning: 'Only LONG (BUY) positions will be closed. SHORT (SELL) trades will stay active.',
    confirmLabel: 'CLOSE ALL BUYS',
    color: EmergencyColors.green,
    icon: 'arrow-circle-up',
  },
  closeSells: {
    title: 'Close All SELL Positions',
    describe: (target) => `Market close all active SELL trades for ${target ?? 'all active bots'}.`,
    warning: 'Only SHORT (SELL) positions will be closed. LONG (BUY) trades will stay active.',
    confirmLabel: 'CLOSE ALL SELLS',
    color: EmergencyColors.red,
    icon: 'arrow-circle-down',
  },
};

/** The dialog's presentation of an action; `botName` replaces the fleet-wide default words. */
export function emergencyActionMeta(action: EmergencyActionType, botName?: string | null): ActionMeta {
  const { describe, ...row } = ACTION_ROWS[action];
  return { ...row, description: describe(botName ?? null) };
}

/** "Target: FLEET-WIDE BROADCAST", or "Target: <bot>" with " (<login>)" when the login is known. */
export function emergencyTargetLine(botName?: string | null, accountLogin?: string | null): string {
  const name = botName ?? null;
  if (name === null) return 'Target: FLEET-WIDE BROADCAST';
  const login = accountLogin ?? null;
  return login === null ? `Target: ${name}` : `Target: ${name} (${login})`;
}
