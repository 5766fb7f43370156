/*
 * Drives the hook through three loads in a row, one failing, one answering and one failing again,
 * and checks what the list and the collected log hold.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSideList } from './useSideList';
import { collectLogLines } from '../../test/logLines';

describe('useSideList', () => {
  const lines = collectLogLines();

  it('only logs a failure, before or after an answer, and keeps the last good list', async () => {
    // The queued answers are used up in order, one per trigger, so the three steps below depend on
    // each other.
    const load = jest
      .fn<Promise<readonly string[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(['a', 'b'])
      .mockRejectedValueOnce(new Error('timeout'));
    const { result } = renderHook(() => useSideList<string>('Page', '_fetchThings', load));

    await act(() => result.current.loader.trigger());
    expect(result.current.items).toEqual([]);

    await act(() => result.current.loader.trigger());
    expect(result.current.items).toEqual(['a', 'b']);

    // The rejected load skips `setItems`, so the second answer stays.
    await act(() => result.current.loader.trigger());
    expect(result.current.items).toEqual(['a', 'b']);
    expect(lines).toEqual(['[Page] _fetchThings error: offline', '[Page] _fetchThings error: timeout']);
  });
});
