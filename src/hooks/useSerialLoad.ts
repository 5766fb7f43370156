import { useEffect, useLayoutEffect } from 'react';

import { SerialLoad, type SerialLoadOptions } from '../services/serialLoad';
import { useConstant } from './useConstant';

/**
 * A SerialLoad that lives as long as the view. The latest callbacks are always used, so the
 * options may be fresh closures on every render; the loader is disposed in the clean-up, after
 * which late answers are dropped.
 */
export function useSerialLoad<T>(options: SerialLoadOptions<T>): SerialLoad<T> {
  const loader = useConstant(() => new SerialLoad<T>(options));
  useLayoutEffect(() => {
    loader.setOptions(options);
  });
  useEffect(() => () => loader.dispose(), [loader]);
  return loader;
}
