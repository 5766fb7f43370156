import { RecordParseError } from './readers';
import { SignalCatalogEntry, SignalSource } from './signalSource';

describe('SignalSource.fromJson', () => {
  it('fills the defaults of a bare source', () => {
    expect({ ...SignalSource.fromJson({ id: 's-1', name: 'Alpha' }) }).toEqual({
      id: 's-1',
      name: 'Alpha',
      adapter: 'tradingview',
      active: false,
      dryRun: false,
      description: undefined,
      visibility: 'private',
      partnerName: undefined,
      tokenPrefix: '',
      subscriptionsCount: 0,
      lastSignalAt: undefined,
      performance: undefined,
      icon: undefined,
    });
    expect(SignalSource.fromJson({ id: 's-1', name: 'Alpha' }).isPrivate).toBe(true);
    expect(SignalSource.fromJson({ id: 's-1', name: 'Alpha', visibility: 'PRIVATE' }).isPrivate).toBe(true);
    expect(SignalSource.fromJson({ id: 's-1', name: 'Alpha', visibility: 'public' }).isPrivate).toBe(false);
  });

  it('keeps a performance object as it is and drops any other performance without failing', () => {
    const performance = { '30d': { trades: 3 } };
    expect(SignalSource.fromJson({ id: 's', name: 'A', performance }).performance).toBe(performance);
    expect(SignalSource.fromJson({ id: 's', name: 'A', performance: 'n/a' }).performance).toBeUndefined();
    expect(SignalSource.fromJson({ id: 's', name: 'A', performance: [1] }).performance).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing name', { name: null }],
    ['a text subscription count', { subscriptions_count: '3' }],
    ['a fractional subscription count', { subscriptions_count: 2.5 }],
    ['a last signal that is no date', { last_signal_at: 'never' }],
    ['a text active flag', { active: 'yes' }],
  ])('fails on %s', (_case, change) => {
    expect(() => SignalSource.fromJson({ id: 's', name: 'A', ...change })).toThrow(RecordParseError);
  });
});

describe('SignalCatalogEntry.fromJson', () => {
  it('names the service as the publisher when no partner is given', () => {
    expect(SignalCatalogEntry.fromJson({ id: 's', name: 'A' })).toMatchObject({
      partnerName: 'Valdrin',
      following: 0,
      active: false,
    });
    expect(() => SignalCatalogEntry.fromJson({ id: 's', name: 'A', following: 1.5 })).toThrow(RecordParseError);
  });
});
