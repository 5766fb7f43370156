/*
 * Both hooks start a load when they mount, and the tests hold its answer back until the view is
 * gone. Unmounting disposes the loaders, so an answer or failure that settles afterwards must
 * reach none of the callbacks passed in as mocks.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Bot } from '../models/bot';
import { type BookTrades, useBookData } from './useBookData';
import { useDirectoryData } from './useDirectoryData';
import { deferred } from '../../test/answers';

const NO_TRADES: BookTrades = { open: [], history: [] };

// The loaders drop what answers after the page has gone; the pages' callbacks see none of it.
describe('loads that answer after their page has closed', () => {
  it.each(['answers', 'fails'] as const)('a directory hands on nothing when its load %s late', async (outcome) => {
    const answer = deferred<{ bots: Bot[] }>();
    const apply = jest.fn();
    // A directory asks for this count before it calls `apply`, so an untouched mock shows that
    // handling of the answer never began.
    const shownCount = jest.fn(() => 1);
    const { unmount } = renderHook(() =>
      useDirectoryData({ initialCount: 0, shownCount, logTag: 'Directory', load: () => answer.promise, apply }),
    );
    unmount();
    await act(async () => {
      if (outcome === 'answers') answer.resolve({ bots: [] });
      else answer.reject(new Error('offline'));
      // Waits until the answer has settled; the catch keeps the deliberate rejection from failing
      // the test itself.
      await answer.promise.catch(() => undefined);
    });
    expect(apply).not.toHaveBeenCalled();
    expect(shownCount).not.toHaveBeenCalled();
  });

  it('a book hands on neither its book nor its trades when they answer late', async () => {
    const book = deferred<string>();
    const trades = deferred<BookTrades>();
    const showBook = jest.fn(() => null);
    const loadTrades = jest.fn(() => trades.promise);
    const { unmount } = renderHook(() =>
      useBookData({ loadBook: () => book.promise, showBook, loadTrades, mergeSnapshot: jest.fn() }),
    );
    unmount();
    await act(async () => {
      book.resolve('book');
      // The trades are ready too, yet `reload` asks for them only after the book load ends, and by
      // then their loader is disposed, so `loadTrades` is never called.
      trades.resolve(NO_TRADES);
      await book.promise;
    });
    expect(showBook).not.toHaveBeenCalled();
    expect(loadTrades).not.toHaveBeenCalled();
  });
});
