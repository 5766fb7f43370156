// One trade position, open or closed, or one pushed trade event. The service has named the same
// facts differently over time, so most fields try several keys and numbers may come as texts.
import { JsonReader } from './readers';
import { recordOf } from './record';

export interface TradeEventFields {
  readonly botId: string;
  readonly botName?: string;
  readonly symbol: string;
  readonly ticket: number;
  /** "buy" or "sell". */
  readonly side: string;
  /** "open" or "close"; "kill_switch" for a pushed kill switch. */
  readonly eventType: string;
  readonly lots: number;
  /** The entry price as the record gives it: the price, else the open price, else the close price. */
  readonly price: number;
  readonly openPrice?: number;
  /** The close price, or the current price of an open position. */
  readonly closePrice?: number;
  /** Realised profit of a closed trade or floating profit of an open one. */
  readonly profit?: number;
  readonly sl?: number;
  readonly tp?: number;
  // Times stay the service's ISO-8601 texts; readers parse them when they need to.
  readonly openedAt?: string;
  readonly closedAt?: string;
  readonly createdAt: string;
}

const OPEN_PRICE_KEYS = ['open_price', 'openPrice'];
const CLOSE_PRICE_KEYS = ['close_price', 'closePrice', 'current_price', 'currentPrice'];

export class TradeEvent extends recordOf<TradeEventFields>() {
  /** Never fails on a JSON object: unusable values give their defaults. Fails on anything else. */
  static fromJson(json: unknown): TradeEvent {
    const r = JsonReader.of('TradeEvent', json);
    // A present value that does not parse still stops the search (the price is then 0).
    const price = r.lenientReal('price', ...OPEN_PRICE_KEYS, ...CLOSE_PRICE_KEYS) ?? 0;
    // The fall-back to the price looks at the raw "event_type" only.
    const rawEventType = r.json.event_type;
    return new TradeEvent({
      botId: r.asText('bot_id', 'botId') ?? '',
      botName: r.asText('bot_name', 'botName'),
      symbol: r.asText('symbol') ?? '',
      ticket: r.lenientInt('ticket') ?? 0,
      side: r.asText('side') ?? 'buy',
      eventType: r.asText('event_type', 'eventType') ?? (r.has('closed_at') ? 'close' : 'open'),
      lots: r.lenientReal('lots') ?? 0,
      price,
      openPrice: r.lenientReal(...OPEN_PRICE_KEYS) ?? (rawEventType === 'open' ? price : undefined),
      closePrice: r.lenientReal(...CLOSE_PRICE_KEYS) ?? (rawEventType === 'close' ? price : undefined),
      profit: r.lenientReal('profit', 'floating_pnl', 'realized_pnl'),
      sl: r.lenientReal('sl'),
      tp: r.lenientReal('tp'),
      openedAt: r.asText('opened_at', 'openedAt'),
      closedAt: r.asText('closed_at', 'closedAt'),
      createdAt: r.asText('created_at', 'opened_at', 'createdAt') ?? '',
    });
  }

  /** No close time and not a "close" event; any other event without a close time counts as open. */
  get isOpen(): boolean {
    return this.closedAt === undefined && this.eventType !== 'close';
  }

  /** Any side other than "buy" (in any case) counts as sell. */
  get isBuy(): boolean {
    return this.side.toLowerCase() === 'buy';
  }
}
