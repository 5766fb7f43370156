/*
 * Draws the strip above the fleet's cards: a row of four figures and a row of filter pills. Both
 * are controlled views that receive finished texts, counts and colours from fleetOverview and hold
 * no state. A pill press only reports its filter; the highlight moves once the parent passes the
 * new selection back.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, cardSurface, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import type { FleetFilter, FleetPill, FleetTiles } from './fleetOverview';

/**
 * Without a colour the value falls back to the theme's text colour, as the FLEET tile does. The
 * caption is also part of the test ID, so rewording one changes the ID that tests look up. A long
 * amount is shrunk to stay on its single line.
 */
function SummaryTile({ caption, value, color }: { caption: string; value: string; color?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.tile, cardSurface(theme)]} testID={`fleet-tile-${caption}`}>
      <Text numberOfLines={1} style={[styles.caption, { color: theme.valdrin.mutedColor }]}>
        {caption}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.value, { color: color ?? theme.valdrin.textColor }]}
        testID="fleet-tile-value"
      >
        {value}
      </Text>
    </View>
  );
}

/** The four figures over the whole fleet, filter and search aside. */
export const FleetTileRow = memo(function FleetTileRow({ tiles }: { tiles: FleetTiles }) {
  // fleetTiles builds a new object on each call, so the memo skips a draw only while the parent
  // holds on to the same one.
  return (
    <View style={styles.tiles}>
      <SummaryTile caption="FLEET" value={String(tiles.fleet)} />
      <SummaryTile caption="ONLINE" value={String(tiles.online)} color={AppColors.profit} />
      <SummaryTile caption="PAUSED" value={String(tiles.paused)} color={AppColors.amber} />
      <SummaryTile caption="OPEN P/L" value={tiles.openPnlText} color={tiles.openPnlColor} />
    </View>
  );
});

/**
 * Selection lives with the parent, and the pills are drawn in the order given.
 */
export interface FleetPillRowProps {
  readonly pills: readonly FleetPill[];
  /**
   * When no pill carries this filter, none is highlighted.
   */
  readonly selected: FleetFilter;
  /**
   * Also called when the active pill is pressed again, with the filter already selected.
   */
  readonly onSelect: (filter: FleetFilter) => void;
}

/** The status pills with their counts, scrolling sideways. */
export const FleetPillRow = memo(function FleetPillRow({ pills, selected, onSelect }: FleetPillRowProps) {
  const theme = useTheme<AppTheme>();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.pills}
      testID="fleet-pills"
    >
      {pills.map((pill) => {
        // Drives the colours and the accessibility state together, so what is seen and what a
        // screen reader announces agree.
        const active = pill.filter === selected;
        return (
          <Pressable
            key={pill.filter}
            onPress={() => onSelect(pill.filter)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={[
              styles.pill,
              active
                ? { backgroundColor: withOpacity(AppColors.amber, 0.15), borderColor: AppColors.amber }
                : { borderColor: theme.valdrin.dividerColor },
            ]}
            testID={`fleet-pill-${pill.filter}`}
          >
            <Text style={[styles.pillText, { color: active ? AppColors.amber : theme.valdrin.mutedColor }]}>
              {pill.text}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Equal flex with minWidth: 0 gives the four tiles the same width however long their values are.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 6 },
  tile: { flex: 1, minWidth: 0, paddingHorizontal: 8, paddingVertical: 9, gap: 4 },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 1 },
  value: { fontFamily: fontFamily('mono', 700), fontSize: 15 },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  pill: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontFamily: fontFamily('sans', 600), fontSize: 12 },
});
