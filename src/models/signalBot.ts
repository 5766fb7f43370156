// A customer's bot as the signal records carry it: the customer's own subscriptions and the
// candidates of a follow request come from the same bot shape of the service.
import { JsonReader } from './readers';
import { integerField, requiredInteger } from './signalReaders';

export interface SignalBotFields {
  readonly botId: string;
  readonly magicNumber: number;
  /** None: the bot trades any symbol. */
  readonly symbol?: string;
  readonly label?: string;
  readonly accountLogin?: number;
  readonly tradeMode?: string;
  /** True: the bot's account is active; false: suspended. */
  readonly licensed: boolean;
}

/** The bot's own keys; the source it follows is read by each record, which takes what it needs. */
export function readSignalBot(r: JsonReader): SignalBotFields {
  return {
    botId: r.requiredText('bot_id'),
    magicNumber: requiredInteger(r, 'magic_number'),
    symbol: r.text('symbol'),
    label: r.text('label'),
    accountLogin: integerField(r, 'account_login'),
    tradeMode: r.text('trade_mode'),
    licensed: r.boolean('licensed') ?? false,
  };
}
