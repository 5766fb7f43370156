// Signal sources as their administrator or partner manages them, and the sources the service shares
// with a partner.
import { JsonReader, type JsonObject } from './readers';
import { recordOf } from './record';
import { dateTimeField, integerField, performanceField } from './signalReaders';

/** Shown where a source or strategy names no publisher. */
export const SERVICE_AUTHOR = 'Valdrin';

export interface SignalSourceFields {
  readonly id: string;
  readonly name: string;
  readonly adapter: string;
  /** Broadcasting (true) or paused. */
  readonly active: boolean;
  readonly dryRun: boolean;
  readonly description?: string;
  readonly visibility: string;
  /** None: the service's own source (views show "Valdrin"). */
  readonly partnerName?: string;
  /** The prefix of the source's token, shown on its card; empty when none. */
  readonly tokenPrefix: string;
  /** Bots subscribed to the source. */
  readonly subscriptionsCount: number;
  /** None: the source never fired. */
  readonly lastSignalAt?: Date;
  readonly performance?: JsonObject;
  /** A data URI. */
  readonly icon?: string;
}

export class SignalSource extends recordOf<SignalSourceFields>() {
  static fromJson(json: unknown): SignalSource {
    const r = JsonReader.of('SignalSource', json);
    return new SignalSource({
      id: r.requiredText('id'),
      name: r.requiredText('name'),
      adapter: r.text('adapter') ?? 'tradingview',
      active: r.boolean('active') ?? false,
      dryRun: r.boolean('dry_run') ?? false,
      description: r.text('description'),
      visibility: r.text('visibility') ?? 'private',
      partnerName: r.text('partner_name'),
      tokenPrefix: r.text('token_prefix') ?? '',
      subscriptionsCount: integerField(r, 'subscriptions_count') ?? 0,
      lastSignalAt: dateTimeField(r, 'last_signal_at'),
      performance: performanceField(r, 'performance'),
      icon: r.text('icon'),
    });
  }

  /** Private sources are listed apart; the visibility is compared without case. */
  get isPrivate(): boolean {
    return this.visibility.toLowerCase() === 'private';
  }
}

export interface SignalCatalogEntryFields {
  readonly id: string;
  readonly name: string;
  readonly partnerName: string;
  readonly description?: string;
  readonly active: boolean;
  /** How many of the partner's bots follow it. */
  readonly following: number;
  readonly icon?: string;
  readonly performance?: JsonObject;
}

/** A source shared with the signed-in partner. */
export class SignalCatalogEntry extends recordOf<SignalCatalogEntryFields>() {
  static fromJson(json: unknown): SignalCatalogEntry {
    const r = JsonReader.of('SignalCatalogEntry', json);
    return new SignalCatalogEntry({
      id: r.requiredText('id'),
      name: r.requiredText('name'),
      partnerName: r.text('partner_name') ?? SERVICE_AUTHOR,
      description: r.text('description'),
      active: r.boolean('active') ?? false,
      following: integerField(r, 'following') ?? 0,
      icon: r.text('icon'),
      performance: performanceField(r, 'performance'),
    });
  }
}
