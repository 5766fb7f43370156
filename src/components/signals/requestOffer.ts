// Which of the customer's bots a follow request offers, and how each is named in the drop-down.
import type { CustomerBotSubscription } from '../../models/signalCustomer';

/** The two places that ask to follow a source word their dialog differently. */
export type RequestDialogWording = 'marketplace' | 'details';

/** The bots that follow no source, else every bot; the first offered bot is preselected. */
export function requestOffer(bots: readonly CustomerBotSubscription[]): { offered: readonly CustomerBotSubscription[]; selected?: string } {
  const idle = bots.filter((bot) => bot.sourceId === undefined);
  const offered = idle.length > 0 ? idle : bots;
  return { offered, selected: offered[0]?.botId };
}

export function offerLabel(bot: CustomerBotSubscription, wording: RequestDialogWording): string {
  const idle = bot.sourceId === undefined;
  const source = bot.sourceName ?? 'another source';
  if (wording === 'details') return idle ? `${bot.displayName} (Available)` : `${bot.displayName} · follows ${source}`;
  return `${bot.displayName} (${idle ? 'idle' : `follows ${source}`})`;
}
