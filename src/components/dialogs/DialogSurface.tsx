// The two frames that a dialog or sheet shown through the host draws itself in: a centred card and a
// sheet along the bottom edge. Both follow the theme; content taller than the screen scrolls.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../config/theme';

export const DIALOG_MAX_WIDTH = 440;
const SHEET_RISE_MS = 220;
const SHEET_RISE_DISTANCE = 360;

export interface DialogSurfaceProps {
  /** The dialog's name for assistive technology (usually its title). */
  label: string;
  children: ReactNode;
  /** A frame in this colour (an action's colour); the theme's divider colour when not given. */
  borderColor?: string;
  testID?: string;
}

/** A centred dialog card on the theme's surface. */
export function DialogSurface({ label, children, borderColor, testID }: DialogSurfaceProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={[
        styles.dialog,
        {
          backgroundColor: theme.valdrin.card.background,
          borderColor: borderColor ?? theme.valdrin.dividerColor,
          borderWidth: borderColor ? 1.5 : StyleSheet.hairlineWidth,
        },
      ]}
      testID={testID}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.dialogContent} keyboardShouldPersistTaps="handled" bounces={false}>
        {children}
      </ScrollView>
    </View>
  );
}

export interface SheetSurfaceProps {
  label: string;
  children: ReactNode;
  testID?: string;
}

/** A sheet along the bottom edge with a drag handle; it rises when shown and stays above the keyboard. */
export function SheetSurface({ label, children, testID }: SheetSurfaceProps) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 1, duration: SHEET_RISE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [rise]);

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetPlace} pointerEvents="box-none">
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[
          styles.sheet,
          {
            backgroundColor: theme.valdrin.card.background,
            borderColor: theme.valdrin.dividerColor,
            transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [SHEET_RISE_DISTANCE, 0] }) }],
          },
        ]}
        testID={testID}
      >
        <View style={[styles.handle, { backgroundColor: theme.valdrin.dividerColor }]} />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.sheetContent, { paddingBottom: insets.bottom + 16 }]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: DIALOG_MAX_WIDTH, maxHeight: '100%', alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  dialogContent: { padding: 20 },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '92%', borderTopLeftRadius: 20, borderTopRightRadius: 20, borderWidth: StyleSheet.hairlineWidth, borderBottomWidth: 0, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 10 },
  sheetContent: { paddingHorizontal: 16 },
});
