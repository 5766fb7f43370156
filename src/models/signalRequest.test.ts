import { RecordParseError } from './readers';
import { SignalRequest, SignalRequestBot, SignalRequestInboxRow } from './signalRequest';

const row = {
  id: 'sr-1',
  source_id: 's-1',
  customer_id: 'c-1',
  status: 'pending',
  created_at: '2026-03-01T09:00:00Z',
};

const bot = { bot_id: 'b-1', magic_number: 701, customer_id: 'c-1' };

describe('SignalRequestInboxRow.fromJson', () => {
  it('reads a full row with its source, customer, candidates and warnings', () => {
    const parsed = SignalRequestInboxRow.fromJson({
      ...row,
      bot_id: 'b-1',
      note: 'please',
      handled_at: '2026-03-02',
      source: { name: 'Alpha', icon: 'data:image/png;base64,AA==', active: false },
      customer: { name: 'Dana' },
      source_symbols: ['XAUUSD', 7, null],
      candidate_bots: [
        {
          ...bot,
          symbol: 'XAUUSD',
          follows: { source_id: 's-9', name: 'Other' },
          warnings: [{ code: 'already_following', message: 'x' }],
        },
      ],
      warnings: [{ code: 'bot_missing', message: 'No bot' }],
    });
    expect(parsed).toMatchObject({
      botId: 'b-1',
      isPending: true,
      sourceName: 'Alpha',
      sourceActive: false,
      customerName: 'Dana',
      sourceSymbols: ['XAUUSD', '7', 'null'],
      warnings: [{ code: 'bot_missing', message: 'No bot' }],
    });
    expect(parsed.createdAt.toISOString()).toBe('2026-03-01T09:00:00.000Z');
    expect(parsed.candidateBots[0]).toMatchObject({
      sourceId: 's-9',
      sourceName: 'Other',
      warnings: [{ code: 'already_following' }],
    });
  });

  it('reads the defaults: no source, no lists, an active source', () => {
    expect(
      SignalRequestInboxRow.fromJson({ ...row, source: null, candidate_bots: { a: 1 }, warnings: 'none' }),
    ).toMatchObject({
      sourceName: undefined,
      sourceIcon: undefined,
      sourceActive: true,
      candidateBots: [],
      warnings: [],
      sourceSymbols: [],
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a created_at that is no date', { created_at: 'yesterday' }],
    ['a missing created_at', { created_at: null }],
    ['a source that is a text', { source: 'Alpha' }],
    ['a candidate bot that is a text', { candidate_bots: ['b-1'] }],
    ['a candidate bot without a magic number', { candidate_bots: [{ bot_id: 'b-1', customer_id: 'c-1' }] }],
    ['a fractional magic number', { candidate_bots: [{ ...bot, magic_number: 701.5 }] }],
    ['a warning without a message', { warnings: [{ code: 'x' }] }],
    ['a numeric id', { id: 12 }],
    ['a numeric note', { note: 3 }],
  ])('fails on %s', (_case, change) => {
    expect(() => SignalRequestInboxRow.fromJson({ ...row, ...change })).toThrow(RecordParseError);
  });

  it('reads a whole-valued magic number written as 701.0 as an integer', () => {
    expect(SignalRequestBot.fromJson({ ...bot, magic_number: 701.0 }).magicNumber).toBe(701);
  });
});

describe('SignalRequestBot names', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty label', { label: '', licensed: true }, 'Magic 701', 'any symbol'],
    [
      'a label, symbol, login and source',
      {
        label: 'Gold',
        symbol: 'XAUUSD',
        account_login: 901,
        licensed: true,
        follows: { source_id: 's', name: 'Alpha' },
      },
      'Gold',
      'XAUUSD · 901 · follows Alpha',
    ],
    ['a suspended account and nothing else', { licensed: false }, 'Magic 701', 'any symbol · account suspended'],
    ['a followed source without a name', { licensed: true, follows: { source_id: 's' } }, 'Magic 701', 'any symbol'],
  ])('%s', (_case, change, displayName, subtitle) => {
    const parsed = SignalRequestBot.fromJson({ ...bot, ...change });
    expect([parsed.displayName, parsed.subtitle]).toEqual([displayName, subtitle]);
  });
});

describe('SignalRequest.fromJson', () => {
  const request = { id: 'r', source_id: 's', status: 'approved', created_at: '2026-03-01T09:00:00Z' };

  it('takes the source from "signal_sources" only where the flat keys are missing', () => {
    expect(SignalRequest.fromJson({ ...request, signal_sources: { name: 'Alpha', icon: 'i' } })).toMatchObject({
      sourceName: 'Alpha',
      sourceIcon: 'i',
    });
    expect(
      SignalRequest.fromJson({ ...request, source_name: 'Flat', signal_sources: { name: 'Alpha' } }).sourceName,
    ).toBe('Flat');
    expect(
      SignalRequest.fromJson({ ...request, source_name: null, signal_sources: { name: 'Alpha' } }).sourceName,
    ).toBe('Alpha');
  });

  it('is pending only for the exact status "pending"', () => {
    expect(SignalRequest.fromJson({ ...request, status: 'pending' }).isPending).toBe(true);
    expect(SignalRequest.fromJson({ ...request, status: 'PENDING' }).isPending).toBe(false);
  });

  it.each([[{ signal_sources: 'Alpha' }], [{ status: null }], [{ handled_at: 'soon' }]])('fails on %p', (change) => {
    expect(() => SignalRequest.fromJson({ ...request, ...change })).toThrow(RecordParseError);
  });
});
