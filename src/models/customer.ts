// One customer of the service, as the customer directory and the partner book show it.
import { JsonReader } from './readers';
import { recordOf } from './record';

export interface CustomerFields {
  readonly id: string;
  readonly name: string;
  readonly email?: string;
  readonly phone?: string;
  /** The partner to whom the customer is attributed; absent when none. */
  readonly partnerId?: string;
}

export class Customer extends recordOf<CustomerFields>() {
  /** Fails with RecordParseError without an "id" or a text "name", or on a value of another type. */
  static fromJson(json: unknown): Customer {
    const r = JsonReader.of('Customer', json);
    return new Customer({
      // Ids come as texts or numbers; both read as text.
      id: r.requiredId('id'),
      name: r.requiredText('name'),
      email: r.text('email'),
      phone: r.text('phone'),
      partnerId: r.id('partner_id'),
    });
  }
}
