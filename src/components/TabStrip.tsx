import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { MaterialIcon, type MaterialIconName } from './Icon';

export interface TabStripProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs keep their own width and the strip scrolls sideways; otherwise they share the width. */
  scrollable?: boolean;
  /**
   * An icon before each tab's label, in the order of `tabs`: a Material icon by name, drawn in the
   * tab's colour, or a view of its own (another glyph set, a colour of its own); none for undefined.
   */
  icons?: readonly (MaterialIconName | ReactElement | undefined)[];
  /** The underline's thickness; 2 when not given. */
  indicatorThickness?: number;
  testID?: string;
}

/** A row of tabs with the selected one underlined in amber. */
export const TabStrip = memo(function TabStrip({
  tabs,
  selected,
  onSelect,
  scrollable = false,
  icons,
  indicatorThickness,
  testID,
}: TabStripProps) {
  const theme = useTheme<AppTheme>();
  const items = tabs.map((label, index) => {
    const active = index === selected;
    const color = active ? AppColors.amber : theme.valdrin.mutedColor;
    const icon = icons?.[index];
    return (
      <Pressable
        key={`${index}-${label}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        // The web build reads the selection from aria-selected alone.
        aria-selected={active}
        onPress={() => onSelect(index)}
        style={[
          styles.tab,
          !scrollable && styles.shared,
          icon !== undefined && styles.withIcon,
          indicatorThickness !== undefined && { borderBottomWidth: indicatorThickness },
          active && styles.active,
        ]}
      >
        {typeof icon === 'string' ? <MaterialIcon name={icon} size={16} color={color} /> : (icon ?? null)}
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
  shared: { flex: 1 },
  withIcon: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingHorizontal: 6 },
  active: { borderBottomColor: AppColors.amber },
  label: { fontSize: 12.5, fontFamily: fontFamily('sans', 700), letterSpacing: 0.2 },
});
