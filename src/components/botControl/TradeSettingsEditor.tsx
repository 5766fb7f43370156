import type { Bot } from '../../models/bot';
import { showSettingsEditor } from './SettingsEditorSheet';
import { TRADE_SETTINGS_FORM } from './settingsForms';

/** The Signal Trade EA's parameter form ("simple_trade"). */
export const TradeSettingsEditor = {
  /** Opens the form as a bottom sheet; `onSaved` runs after a successful save. Completes when it closes. */
  show(bot: Bot, onSaved: () => void): Promise<void> {
    return showSettingsEditor(TRADE_SETTINGS_FORM, bot, onSaved);
  },
};
