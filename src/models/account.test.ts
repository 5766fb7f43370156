/*
 * Checks how an account is read from loosely shaped JSON: which key gives the trade mode, which
 * shapes of `bots` become a list, and what makes the reading fail.
 */
import { Account } from './account';
import { RecordParseError } from './readers';

describe('Account.fromJson', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['mode when trade_mode is null', { trade_mode: null, mode: 'real' }, 'real'],
    ['trade_mode before mode', { trade_mode: 'demo', mode: 'real' }, 'demo'],
    ['demo without either', {}, 'demo'],
  ])('reads %s', (_name, json, expected) => {
    expect(Account.fromJson(json).tradeMode).toBe(expected);
  });

  it.each<[string, unknown, unknown[] | undefined]>([
    ['one object as a list of one', { id: 'b1' }, [{ id: 'b1' }]],
    ['an empty list', [], []],
    ['a list of raw entries unchanged', [{ id: 'b1' }, 'b2'], [{ id: 'b1' }, 'b2']],
    ['no list from a text', 'x', undefined],
    ['no list from null', null, undefined],
  ])('reads bots: %s', (_name, bots, expected) => {
    // A bare id such as 'b2' has to come through as sent, because entries are neither parsed nor
    // filtered here.
    expect(Account.fromJson({ bots }).bots).toEqual(expected);
  });

  it('reads the owner as text and fails on no value type', () => {
    expect(Account.fromJson({ customer_id: 42 }).customerId).toBe('42');
    expect(() => Account.fromJson({ customer_id: {}, trade_mode: 5, bots: 1, licensed: 'x' })).not.toThrow();
    // An array is an object to JavaScript, but the reader refuses it as a record.
    expect(() => Account.fromJson([])).toThrow(RecordParseError);
  });
});
