// Where the bot page meets the bot controls: the commands it sends for its bot. The props its tabs
// hand the panels are the panels' own (BotControlPanelProps, EaSettingsPanelProps).
import type { BotSide } from '../../models/botSide';

/** The commands the bot page sends for its bot. */
export type BotCommandAction = 'pause' | 'resume' | 'close_all' | 'set_side';

export interface BotCommandParams {
  /** Required by "set_side"; written into the log line as " (<side>)". */
  readonly side?: BotSide;
}

/** The page's command routine: sends, logs "✓ "/"✗ ", reloads after a success, toasts a refusal; never rejects. */
export type SendBotCommand = (action: BotCommandAction, params?: BotCommandParams) => Promise<void>;
