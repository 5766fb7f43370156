// One MetaTrader trading account of a customer, as the partner book lists it.
import { isJsonObject, JsonReader } from './readers';

export interface AccountFields {
  /** The customer who owns the account. */
  readonly customerId?: string;
  /** "real" or "demo". */
  readonly tradeMode: string;
  /** The account's bots as the service sent them: raw objects (or bare bot ids), not Bot records. */
  readonly bots?: readonly unknown[];
}

export class Account implements AccountFields {
  readonly customerId?: string;
  readonly tradeMode: string;
  readonly bots?: readonly unknown[];

  constructor(fields: AccountFields) {
    this.customerId = fields.customerId;
    this.tradeMode = fields.tradeMode;
    this.bots = fields.bots;
  }

  /** Never fails on a JSON object: every value it keeps is read as text or by shape. */
  static fromJson(json: unknown): Account {
    const r = JsonReader.of('Account', json);
    const bots = r.json.bots;
    return new Account({
      customerId: r.asText('customer_id'),
      tradeMode: r.asText('trade_mode', 'mode') ?? 'demo',
      bots: Array.isArray(bots) ? bots : isJsonObject(bots) ? [bots] : undefined,
    });
  }
}
