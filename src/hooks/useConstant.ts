import { useState } from 'react';

/**
 * A value made on the view's first render and kept, unchanged, for its life: a store, an animated
 * value, the figures a form starts from. A ref cannot be read while rendering and a memo may be
 * dropped, so this keeps the value as state that is never set.
 */
export function useConstant<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}
