import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { withOpacity } from '../utils/color';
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
    <View
      style={[styles.strip, { borderBottomColor: theme.valdrin.dividerColor }]}
      accessibilityRole="tablist"
      testID={testID}
    >
      {scrollable ? <ScrollingTabs background={theme.valdrin.pageBackground}>{items}</ScrollingTabs> : items}
    </View>
  );
});

// How far from an end the row counts as scrolled to it.
const END_SLACK = 2;

/** The tabs in a sideways scroll; an edge with more tabs beyond it fades out, so the row visibly scrolls. */
function ScrollingTabs({ background, children }: { background: string; children: ReactElement[] }) {
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const moreBefore = offset > END_SLACK;
  const moreAfter = contentWidth - viewWidth - offset > END_SLACK;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);
  const clear = withOpacity(background, 0);
  return (
    <View style={styles.scrollFrame}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContentWidth(width)}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {moreBefore && (
        <LinearGradient
          colors={[background, clear]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.fadeStart]}
          pointerEvents="none"
          testID="tab-strip-more-before"
        />
      )}
      {moreAfter && (
        <LinearGradient
          colors={[clear, background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.fadeEnd]}
          pointerEvents="none"
          testID="tab-strip-more-after"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  scrollFrame: { flex: 1 },
  scroll: { paddingHorizontal: 8 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 36 },
  fadeStart: { left: 0 },
  fadeEnd: { right: 0 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 11,
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  shared: { flex: 1 },
  withIcon: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingHorizontal: 6 },
  active: { borderBottomColor: AppColors.amber },
  label: { fontSize: 12.5, fontFamily: fontFamily('sans', 700), letterSpacing: 0.2 },
});
