/*
 * Checks how a partner record is built from JSON: which defaults fill absent fields, which values
 * are converted, and which are refused with an error.
 */
import { Partner } from './partner';
import { RecordParseError } from './readers';

describe('Partner.fromJson', () => {
  it('reads a partner with only an id', () => {
    // Spreading copies the record's own fields into a plain object. toEqual treats a field holding
    // undefined like a missing one.
    expect({ ...Partner.fromJson({ id: 'p1' }) }).toEqual({
      id: 'p1',
      name: '',
      email: '',
      partnerCode: '',
      active: false,
      customersCount: 0,
      notes: undefined,
      createdAt: undefined,
    });
  });

  it('reads every field', () => {
    const partner = Partner.fromJson({
      id: 9,
      name: 'Desk',
      email: 'd@x.io',
      partner_code: 'DESK10',
      active: true,
      customers_count: 12.0,
      notes: 'vip',
      created_at: '2026-03-01T09:30:00Z',
    });
    expect(partner).toMatchObject({
      id: '9',
      name: 'Desk',
      partnerCode: 'DESK10',
      active: true,
      customersCount: 12,
      notes: 'vip',
    });
    expect(partner.createdAt?.toISOString()).toBe('2026-03-01T09:30:00.000Z');
  });

  it('truncates a decimal count and gives no creation time for a text that does not parse', () => {
    // The count is cut toward zero, so -2.5 gives -2, where rounding down would give -3.
    expect(Partner.fromJson({ id: 'p', customers_count: 7.9 }).customersCount).toBe(7);
    expect(Partner.fromJson({ id: 'p', customers_count: -2.5 }).customersCount).toBe(-2);
    expect(Partner.fromJson({ id: 'p', created_at: 'soon' }).createdAt).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no id', { name: 'x' }],
    ['a text count', { id: 'p', customers_count: '12' }],
    ['a text active', { id: 'p', active: 'true' }],
    ['a numeric code', { id: 'p', partner_code: 10 }],
    ['a numeric created_at', { id: 'p', created_at: 20260301 }],
  ])('fails on %s', (_name, json) => {
    // The numeric created_at fails because that field must be text before it is parsed as a date;
    // the text 'soon' passes that step and merely gives undefined.
    expect(() => Partner.fromJson(json)).toThrow(RecordParseError);
  });
});
