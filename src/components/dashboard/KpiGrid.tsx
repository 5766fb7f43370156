/*
 * Draws the dashboard's key figures as small cards in two rows. The grid splits the tiles it is
 * given, turns each tile's tone into concrete colours and hands a card plain values, so the card
 * knows nothing of tones. The grid is memoised on the identity of `tiles`: callers should pass a
 * new array when a figure changes, not alter the old one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { LucideIcon } from '../Icon';
import type { KpiTile, KpiTone } from './homeData';

/** The tiles' own shades: green and red here are not the app's profit and loss colours. */
const KPI_COLORS: Readonly<Record<KpiTone, string>> = {
  violet: '#8B5CF6',
  sky: '#0EA5E9',
  profit: '#16A34A',
  loss: '#EF4444',
};

/** The four KPI tiles, two by two. */
export const KpiGrid = memo(function KpiGrid({ tiles }: { tiles: readonly KpiTile[] }) {
  const isDark = useTheme<AppTheme>().valdrin.isDark;
  // Tiles past the fourth are not drawn. With three tiles the second row holds one card, which
  // `flex: 1` stretches over the full width.
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4)];
  // Labels serve as React keys and as part of the test ids, so they must differ within a row. The
  // glyph's backing is its own tone at low opacity, slightly stronger in dark mode (0.16 against
  // 0.12). A tile without `valueTone` leaves the value's colour to the card.
  return (
    <View style={styles.grid} testID="kpi-grid">
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((tile) => (
            <KpiCard
              key={tile.label}
              glyph={tile.glyph}
              tileColor={withOpacity(KPI_COLORS[tile.tone], isDark ? 0.16 : 0.12)}
              glyphColor={KPI_COLORS[tile.tone]}
              label={tile.label}
              value={tile.value}
              valueColor={tile.valueTone === undefined ? undefined : KPI_COLORS[tile.valueTone]}
              pending={tile.pending === true}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

interface KpiCardProps {
  glyph: number;
  tileColor: string;
  glyphColor: string;
  label: string;
  value: string;
  /** The main text colour when absent. */
  valueColor?: string;
  /** No figure yet: the placeholder, muted, read out as loading. */
  pending: boolean;
}

/**
 * `pending` outranks `valueColor`: a waiting tile is muted even if a tone was set. Its
 * accessibility label replaces the placeholder text for screen readers; otherwise the value itself
 * is read out.
 */
function KpiCard({ glyph, tileColor, glyphColor, label, value, valueColor, pending }: KpiCardProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.card, cardSurface(theme)]} testID={`kpi-${label}`}>
      <View style={[styles.glyphTile, { backgroundColor: tileColor }]}>
        <LucideIcon codePoint={glyph} size={16} color={glyphColor} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.label, { color: theme.valdrin.mutedColor }]}>
          {label}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.value,
            { color: pending ? theme.valdrin.mutedColor : (valueColor ?? theme.valdrin.textColor) },
          ]}
          accessibilityLabel={pending ? 'Loading' : undefined}
          testID={`kpi-value-${label}`}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card's height follows from its width through `aspectRatio`: a card 168 wide is 80 high.
 * Content that needs more than that is clipped by `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  // About twice as wide as high.
  card: { flex: 1, aspectRatio: 2.1, padding: 12, justifyContent: 'space-between', overflow: 'hidden' },
  glyphTile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { gap: 2 },
  label: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 0.8 },
  value: { fontFamily: fontFamily('mono', 700), fontSize: 16 },
});
