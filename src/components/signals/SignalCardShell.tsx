import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import type { AppTheme } from '../../config/theme';
import { signalShades } from './signalColors';

export interface SignalCardShellProps {
  children: ReactNode;
  /** The whole card answers a tap; without it the card does not react. */
  onTap?: () => void;
  /** The bar along the left edge; the theme's neutral bar without it. */
  accent?: string;
  /** Drawn at half opacity; a dimmed card still answers taps. */
  dimmed?: boolean;
  /** The card's accessible name when it answers a tap. */
  label?: string;
  testID?: string;
}

const LIGHT_SHADOW = '0px 1px 3px rgba(15, 23, 42, 0.06)';

/** The list card of the signal screens: an accent bar on the left and the content beside it. */
export const SignalCardShell = memo(function SignalCardShell({ children, onTap, accent, dimmed = false, label, testID }: SignalCardShellProps) {
  const isDark = useTheme<AppTheme>().valdrin.isDark;
  const shades = signalShades(isDark);
  const frame = [
    styles.card,
    { backgroundColor: shades.card, borderColor: shades.border },
    !isDark && { boxShadow: LIGHT_SHADOW },
    dimmed && styles.dimmed,
  ];
  const content = (
    <View style={styles.row}>
      <View style={[styles.bar, { backgroundColor: accent ?? shades.bar }]} testID={testID ? `${testID}-accent` : undefined} />
      <View style={styles.content}>{children}</View>
    </View>
  );
  if (!onTap) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <View style={frame} testID={testID}>
      <TouchableRipple onPress={onTap} accessibilityRole="button" accessibilityLabel={label} borderless style={styles.ripple}>
        {content}
      </TouchableRipple>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, marginBottom: 10, overflow: 'hidden' },
  ripple: { borderRadius: 12 },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  bar: { width: 4 },
  content: { flex: 1, padding: 12 },
});
