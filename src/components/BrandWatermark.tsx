import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { paddingStyle, type EdgeInsets } from './screenHeaders';

const PALETTES = {
  dark: { muted: AppColors.muted, accent: AppColors.amber },
  light: { muted: AppColors.mutedLight, accent: '#D97706' },
} as const;

const BRAND_WORDMARK = 'ValdrinFx.';

/** What the home page gives the watermark. */
export const HOME_WATERMARK = {
  text: 'With love,',
  padding: { left: 0, top: 56, right: 0, bottom: 36 },
} as const satisfies { text: string; padding: EdgeInsets };

export interface BrandWatermarkProps {
  /** The first line. */
  text: string;
  padding: EdgeInsets;
}

/** The closing brand line: the given first line, then "from ValdrinFx." with the wordmark in amber. */
export const BrandWatermark = memo(function BrandWatermark({ text, padding }: BrandWatermarkProps) {
  const palette = useTheme<AppTheme>().valdrin.isDark ? PALETTES.dark : PALETTES.light;
  return (
    <View style={[styles.column, paddingStyle(padding)]} testID="brand-watermark">
      <Text style={[styles.line, { color: palette.muted }]}>{text}</Text>
      <Text style={[styles.line, { color: palette.muted }]}>
        {'from '}
        <Text style={{ color: palette.accent }}>{BRAND_WORDMARK}</Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  line: { fontFamily: fontFamily('display', 900), fontSize: 34, lineHeight: 38, letterSpacing: -1.2 },
});
