import { SignalRequestInboxRow } from '../../models/signalRequest';
import { clampTab, countedLabel, inboxErrorText, pendingCount, signalAgo } from './inbox';
import {
  canApprove,
  initialBotId,
  isAlreadyFollowing,
  reviewWarnings,
  selectedCandidate,
  wouldReplace,
} from './review';

describe('signalAgo', () => {
  const now = new Date('2026-03-04T15:00:00Z');
  const ago = (ms: number) => signalAgo(new Date(now.getTime() - ms), now);

  it.each<[string, number, string]>([
    ['30 seconds', 30_000, 'just now'],
    ['90 seconds', 90_000, '1m ago'],
    ['59 minutes', 59 * 60_000, '59m ago'],
    ['23 hours 59 minutes', (23 * 60 + 59) * 60_000, '23h ago'],
    ['24 hours', 24 * 3_600_000, '1d ago'],
    ['a minute ahead of the clock', -60_000, 'just now'],
  ])('%s reads %p', (_case, ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});

describe('the inbox', () => {
  it.each<[number, number]>([
    [-1, 0],
    [1, 1],
    [5, 2],
    [Number.NaN, 0],
  ])('keeps tab %p to %p', (tab, kept) => {
    expect(clampTab(tab, 3)).toBe(kept);
  });

  it.each<[string, string]>([
    ['WsService: still not connected after wait (get:signal-sources)', 'Not connected to the server.'],
    ['wsRequest timeout: get:signal-requests', 'Not connected to the server.'],
    ['SignalSource has an unexpected shape: "name" is not text', 'Could not load signals. Try again.'],
    ['Not Connected', 'Could not load signals. Try again.'],
  ])('tells %p as %p', (message, text) => {
    expect(inboxErrorText(new Error(message))).toBe(text);
  });

  it('counts pending rows only, and names a tab with its count when there is one', () => {
    const row = (id: string, status: string) =>
      SignalRequestInboxRow.fromJson({ id, source_id: 's', customer_id: 'c', status, created_at: '2026-03-01' });
    expect(pendingCount([row('a', 'pending'), row('b', 'approved'), row('c', 'rejected')])).toBe(1);
    expect([countedLabel('Private', 0), countedLabel('Private', 2)]).toEqual(['Private', 'Private (2)']);
  });
});

describe('the review', () => {
  const bot = (botId: string, follows?: string, warnings: unknown[] = []) => ({
    bot_id: botId,
    magic_number: 1,
    customer_id: 'c',
    licensed: true,
    follows: follows ? { source_id: follows, name: `Source ${follows}` } : null,
    warnings,
  });
  const row = (change: Record<string, unknown> = {}) =>
    SignalRequestInboxRow.fromJson({
      id: 'r',
      source_id: 's-4',
      customer_id: 'c',
      status: 'pending',
      created_at: '2026-03-01',
      candidate_bots: [
        bot('b-1', undefined, [{ code: 'bot_wildcard', message: 'any' }]),
        bot('b-2', 's-1'),
        bot('b-3', 's-4'),
      ],
      warnings: [{ code: 'bot_missing', message: 'No bot' }],
      ...change,
    });

  it('starts at the bot the request names, else the first candidate, else none', () => {
    expect(initialBotId(row({ bot_id: 'b-3' }))).toBe('b-3');
    expect(initialBotId(row())).toBe('b-1');
    expect(initialBotId(row({ candidate_bots: [] }))).toBeUndefined();
  });

  it.each<[string, string | undefined, boolean]>([
    ['a bot that follows another source', 'b-2', true],
    ['a bot that follows the requested source', 'b-3', false],
    ['a bot that follows none', 'b-1', false],
    ['a bot that is not a candidate', 'b-9', false],
  ])('would replace with %s: %p', (_case, botId, replacing) => {
    expect(wouldReplace(row(), botId)).toBe(replacing);
  });

  it("shows the chosen candidate's warnings, even none, else the request's own", () => {
    expect(reviewWarnings(row(), 'b-1').map((warning) => warning.code)).toEqual(['bot_wildcard']);
    expect(reviewWarnings(row(), 'b-2')).toEqual([]);
    expect(reviewWarnings(row(), 'b-9').map((warning) => warning.code)).toEqual(['bot_missing']);
    expect(selectedCandidate(row(), 'b-9')).toBeUndefined();
  });

  it('reads the refusal of a bot that already follows in any case', () => {
    expect(isAlreadyFollowing('Bot ALREADY FOLLOWS another source')).toBe(true);
    expect(isAlreadyFollowing('The bot is gone')).toBe(false);
  });

  it.each<[string, Parameters<typeof canApprove>[0], boolean]>([
    ['a chosen bot', { busy: false, botId: 'b', replacing: false, confirmReplace: false }, true],
    ['no bot', { busy: false, botId: undefined, replacing: false, confirmReplace: false }, false],
    ['a replacement not ticked', { busy: false, botId: 'b', replacing: true, confirmReplace: false }, false],
    ['a replacement ticked', { busy: false, botId: 'b', replacing: true, confirmReplace: true }, true],
    ['a decision under way', { busy: true, botId: 'b', replacing: false, confirmReplace: false }, false],
  ])('approves with %s: %p', (_case, state, enabled) => {
    expect(canApprove(state)).toBe(enabled);
  });
});
