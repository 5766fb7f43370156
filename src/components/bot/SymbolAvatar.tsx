import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { symbolInitials } from './botVisuals';

const PALETTES = {
  dark: { fill: '#1C2537', border: '#2A3F5F', text: '#F1F5F9' },
  light: { fill: '#F1F5F9', border: '#E2E8F0', text: '#1E293B' },
} as const;

export interface SymbolAvatarProps {
  /** The symbol, or any name, whose first two letters fill the tile. */
  symbol: string;
  /** Edge of the square tile; 36 when not given. */
  size?: number;
}

/** A square tile with the symbol's first two ASCII letters. */
export const SymbolAvatar = memo(function SymbolAvatar({ symbol, size = 36 }: SymbolAvatarProps) {
  const palette = useTheme<AppTheme>().valdrin.isDark ? PALETTES.dark : PALETTES.light;
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: size * 0.22,
          backgroundColor: palette.fill,
          borderColor: palette.border,
        },
      ]}
      testID="symbol-avatar"
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.initials, { fontSize: size * 0.35, color: palette.text }]}
      >
        {symbolInitials(symbol)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, flexShrink: 0 },
  initials: { fontFamily: fontFamily('mono', 700) },
});
