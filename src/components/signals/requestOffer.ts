// Which of the customer's bots a follow request offers, and how each is named in the drop-down.
import type { CustomerBotSubscription } from '../../models/signalCustomer';
import { isolateName } from '../../utils/bidiText';

/** The two places that ask to follow a source word their dialog differently. */
export type RequestDialogWording = 'marketplace' | 'details';

/** The bots that follow no source, else every bot; the first offered bot is preselected. */
export function requestOffer(bots: readonly CustomerBotSubscription[]): {
  offered: readonly CustomerBotSubscription[];
  selected?: string;
} {
  const idle = bots.filter((bot) => bot.sourceId === undefined);
  const offered = idle.length > 0 ? idle : bots;
  return { offered, selected: offered[0]?.botId };
}

export function offerLabel(bot: CustomerBotSubscription, wording: RequestDialogWording): string {
  const idle = bot.sourceId === undefined;
  const source = isolateName(bot.sourceName ?? 'another source');
  const name = isolateName(bot.displayName);
  if (wording === 'details') return idle ? `${name} (Available)` : `${name} · follows ${source}`;
  return `${name} (${idle ? 'idle' : `follows ${source}`})`;
}
