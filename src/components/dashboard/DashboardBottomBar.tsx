/*
 * Draws the tab row at the foot of the dashboard from a list of items and keeps no state of its
 * own. The parent says which position is highlighted; a press sends back the position pressed, and
 * the highlight moves once the parent passes a new value. Colours, label styles and icon size come
 * from the theme's navigation bar section, and the bottom safe-area inset is added to the padding
 * so the labels stay clear of the system's gesture area.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { LucideIcon } from '../Icon';
import type { NavItem } from './navigationTable';

export interface DashboardBottomBarProps {
  items: readonly NavItem[];
  /** The position among the bar items to highlight. */
  highlighted: number;
  /**
   * Called with the index into `items`, not with the item's `page`, so the receiver must look it
   * up in the same list, in the same order. It also fires for the tab that is already highlighted.
   */
  onSelectPosition: (position: number) => void;
}

/** The five bar items with their labels always shown. */
export function DashboardBottomBar({ items, highlighted, onSelectPosition }: DashboardBottomBarProps) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const bar = theme.valdrin.navigationBar;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: bar.background,
          borderTopColor: theme.valdrin.dividerColor,
          paddingBottom: insets.bottom + 6,
        },
      ]}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {items.map((item, position) => {
        // A `highlighted` outside the list, such as -1, matches no position, so the bar is then
        // drawn with no tab selected.
        const selected = position === highlighted;
        return (
          <Pressable
            key={item.page}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={item.label}
            onPress={() => onSelectPosition(position)}
            style={styles.item}
            testID={`bar-item-${item.label}`}
          >
            <View style={[styles.indicator, selected && { backgroundColor: bar.indicator }]}>
              <LucideIcon
                codePoint={selected ? item.selectedGlyph : item.glyph}
                size={bar.iconSize - 2}
                color={selected ? bar.iconSelected : bar.iconUnselected}
              />
            </View>
            <Text numberOfLines={1} style={[styles.label, selected ? bar.labelSelected : bar.labelUnselected]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  item: { flex: 1, alignItems: 'center', gap: 4 },
  indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFamily('sans', 600) },
});
