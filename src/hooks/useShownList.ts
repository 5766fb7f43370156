import { useCallback, useState } from 'react';

import { parseApiError } from '../utils/apiError';
import { errorText, log } from '../utils/log';
import { useStateWhileShown } from './usePageShown';
import { useSerialLoad } from './useSerialLoad';

/**
 * The list a page is about, loaded one load at a time. A failure before anything loaded becomes
 * the page's error, since an empty list would claim there is nothing to show; a failure after that
 * is only logged and the shown list stays. A good answer clears the error.
 *
 * `what` names the load in the log line ("_fetchBots" logs "_fetchBots error: ...").
 *
 * While the page is hidden the list keeps up (loads, merged pushes) but is drawn only once the page
 * is shown again.
 */
export function useShownList<T>(tag: string, what: string, load: () => Promise<readonly T[]>) {
  const { state: items, update } = useStateWhileShown<readonly T[]>(() => []);
  const setItems = useCallback(
    (next: readonly T[] | ((previous: readonly T[]) => readonly T[])) =>
      update((previous) => (typeof next === 'function' ? next(previous) : next)),
    [update],
  );
  const [error, setError] = useState<string | null>(null);
  const loader = useSerialLoad<readonly T[]>({
    load,
    apply: (list) => {
      setItems(list);
      setError(null);
    },
    onError: ({ error: failure, nothingLoaded }) => {
      log(tag, `${what} error: ${errorText(failure)}`);
      if (nothingLoaded) setError(parseApiError(failure));
    },
  });
  return { items, setItems, error, setError, loader };
}
