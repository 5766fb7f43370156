// One partner: an affiliate who brings customers under a referral code.
import { JsonReader } from './readers';
import { recordOf } from './record';

export interface PartnerFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** The partner's referral code. */
  readonly partnerCode: string;
  readonly active: boolean;
  readonly customersCount: number;
  readonly notes?: string;
  readonly createdAt?: Date;
}

export class Partner extends recordOf<PartnerFields>() {
  /** Fails with RecordParseError without an "id" or on a value of another type. */
  static fromJson(json: unknown): Partner {
    const r = JsonReader.of('Partner', json);
    return new Partner({
      // Ids come as texts or numbers; both read as text.
      id: r.requiredId('id'),
      name: r.text('name') ?? '',
      email: r.text('email') ?? '',
      partnerCode: r.text('partner_code') ?? '',
      active: r.boolean('active') ?? false,
      customersCount: Math.trunc(r.number('customers_count') ?? 0),
      notes: r.text('notes'),
      createdAt: r.textDateTime('created_at'),
    });
  }
}
