import { useState } from 'react';

import { errorText, log } from '../utils/log';
import { useSerialLoad } from './useSerialLoad';

/**
 * A list a page loads beside the one it is about, one load at a time. Its failure never becomes the
 * page's error: it is only logged ("_fetchBots" logs "_fetchBots error: ...") and the last good list stays.
 */
export function useSideList<T>(tag: string, what: string, load: () => Promise<readonly T[]>) {
  const [items, setItems] = useState<readonly T[]>([]);
  const loader = useSerialLoad<readonly T[]>({
    load,
    apply: setItems,
    onError: ({ error: failure }) => log(tag, `${what} error: ${errorText(failure)}`),
  });
  return { items, loader };
}
