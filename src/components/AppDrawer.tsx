import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { roleLogoSource } from '../config/assets';
import { BuildRole } from '../config/buildRole';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { onEscapeKey } from '../platform/escapeKey';
import { holdFocusIn } from '../platform/keyboardFocus';
import { AuthService } from '../services/AuthService';
import { withOpacity } from '../utils/color';
import type { DrawerNavItem } from './dashboard/navigationTable';
import { LucideIcon } from './Icon';
import { RoleBadge } from './RoleBadge';
import { useConstant } from '../hooks/useConstant';

const LOG_OUT_GLYPH = 0xe10e;
const WIDTH = 296;
const SLIDE_MS = 220;

// The selected tile is the page shown: a button cannot be "selected" in a browser, it is the current page.
function currentPageProps(selected: boolean): { 'aria-selected'?: boolean; 'aria-current'?: 'page' } {
  if (Platform.OS !== 'web') return { 'aria-selected': selected };
  return selected ? { 'aria-current': 'page' } : {};
}
const PANEL_ID = 'app-drawer-panel';
const useNativeDriver = Platform.OS !== 'web';

export interface AppDrawerProps {
  items: readonly DrawerNavItem[];
  selectedIndex: number;
  onSelect: (navIndex: number) => void;
  onSignOut: () => void;
  /** "v1.4.2"; no line while empty. */
  versionText: string;
  open: boolean;
  onClose: () => void;
}

/** The side drawer over the dashboard: role logo and badge, the drawer pages, the version and "Sign Out". */
export function AppDrawer({ items, selectedIndex, onSelect, onSignOut, versionText, open, onClose }: AppDrawerProps) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const isDark = theme.valdrin.isDark;
  const [shown, setShown] = useState(open);
  const progress = useConstant(() => new Animated.Value(open ? 1 : 0));
  // Kept on screen while it slides out.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // The keyboard's way in and out: focus moves into the panel, Escape closes it like the scrim.
  useEffect(() => (open ? onEscapeKey(onClose) : undefined), [open, onClose]);
  useEffect(() => (open && shown ? holdFocusIn(PANEL_ID) : undefined), [open, shown]);

  if (!shown) return null;

  const role = AuthService.instance.asRole ?? BuildRole.current;
  const textColor = theme.valdrin.textColor;
  const close = (then?: () => void) => {
    onClose();
    then?.();
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="app-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close navigation menu"
          onPress={() => close()}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            backgroundColor: theme.colors.surface,
            paddingTop: insets.top + 16,
            paddingBottom: insets.bottom + 8,
            transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH, 0] }) }],
          },
        ]}
        accessibilityViewIsModal
        nativeID={PANEL_ID}
        testID="app-drawer-panel"
      >
        <View style={styles.header}>
          <Image
            source={roleLogoSource(BuildRole.logoAsset(isDark, { role }))}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="drawer-role-logo"
          />
          <RoleBadge fontSize={9} />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.valdrin.dividerColor }]} />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {items.map((item) => {
            const selected = item.navIndex === selectedIndex;
            const color = selected ? AppColors.amber : textColor;
            return (
              <Pressable
                key={item.navIndex}
                accessibilityRole="button"
                {...currentPageProps(selected)}
                accessibilityLabel={item.label}
                onPress={() => close(() => onSelect(item.navIndex))}
                style={[styles.tile, selected && { backgroundColor: withOpacity(AppColors.amber, 0.08) }]}
                testID={`drawer-item-${item.label}`}
              >
                <LucideIcon codePoint={selected ? item.selectedGlyph : item.glyph} size={20} color={color} />
                <Text style={[styles.tileLabel, { color, fontFamily: fontFamily('sans', selected ? 700 : 500) }]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {versionText !== '' ? (
          <Text style={[styles.version, { color: theme.valdrin.mutedColor }]} testID="drawer-version">
            {versionText}
          </Text>
        ) : null}
        <View style={[styles.divider, { backgroundColor: theme.valdrin.dividerColor }]} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign Out"
          onPress={() => close(onSignOut)}
          style={styles.tile}
          testID="drawer-sign-out"
        >
          <LucideIcon codePoint={LOG_OUT_GLYPH} size={20} color={AppColors.loss} />
          <Text style={[styles.tileLabel, styles.signOut]}>Sign Out</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: WIDTH,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  header: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'flex-start', gap: 10 },
  logo: { width: 42, height: 42 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
  },
  tileLabel: { fontSize: 14 },
  signOut: { color: AppColors.loss, fontFamily: fontFamily('sans', 600) },
  version: { fontFamily: fontFamily('mono', 400), fontSize: 11, paddingHorizontal: 20, paddingVertical: 10 },
});
