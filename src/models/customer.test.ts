/*
 * Checks the reading of a customer from the service's JSON. The id and the name must be there, the
 * other fields may be absent, and a value of the wrong type raises RecordParseError instead of
 * counting as absent.
 */
import { Customer } from './customer';
import { RecordParseError } from './readers';

describe('Customer.fromJson', () => {
  it('reads a customer without e-mail and phone, and one attributed to a partner', () => {
    expect({ ...Customer.fromJson({ id: 'c1', name: 'Ann' }) }).toEqual({
      id: 'c1',
      name: 'Ann',
      email: undefined,
      phone: undefined,
      partnerId: undefined,
    });
    // "notes" is no field of a customer and is passed over without an error.
    expect(
      Customer.fromJson({ id: 'c1', name: 'Ann', email: 'a@x.io', phone: '+1', partner_id: 'p1', notes: 'n' }),
    ).toMatchObject({
      email: 'a@x.io',
      phone: '+1',
      partnerId: 'p1',
    });
  });

  it('is not attributed with a null partner_id', () => {
    expect(Customer.fromJson({ id: 'c1', name: 'Ann', partner_id: null }).partnerId).toBeUndefined();
  });

  it('reads ids that came as numbers as text, so they match text ids', () => {
    // The number 15 becomes "15"; left as a number it would never be strictly equal to the text
    // "15", nor find it as a Map key.
    expect(Customer.fromJson({ id: 15, name: 'Ann', partner_id: 3 })).toMatchObject({ id: '15', partnerId: '3' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no id', { name: 'Ann' }],
    ['a null name', { id: 'c1', name: null }],
    ['no name', { id: 'c1' }],
    ['a numeric name', { id: 'c1', name: 5 }],
    ['a boolean id', { id: true, name: 'Ann' }],
    ['a numeric e-mail', { id: 'c1', name: 'Ann', email: 1 }],
    ['a boolean phone', { id: 'c1', name: 'Ann', phone: false }],
    ['an object partner_id', { id: 'c1', name: 'Ann', partner_id: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => Customer.fromJson(json)).toThrow(RecordParseError);
  });
});
