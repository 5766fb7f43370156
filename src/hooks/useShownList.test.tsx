/*
 * The list hook is tested on two sides: what a failed load does before and after a first answer,
 * and what a hidden page does with changes. Loads are triggered by hand through the returned
 * loader, and page visibility comes from the context provider in the wrapper.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { parseApiError } from '../utils/apiError';
import { PageShownContext } from './usePageShown';
import { useShownList } from './useShownList';
import { collectLogLines } from '../../test/logLines';

describe('useShownList', () => {
  const lines = collectLogLines();

  it('shows a failure only while nothing loaded, clears it on an answer, and keeps the list through a later failure', async () => {
    const load = jest
      .fn<Promise<readonly string[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(['a', 'b'])
      .mockRejectedValueOnce(new Error('timeout'));
    const { result } = renderHook(() => useShownList<string>('Page', '_fetchThings', load));

    await act(() => result.current.loader.trigger());
    expect(result.current.items).toEqual([]);
    expect(result.current.error).toBe(parseApiError(new Error('offline')));

    await act(() => result.current.loader.trigger());
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.error).toBeNull();

    // This failure comes after a good answer, so it is logged but sets no error, and the list
    // stays.
    await act(() => result.current.loader.trigger());
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.error).toBeNull();
    expect(lines).toEqual(['[Page] _fetchThings error: offline', '[Page] _fetchThings error: timeout']);
  });

  it('keeps the list current while its page is hidden, and draws it once the page is shown', async () => {
    const load = jest.fn<Promise<readonly string[]>, []>().mockResolvedValue(['a']);
    // The wrapper reads this variable when it renders, so a change takes effect only with the next
    // `rerender`.
    let shown = true;
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    );
    const { result, rerender } = renderHook(
      () => {
        renders++;
        return useShownList<string>('Page', '_fetchThings', load);
      },
      { wrapper },
    );
    await act(() => result.current.loader.trigger());
    shown = false;
    rerender({});
    // Counted after the render that hides the page, so any increase would come from the updates
    // below.
    const before = renders;

    act(() => {
      // Each change builds on the newest list held in a ref, not on the drawn one, so b, c and d
      // add up although the view still shows only a.
      for (const item of ['b', 'c', 'd']) result.current.setItems((previous) => [...previous, item]);
    });
    expect(renders).toBe(before);
    expect(result.current.items).toEqual(['a']);

    shown = true;
    // Showing the page again runs the effect that copies the newest list into the drawn state.
    rerender({});
    expect(result.current.items).toEqual(['a', 'b', 'c', 'd']);
  });
});
