// The command console's state and actions, apart from its view: the bots of the trade mode, the
// selected target, the busy flag of the Commands tab and the audit log, which lives as long as the
// page (until sign-out).
import type { Bot } from '../../models/bot';
import { botsForTradeMode, type TradeMode } from '../../models/tradeMode';
import { botsFromAnswer } from '../../services/liveBots';
import { SerialLoad } from '../../services/serialLoad';
import { errorText, log } from '../../utils/log';
import type { EmergencyActionType } from '../dialogs/emergencyActions';
import type { EmergencyTarget } from '../dialogs/EmergencyConfirmationDialog';
import type { CommandAuditEntry } from './commandAudit';
import {
  consoleTarget,
  dispatchConsoleCommand,
  masterCardEntry,
  reconcileSelection,
  type ConsoleCommand,
  type ConsoleTarget,
} from './consoleCommands';

export interface ConsoleState {
  /** The signed-in role's bots of the trade mode, in the service's order. */
  readonly bots: readonly Bot[];
  /** One bot of the list, or none for the whole fleet. */
  readonly selected: Bot | null;
  /** True while a command of the Commands tab is on its way. */
  readonly busy: boolean;
  /** Newest first. */
  readonly log: readonly CommandAuditEntry[];
}

export interface ConsoleServices {
  /** The role's bot list as the service answers it. */
  loadBots(): Promise<unknown>;
  send(target: ConsoleTarget, command: ConsoleCommand): Promise<unknown>;
  /** The confirmation dialog: true once the work succeeded. */
  confirm(type: EmergencyActionType, work: () => Promise<void>, target: EmergencyTarget): Promise<boolean | undefined>;
  tradeMode(): TradeMode;
  now?(): Date;
}

const INITIAL: ConsoleState = { bots: [], selected: null, busy: false, log: [] };

export class ConsoleController {
  private state: ConsoleState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly loader: SerialLoad<readonly Bot[]>;
  private disposed = false;

  constructor(private readonly services: ConsoleServices) {
    this.loader = new SerialLoad<readonly Bot[]>({
      load: async () => botsForTradeMode(botsFromAnswer(await services.loadBots()), services.tradeMode()),
      apply: (bots) => this.update({ bots, selected: reconcileSelection(this.state.selected, bots) }),
      // The list and the selection stay as they were; nothing is shown.
      onError: ({ error }) => log('ConsoleScreen', `_fetchBots error: ${errorText(error)}`),
    });
  }

  getState = (): ConsoleState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reloads the bots; the newest-started answer wins. Never fails. */
  fetchBots = (): Promise<void> => this.loader.trigger();

  /** Selects the first listed bot with the id, or the fleet for null. */
  select = (botId: string | null): void => {
    this.update({ selected: botId === null ? null : (this.state.bots.find((bot) => bot.id === botId) ?? null) });
  };

  /** A command that acts at once on the present selection; a failure shows only in the log. */
  send = async (command: ConsoleCommand): Promise<void> => {
    if (this.state.busy) return;
    await this.sendTo(consoleTarget(this.state.selected), command).catch(() => undefined);
  };

  /**
   * A command confirmed first. The target is fixed as the dialog opens, so a reload that changes or
   * clears the selection meanwhile cannot turn a one-bot command into a fleet-wide one.
   */
  confirmAndSend = async (type: EmergencyActionType, command: ConsoleCommand): Promise<void> => {
    if (this.state.busy) return;
    const target = consoleTarget(this.state.selected);
    const answer = await this.services.confirm(type, () => this.sendTo(target, command), {
      botName: target.botName,
      accountLogin: target.accountLogin,
    });
    if (answer === true && !this.disposed) void this.fetchBots();
  };

  /** The master controls card's report of an outcome. */
  logMasterCard = (action: string, side: string | null, ok: boolean, error: string | null): void => {
    this.record(masterCardEntry(action, side, ok, error, this.now()));
  };

  clearLog = (): void => {
    this.update({ log: [] });
  };

  /** Stops every later change: for the page's clean-up. */
  dispose(): void {
    this.disposed = true;
    this.loader.dispose();
    this.listeners.clear();
  }

  private async sendTo(target: ConsoleTarget, command: ConsoleCommand): Promise<void> {
    this.update({ busy: true });
    try {
      await dispatchConsoleCommand(target, command, {
        send: this.services.send,
        record: (entry) => this.record(entry),
        now: () => this.now(),
      });
    } finally {
      this.update({ busy: false });
    }
  }

  private record(entry: CommandAuditEntry): void {
    this.update({ log: [entry, ...this.state.log] });
  }

  private now(): Date {
    return this.services.now?.() ?? new Date();
  }

  private update(change: Partial<ConsoleState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
