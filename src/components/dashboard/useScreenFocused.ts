import { useEffect, useState } from 'react';

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** Whether the stack shows this screen, rather than a screen pushed on top of it. */
export function useScreenFocused(navigation: FocusEvents): boolean {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}
