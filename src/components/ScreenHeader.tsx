import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { withOpacity } from '../utils/color';
import { Glyph, type IconGlyph } from './Glyph';
import { paddingStyle, SCREEN_HEADER_PADDING, type EdgeInsets } from './screenHeaders';

const INDIGO = '#4F46E5';

const PALETTES = {
  dark: {
    accent: AppColors.amber,
    tile: withOpacity(AppColors.amber, 0.12),
    title: AppColors.darkText,
    subtitle: AppColors.muted,
  },
  light: { accent: INDIGO, tile: '#EEF2FF', title: AppColors.lightText, subtitle: AppColors.mutedLight },
} as const;

export interface ScreenHeaderProps {
  icon: IconGlyph;
  title: string;
  subtitle: string;
  /** Space around the whole row; the standard 16 / 12 / 16 / 4 when not given. */
  padding?: EdgeInsets;
}

/** A screen's first row: the icon tile, the title on one line and the subtitle on at most two. */
export const ScreenHeader = memo(function ScreenHeader({
  icon,
  title,
  subtitle,
  padding = SCREEN_HEADER_PADDING.standard,
}: ScreenHeaderProps) {
  const palette = useTheme<AppTheme>().valdrin.isDark ? PALETTES.dark : PALETTES.light;
  return (
    <View style={[styles.row, paddingStyle(padding)]} testID="screen-header">
      <View style={[styles.tile, { backgroundColor: palette.tile }]} testID="screen-header-tile">
        <Glyph glyph={icon} size={20} color={palette.accent} testID="screen-header-icon" />
      </View>
      <View style={styles.texts}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: palette.title }]}
        >
          {title}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.subtitle, { color: palette.subtitle }]}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
});

const TILE = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: TILE, height: TILE, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  title: { fontFamily: fontFamily('display', 800), fontSize: 18, letterSpacing: -0.2 },
  subtitle: { fontFamily: fontFamily('sans', 400), fontSize: 11.5, lineHeight: 15, marginTop: 2 },
});
