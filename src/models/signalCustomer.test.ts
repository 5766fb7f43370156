import { RecordParseError } from './readers';
import { CustomerBotSubscription, CustomerSignal } from './signalCustomer';

const signal = { id: 's-1', name: 'Alpha' };
const pending = { id: 'r', source_id: 's-1', status: 'pending', created_at: '2026-03-01T09:00:00Z' };

describe('CustomerSignal.fromJson', () => {
  it.each<[string, unknown, boolean]>([
    ['a pending request', pending, true],
    ['an approved request', { ...pending, status: 'approved' }, false],
    ['a null request', null, false],
  ])('with %s', (_case, request, hasPending) => {
    const parsed = CustomerSignal.fromJson({ ...signal, request });
    expect(parsed.hasPendingRequest).toBe(hasPending);
    expect(parsed.author).toBe('Valdrin');
  });

  it.each<[string, unknown]>([
    ['a text', 'pending'],
    ['a request without a date', { ...pending, created_at: undefined }],
  ])('fails with a request that is %s', (_case, request) => {
    expect(() => CustomerSignal.fromJson({ ...signal, request })).toThrow(RecordParseError);
  });
});

describe('CustomerBotSubscription', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a label', { label: 'Gold bot', symbol: 'xauusd' }, 'Gold bot'],
    ['an empty label and a symbol', { label: '', symbol: 'eurusd' }, 'EURUSD - 12'],
    ['neither label nor symbol', {}, '12'],
  ])('is named by %s', (_case, change, name) => {
    expect(CustomerBotSubscription.fromJson({ bot_id: 'b', magic_number: 12, ...change }).displayName).toBe(name);
  });

  it('reads the followed source, and none without "follows"', () => {
    const following = CustomerBotSubscription.fromJson({
      bot_id: 'b',
      magic_number: 12,
      licensed: true,
      follows: { source_id: 's-1', name: 'Alpha', author: 'Northwind', icon: 'i' },
    });
    expect(following).toMatchObject({
      sourceId: 's-1',
      sourceName: 'Alpha',
      sourceAuthor: 'Northwind',
      sourceIcon: 'i',
      licensed: true,
    });
    expect(CustomerBotSubscription.fromJson({ bot_id: 'b', magic_number: 12, follows: null })).toMatchObject({
      sourceId: undefined,
      sourceAuthor: undefined,
      licensed: false,
    });
    expect(() => CustomerBotSubscription.fromJson({ bot_id: 'b', magic_number: 12, follows: 's-1' })).toThrow(
      RecordParseError,
    );
  });
});
