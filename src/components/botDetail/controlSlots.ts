// Where the bot page meets the bot controls: the props its Controls and Settings tabs hand the control
// panel and the EA settings panel.
import type { Bot } from '../../models/bot';
import type { BotSide } from '../../models/botSide';

/** The commands the bot page sends for its bot. */
export type BotCommandAction = 'pause' | 'resume' | 'close_all' | 'set_side';

export interface BotCommandParams {
  /** Required by "set_side"; written into the log line as " (<side>)". */
  readonly side?: BotSide;
}

/** The page's command routine: sends, logs "✓ "/"✗ ", reloads after a success, toasts a refusal; never rejects. */
export type SendBotCommand = (action: BotCommandAction, params?: BotCommandParams) => Promise<void>;

/** What the Controls tab gives the bot control panel at every render. */
export interface BotControlsProps {
  readonly bot: Bot;
  readonly isDark: boolean;
  /** A command is in flight: the command buttons are disabled, the side pills and Full Settings are not. */
  readonly busy: boolean;
  readonly onPause: () => void;
  readonly onResume: () => void;
  /** "set_side" with the opposite of the bot's active (else configured) side, at once. */
  readonly onFlipSide: () => void;
  /** Close All and Close All Positions: confirmed first by the page. */
  readonly onCloseAll: () => void;
  /** Confirmed first, then "set_side" with "sell". */
  readonly onCloseBuys: () => void;
  /** Confirmed first, then "set_side" with "buy". */
  readonly onCloseSells: () => void;
  /** The Set Side pills: "set_side" with the side, at once. */
  readonly onSetSide: (side: BotSide) => void;
  /** Opens the EA parameter editor of the bot's kind. */
  readonly onOpenFullSettings: () => void;
  /** The order dialog's report line: put on top of the command log, then the bot is reloaded. */
  readonly onOrderPlaced: (message: string) => void;
}

/** What the Settings tab gives the EA settings panel at every render. */
export interface EaSettingsProps {
  readonly bot: Bot;
  readonly isDark: boolean;
  /** The page's reload, run after a successful save. */
  readonly onSaved: () => void;
}
