/*
 * These tests pin down the pure rules behind a book page and a directory page, with no rendering
 * or network. Raw answers go through the customer reader and `bookTrades`, and hand-drawn tickets
 * go through `NewestBots`, so each case shows which records survive or which load may be shown.
 */
import { bookTrades } from './useBookData';
import { NewestBots } from './useDirectoryData';
import { readCustomerBody } from '../components/customers/useCustomerBook';

describe('the customer answer', () => {
  it('is an object, or none for an empty body; another shape fails the load', () => {
    expect(readCustomerBody({ id: 'c-1' })).toEqual({ id: 'c-1' });
    expect(readCustomerBody('')).toBeNull();
    expect(readCustomerBody(null)).toBeNull();
    expect(() => readCustomerBody([{ id: 'c-1' }])).toThrow('unexpected shape');
  });
});

describe('bookTrades', () => {
  it('keeps the book bots’ trades: every open one, and only the recent ones that are closed', () => {
    const open = [
      { bot_id: 'b-1', ticket: 1 },
      { bot_id: 'b-9', ticket: 2 },
    ];
    // Ticket 1 is in both answers: its recent copy is still open, so it is dropped from the
    // history and not listed twice. Ticket 4 is closed but belongs to b-9, which is not in the
    // set.
    const recent = {
      data: [
        { bot_id: 'b-1', ticket: 1, event_type: 'open' },
        { bot_id: 'b-1', ticket: 3, closed_at: '2026-03-01T10:00:00Z' },
        { bot_id: 'b-9', ticket: 4, closed_at: '2026-03-01T10:00:00Z' },
      ],
    };
    const trades = bookTrades(open, recent, new Set(['b-1']));
    expect(trades.open.map((trade) => trade.ticket)).toEqual([1]);
    expect(trades.history.map((trade) => trade.ticket)).toEqual([3]);
  });

  it('keeps the book bots’ trades: every open answer as it came, and only closed recent ones', () => {
    const ids = new Set(['b-1', 'ghost']);
    // The open answer is filtered by bot alone, so ticket 1 stays open despite its `closed_at`.
    const open = [
      { bot_id: 'ghost', ticket: 1, closed_at: '2026-03-01T10:00:00Z' },
      { bot_id: 'b-9', ticket: 2 },
    ];
    // Ticket 3 has no sign of closing, so it counts as open and stays out of the history; for
    // ticket 4 the event type alone is enough.
    const recent = [
      { bot_id: 'b-1', ticket: 3 },
      { bot_id: 'b-1', ticket: 4, event_type: 'close' },
    ];
    const trades = bookTrades(open, recent, ids);
    expect(trades.open.map((t) => t.ticket)).toEqual([1]);
    expect(trades.history.map((t) => t.ticket)).toEqual([4]);
  });
});

describe('NewestBots', () => {
  it('shows a bot list only when no later-started load was shown, whichever answers first', () => {
    const newest = new NewestBots();
    // The tickets are 1 and 2. Accepting 2 first makes 1 too old, while the next ticket, 3, passes
    // again.
    const full = newest.begin();
    const botsOnly = newest.begin();
    expect(newest.accept(botsOnly)).toBe(true);
    expect(newest.accept(full)).toBe(false);
    expect(newest.accept(newest.begin())).toBe(true);
  });
});
