import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { cardSurface, type AppTheme } from '../config/theme';
import { Glyph, type IconGlyph } from './Glyph';

export interface StatCardProps {
  /** Shown upper-cased. */
  label: string;
  /** Shown exactly as given: the caller formats it. */
  value: string;
  icon: IconGlyph;
  /** Marks the figure's meaning (profit green, loss red, ...). */
  iconColor: string;
}

/** A labelled figure tile: the caption, then the glyph beside the figure. */
export const StatCard = memo(function StatCard({ label, value, icon, iconColor }: StatCardProps) {
  const theme = useTheme<AppTheme>();
  const { mutedColor, textColor } = theme.valdrin;
  return (
    <View style={[styles.card, cardSurface(theme)]} testID="stat-card">
      <Text numberOfLines={1} style={[styles.label, { color: mutedColor }]}>
        {label.toUpperCase()}
      </Text>
      <View style={styles.valueRow}>
        <Glyph glyph={icon} size={16} color={iconColor} testID="stat-card-icon" />
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color: textColor }]}>
          {value}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 12, alignItems: 'flex-start', gap: 8, overflow: 'hidden' },
  label: { fontFamily: fontFamily('sans', 600), fontSize: 9.5, letterSpacing: 1.4 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  value: { flex: 1, fontFamily: fontFamily('mono', 700), fontSize: 18 },
});
