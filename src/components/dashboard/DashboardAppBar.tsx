import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandLogoSource } from '../../config/assets';
import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { LucideIcon } from '../Icon';

const MENU_GLYPH = 0xe115;

/**
 * The wordmark's size for the window's width: on a narrow phone the chip ("Demo", "Real") leaves
 * it little room, so it shrinks, and the icon buttons give up their outer margins; whatever still
 * does not fit is cut with an ellipsis rather than run under the chip.
 */
function wordmarkStyle(windowWidth: number): { fontSize: number; letterSpacing: number; compact: boolean } {
  if (windowWidth < 340) return { fontSize: 13, letterSpacing: 1, compact: true };
  if (windowWidth < 400) return { fontSize: 15, letterSpacing: 1.5, compact: true };
  return { fontSize: 17, letterSpacing: 2.5, compact: false };
}
const SUN_GLYPH = 0xe2b1;
const MOON_GLYPH = 0xe11e;

export interface DashboardAppBarProps {
  onOpenMenu: () => void;
  /** The trade-mode chip and the bell, in this order; the theme toggle follows them. */
  actions: ReactNode;
  onToggleTheme: () => void;
}

/** The one app bar of every dashboard page: menu, brand, then the chip, the bell and the theme toggle. */
export function DashboardAppBar({ onOpenMenu, actions, onToggleTheme }: DashboardAppBarProps) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const { appBar, isDark } = theme.valdrin;
  const { fontSize, letterSpacing, compact } = wordmarkStyle(useWindowDimensions().width);
  const buttonMargin = compact ? styles.compactButton : undefined;
  return (
    <View
      style={[styles.bar, { backgroundColor: appBar.background, paddingTop: insets.top }]}
      testID="dashboard-app-bar"
    >
      <IconButton
        accessibilityLabel="Open navigation menu"
        icon={({ size }) => <LucideIcon codePoint={MENU_GLYPH} size={size} color={appBar.foreground} />}
        size={22}
        onPress={onOpenMenu}
        style={buttonMargin}
        testID="open-drawer"
      />
      <View style={styles.title}>
        <Image source={brandLogoSource} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.word, { color: appBar.foreground, fontSize, letterSpacing }]}
          accessibilityRole="header"
          testID="dashboard-wordmark"
        >
          VALDRIN
        </Text>
      </View>
      <View style={styles.actions}>
        {actions}
        <IconButton
          accessibilityLabel="Switch theme"
          icon={({ size }) => (
            <LucideIcon codePoint={isDark ? SUN_GLYPH : MOON_GLYPH} size={size} color={appBar.foreground} />
          )}
          size={20}
          onPress={onToggleTheme}
          style={buttonMargin}
          testID="theme-toggle"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  title: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 6 },
  logo: { width: 24, height: 24 },
  word: { flexShrink: 1, fontFamily: fontFamily('display', 800) },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  compactButton: { marginHorizontal: 0 },
});
