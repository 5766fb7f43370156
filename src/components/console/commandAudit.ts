// The console's audit log: one immutable entry per command that the page sent (or that the master
// controls card reported), with the title, clock time and icon the log shows for it.
import { AppColors } from '../../config/colors';
import type { MaterialIconName } from '../Icon';

/** The target of a command sent without a bot. */
export const FLEET_TARGET = 'All Bots (Fleet Broadcast)';

export interface CommandAuditFields {
  /** When the command ended (succeeded or failed), in local time. */
  readonly time: Date;
  /** The action code as sent, or as the master controls card reported it. */
  readonly action: string;
  readonly side: string | null;
  /** The bot's display name, or FLEET_TARGET. */
  readonly target: string;
  /** The bot's account login as text. */
  readonly account: string | null;
  readonly ok: boolean;
  /** The user's text for a failure. */
  readonly error: string | null;
}

const SIDE_TITLES: Readonly<Record<string, string>> = {
  BUY: 'Set Direction: BUY (Long only)',
  SELL: 'Set Direction: SELL (Short only)',
  BOTH: 'Set Direction: BOTH (Long & Short)',
};

const ACTION_TITLES: Readonly<Record<string, string>> = {
  pause: 'Pause Trading',
  resume: 'Resume Trading',
  close_all: 'Close All Open Positions',
  close_ticket: 'Close Ticket Position',
  kill_switch: 'Emergency Kill Switch (Close All & Halt)',
};

/** "some_action" as "Some Action": each piece capitalised, the rest of it lower-cased. */
function titleCase(action: string): string {
  return action
    .replace(/_/g, ' ')
    .split(' ')
    .map((piece) => {
      const [first = '', ...rest] = [...piece];
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export class CommandAuditEntry implements CommandAuditFields {
  readonly time: Date;
  readonly action: string;
  readonly side: string | null;
  readonly target: string;
  readonly account: string | null;
  readonly ok: boolean;
  readonly error: string | null;

  constructor(fields: CommandAuditFields) {
    this.time = fields.time;
    this.action = fields.action;
    this.side = fields.side;
    this.target = fields.target;
    this.account = fields.account;
    this.ok = fields.ok;
    this.error = fields.error;
  }

  /** What the command did, in words ("Set Direction: SELL (Short only)"). */
  get humanTitle(): string {
    const action = this.action.toLowerCase();
    if (action === 'set_side') {
      const side = (this.side ?? '').toUpperCase();
      return SIDE_TITLES[side] ?? `Set Direction: ${side}`;
    }
    return ACTION_TITLES[action] ?? titleCase(this.action);
  }

  /** The local clock time as "09:05:03". */
  get timeStr(): string {
    return `${twoDigits(this.time.getHours())}:${twoDigits(this.time.getMinutes())}:${twoDigits(this.time.getSeconds())}`;
  }

  /** "Target: <target>", with " · <account>" when the account is known. */
  get targetLine(): string {
    return this.account === null ? `Target: ${this.target}` : `Target: ${this.target} · ${this.account}`;
  }
}

const ICON_COLORS = { red: AppColors.loss, amber: AppColors.amber, green: AppColors.profit } as const;

/** The entry's icon and its colour; action and side are compared exactly as stored. */
export function auditEntryIcon(entry: Pick<CommandAuditFields, 'ok' | 'action' | 'side'>): {
  color: string;
  icon: MaterialIconName;
} {
  if (!entry.ok) return { color: ICON_COLORS.red, icon: 'error-outline' };
  switch (entry.action) {
    case 'pause':
      return { color: ICON_COLORS.amber, icon: 'pause-circle-outline' };
    case 'resume':
      return { color: ICON_COLORS.green, icon: 'play-circle-outline' };
    case 'close_all':
      return { color: ICON_COLORS.red, icon: 'close' };
  }
  if (entry.side === 'sell') return { color: ICON_COLORS.red, icon: 'swap-horiz' };
  if (entry.side === 'buy') return { color: ICON_COLORS.green, icon: 'swap-horiz' };
  return { color: ICON_COLORS.amber, icon: 'swap-horiz' };
}
