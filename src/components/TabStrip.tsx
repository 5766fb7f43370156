import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';

export interface TabStripProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs keep their own width and the strip scrolls sideways; otherwise they share the width. */
  scrollable?: boolean;
  /** A glyph before a tab's label, by the tab's index. */
  icons?: readonly (ReactNode | undefined)[];
  testID?: string;
}

/** A row of tabs with the selected one underlined in amber. */
export const TabStrip = memo(function TabStrip({ tabs, selected, onSelect, scrollable = false, icons, testID }: TabStripProps) {
  const theme = useTheme<AppTheme>();
  const items = tabs.map((label, index) => {
    const active = index === selected;
    return (
      <Pressable
        key={`${index}-${label}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        // The web build reads the selection from aria-selected alone.
        aria-selected={active}
        onPress={() => onSelect(index)}
        style={[styles.tab, !scrollable && styles.shared, active && styles.active, icons?.[index] !== undefined && styles.withIcon]}
      >
        {icons?.[index]}
        <Text numberOfLines={1} style={[styles.label, { color: active ? AppColors.amber : theme.valdrin.mutedColor }]}>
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
  shared: { flex: 1 },
  active: { borderBottomColor: AppColors.amber },
  withIcon: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  label: { fontSize: 12.5, fontFamily: fontFamily('sans', 700), letterSpacing: 0.2 },
});
