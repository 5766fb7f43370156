// Where the bots list hands a bot to the order dialog and the rename sheet.
import type { Bot } from '../../models/bot';
import { BotRenameBottomSheet } from '../botControl/BotRenameBottomSheet';
import { OrderDialog } from '../botControl/OrderDialog';

/** Opens the market-order dialog for the bot; `onPlaced` gets the dialog's report of a placed order. */
export function openOrderDialog(
  bot: Bot,
  initialSide: 'buy' | 'sell',
  onPlaced: (message: string) => void,
): Promise<void> {
  return OrderDialog.show(bot, initialSide, onPlaced);
}

/** Opens the rename sheet for the bot; `onRenamed` gets the renamed bot as soon as the service took it. */
export function openRenameSheet(bot: Bot, isDark: boolean, onRenamed: (bot: Bot) => void): Promise<Bot | undefined> {
  return BotRenameBottomSheet.show(bot, isDark, onRenamed);
}
