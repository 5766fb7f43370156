import { useCallback, useEffect } from 'react';

import { closeTopScreen, finishScreen, setScreenResult } from '../services/navigator';

/**
 * For a screen pushed with openScreen: answers its opener when the screen unmounts, whichever way
 * it left, and gives the screen `closeWith(value)` to leave with an answer.
 */
export function useScreenResult<R>(resultKey: string | undefined): { closeWith: (value: R) => void } {
  useEffect(() => () => finishScreen(resultKey), [resultKey]);
  const closeWith = useCallback(
    (value: R) => {
      setScreenResult(resultKey, value);
      closeTopScreen();
    },
    [resultKey],
  );
  return { closeWith };
}
