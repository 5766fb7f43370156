import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

/** How long the old page background takes to fade out when the theme changes. */
const THEME_FADE_MS = 200;

type Fade = { readonly from: string; readonly opacity: Animated.Value };

/**
 * Softens a theme change: the whole app switches at once underneath, and the old page background
 * is laid over it and faded out over 200 ms. It never takes a touch.
 */
export function ThemeCrossFade({ background }: { background: string }) {
  const [shown, setShown] = useState(background);
  const [fade, setFade] = useState<Fade | null>(null);
  if (shown !== background) {
    // Noted while rendering, so the very first frame of the new theme already has the cover on it.
    setShown(background);
    setFade({ from: shown, opacity: new Animated.Value(1) });
  }

  useEffect(() => {
    if (fade === null) return;
    const animation = Animated.timing(fade.opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setFade((current) => (current === fade ? null : current));
    });
    return () => animation.stop();
  }, [fade]);

  if (fade === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fade.from, opacity: fade.opacity }]}
      testID="theme-cross-fade"
    />
  );
}
