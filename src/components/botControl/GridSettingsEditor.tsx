import type { Bot } from '../../models/bot';
import { showSettingsEditor } from './SettingsEditorSheet';
import { GRID_SETTINGS_FORM } from './settingsForms';

/** The Grid EA's parameter form ("simple_grid"). */
export const GridSettingsEditor = {
  /** Opens the form as a bottom sheet; `onSaved` runs after a successful save. Completes when it closes. */
  show(bot: Bot, onSaved: () => void): Promise<void> {
    return showSettingsEditor(GRID_SETTINGS_FORM, bot, onSaved);
  },
};
