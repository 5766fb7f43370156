// Where the bots list hands a bot to the order dialog and the rename sheet. Until those views are
// in the app, each of these says so with a toast; each is the single place to connect them.
import type { Bot } from '../../models/bot';
import { showAppToast } from '../../utils/toast';

const NOT_YET = 'Coming soon';

/** Opens the market-order dialog for the bot; `onPlaced` gets the dialog's report of a placed order. */
export async function openOrderDialog(_bot: Bot, _initialSide: 'buy' | 'sell', _onPlaced: (message: string) => void): Promise<void> {
  showAppToast(NOT_YET, { icon: 'schedule' });
}

/** Opens the rename sheet for the bot; completes with the renamed bot, or nothing when dismissed. */
export async function openRenameSheet(_bot: Bot): Promise<Bot | undefined> {
  showAppToast(NOT_YET, { icon: 'schedule' });
  return undefined;
}
