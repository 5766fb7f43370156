/*
 * The hook is driven through one successful and one failing refresh, each held open by its own
 * deferred load, so the spinner can be checked both during and after the work.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';
import { deferred } from '../../test/answers';

describe('usePullToRefresh', () => {
  it('shows the spinner while the load runs and drops it when it ends, also by failing', async () => {
    const loads = [deferred<void>(), deferred<void>()];
    let calls = 0;
    const load = jest.fn(() => loads[calls++].promise);
    const { result } = renderHook(() => usePullToRefresh(load));
    expect(result.current.refreshing).toBe(false);

    let first: Promise<void> = Promise.resolve();
    // The act is synchronous, so the spinner state is rendered while the load is still pending.
    act(() => {
      first = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      loads[0].resolve();
      await first;
    });
    expect(result.current.refreshing).toBe(false);

    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = result.current.refresh();
    });
    await act(async () => {
      loads[1].reject(new Error('offline'));
      // `refresh` clears the spinner in a finally block without catching, so the caller still
      // receives the load's error and has to handle it.
      await expect(second).rejects.toThrow('offline');
    });
    expect(result.current.refreshing).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
