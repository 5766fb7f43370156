import type { Bot } from '../../models/bot';
import { GridSettingsEditor } from './GridSettingsEditor';
import { TradeSettingsEditor } from './TradeSettingsEditor';

/** The Signal Trade form for "simple_trade", the Grid form for every other kind. */
export function openSettingsEditor(bot: Bot, onSaved: () => void): Promise<void> {
  return bot.isTradeEa ? TradeSettingsEditor.show(bot, onSaved) : GridSettingsEditor.show(bot, onSaved);
}
