import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandLogoSource } from '../../config/assets';
import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { LucideIcon } from '../Icon';

const MENU_GLYPH = 0xe115;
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
  return (
    <View style={[styles.bar, { backgroundColor: appBar.background, paddingTop: insets.top }]} testID="dashboard-app-bar">
      <IconButton
        accessibilityLabel="Open navigation menu"
        icon={({ size }) => <LucideIcon codePoint={MENU_GLYPH} size={size} color={appBar.foreground} />}
        size={22}
        onPress={onOpenMenu}
        testID="open-drawer"
      />
      <View style={styles.title}>
        <Image source={brandLogoSource} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.word, { color: appBar.foreground }]} accessibilityRole="header">
          VALDRIN
        </Text>
      </View>
      <View style={styles.actions}>
        {actions}
        <IconButton
          accessibilityLabel="Switch theme"
          icon={({ size }) => <LucideIcon codePoint={isDark ? SUN_GLYPH : MOON_GLYPH} size={size} color={appBar.foreground} />}
          size={20}
          onPress={onToggleTheme}
          testID="theme-toggle"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 24, height: 24 },
  word: { fontFamily: fontFamily('display', 800), fontSize: 17, letterSpacing: 2.5 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
