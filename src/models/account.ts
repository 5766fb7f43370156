// One MetaTrader trading account of a customer, as the partner book lists it.
import { isJsonObject, JsonReader } from './readers';
import { recordOf } from './record';

export interface AccountFields {
  /** The customer who owns the account. */
  readonly customerId?: string;
  /** "real" or "demo". */
  readonly tradeMode: string;
  /** The account's bots as the service sent them: raw objects (or bare bot ids), not Bot records. */
  readonly bots?: readonly unknown[];
}

export class Account extends recordOf<AccountFields>() {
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
