import { memo } from 'react';
import { View } from 'react-native';

import { glowDotColor } from './botVisuals';

export interface GlowDotProps {
  /** Active: online, running. */
  on: boolean;
  /** Degraded while active (paused, dry run); false when not given. */
  warn?: boolean;
  /** Diameter; 8 when not given. */
  size?: number;
}

/** A filled status circle: green when on, amber when on and warning, dark when off. */
export const GlowDot = memo(function GlowDot({ on, warn = false, size = 8 }: GlowDotProps) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: glowDotColor(on, warn) }}
      testID="glow-dot"
    />
  );
});
