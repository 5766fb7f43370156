import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { Glyph, type IconGlyph } from './Glyph';

export interface TabStripProps {
  tabs: readonly string[];
  /** An icon before each label, by position. */
  icons?: readonly (IconGlyph | null)[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs keep their own width and the strip scrolls sideways; otherwise they share the width. */
  scrollable?: boolean;
  testID?: string;
}

/** A row of tabs with the selected one underlined in amber. */
export const TabStrip = memo(function TabStrip({ tabs, icons, selected, onSelect, scrollable = false, testID }: TabStripProps) {
  const theme = useTheme<AppTheme>();
  const items = tabs.map((label, index) => {
    const active = index === selected;
    const color = active ? AppColors.amber : theme.valdrin.mutedColor;
    const icon = icons?.[index] ?? null;
    return (
      <Pressable
        key={`${index}-${label}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        onPress={() => onSelect(index)}
        style={[styles.tab, icon !== null && styles.withIcon, !scrollable && styles.shared, active && styles.active]}
      >
        {icon !== null ? <Glyph glyph={icon} size={15} color={color} /> : null}
        <Text numberOfLines={1} style={[styles.label, { color }]}>
          {label}
        </Text>
      </Pressable>
    );
  });
  return (
    <View style={[styles.strip, { borderBottomColor: theme.valdrin.dividerColor }]} accessibilityRole="tablist" testID={testID}>
      {scrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          {items}
        </ScrollView>
      ) : (
        items
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  scroll: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 11, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  withIcon: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  shared: { flex: 1 },
  active: { borderBottomColor: AppColors.amber },
  label: { fontSize: 12.5, fontFamily: fontFamily('sans', 700), letterSpacing: 0.2 },
});
