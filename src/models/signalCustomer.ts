// The customer's side of the marketplace: the strategies offered to them and their own bots with
// the source each follows.
import { JsonReader, type JsonObject } from './readers';
import { recordOf } from './record';
import { readSignalBot, type SignalBotFields } from './signalBot';
import { integerField, nestedReader, performanceField } from './signalReaders';
import { SignalRequest } from './signalRequest';
import { SERVICE_AUTHOR } from './signalSource';

export interface CustomerSignalFields {
  readonly id: string;
  readonly name: string;
  readonly author: string;
  readonly description?: string;
  readonly active: boolean;
  /** How many of the customer's bots follow it. */
  readonly following: number;
  /** The customer's latest follow request for it. */
  readonly request?: SignalRequest;
  readonly icon?: string;
  readonly performance?: JsonObject;
}

/** A strategy of the customer's marketplace, or an unlocked private one. */
export class CustomerSignal extends recordOf<CustomerSignalFields>() {
  static fromJson(json: unknown): CustomerSignal {
    const r = JsonReader.of('CustomerSignal', json);
    // A request that is present must be a readable request; its failures fail the strategy.
    const request = r.has('request') ? SignalRequest.fromJson(r.json.request) : undefined;
    return new CustomerSignal({
      id: r.requiredText('id'),
      name: r.requiredText('name'),
      author: r.text('author') ?? SERVICE_AUTHOR,
      description: r.text('description'),
      active: r.boolean('active') ?? false,
      following: integerField(r, 'following') ?? 0,
      request,
      icon: r.text('icon'),
      performance: performanceField(r, 'performance'),
    });
  }

  get hasPendingRequest(): boolean {
    return this.request?.status === 'pending';
  }
}

export interface CustomerBotSubscriptionFields extends SignalBotFields {
  /** None: the bot follows no source. */
  readonly sourceId?: string;
  readonly sourceName?: string;
  readonly sourceAuthor?: string;
  readonly sourceIcon?: string;
}

/** One of the customer's bots with the source it follows. */
export class CustomerBotSubscription extends recordOf<CustomerBotSubscriptionFields>() {
  static fromJson(json: unknown): CustomerBotSubscription {
    const r = JsonReader.of('CustomerBotSubscription', json);
    const follows = nestedReader(r, 'follows');
    return new CustomerBotSubscription({
      ...readSignalBot(r),
      sourceId: follows.text('source_id'),
      sourceName: follows.text('name'),
      sourceAuthor: follows.text('author'),
      sourceIcon: follows.text('icon'),
    });
  }

  /** The label; else "EURUSD - 12"; else the magic number alone when there is no symbol. */
  get displayName(): string {
    if (this.label) return this.label;
    const symbol = (this.symbol ?? '').toUpperCase();
    return symbol === '' ? String(this.magicNumber) : `${symbol} - ${this.magicNumber}`;
  }
}
