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
  /**
   * Buttons of the card's own (request, cancel): drawn under the content but outside the tap
   * region, so no button sits inside the card's own button.
   */
  actions?: ReactNode;
  testID?: string;
}

const LIGHT_SHADOW = '0px 1px 3px rgba(15, 23, 42, 0.06)';

/** The list card of the signal screens: an accent bar on the left and the content beside it. */
export const SignalCardShell = memo(function SignalCardShell({
  children,
  onTap,
  accent,
  dimmed = false,
  label,
  actions,
  testID,
}: SignalCardShellProps) {
  const isDark = useTheme<AppTheme>().valdrin.isDark;
  const shades = signalShades(isDark);
  const frame = [
    styles.card,
    { backgroundColor: shades.card, borderColor: shades.border },
    !isDark && { boxShadow: LIGHT_SHADOW },
    dimmed && styles.dimmed,
  ];
  const content = <View style={[styles.content, actions !== undefined && styles.contentAboveActions]}>{children}</View>;
  return (
    <View style={frame} testID={testID}>
      <View style={styles.row}>
        <View
          style={[styles.bar, { backgroundColor: accent ?? shades.bar }]}
          testID={testID ? `${testID}-accent` : undefined}
        />
        <View style={styles.column}>
          {onTap ? (
            // The tap region is a named layer over the content, so the content is read as it is shown.
            <View>
              {content}
              <TouchableRipple
                onPress={onTap}
                accessibilityRole="button"
                accessibilityLabel={label}
                borderless
                style={[StyleSheet.absoluteFill, styles.ripple]}
              >
                <View />
              </TouchableRipple>
            </View>
          ) : (
            content
          )}
          {actions !== undefined && <View style={styles.actions}>{actions}</View>}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, marginBottom: 10, overflow: 'hidden' },
  ripple: { borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  bar: { width: 4 },
  column: { flex: 1 },
  content: { padding: 12 },
  contentAboveActions: { paddingBottom: 0 },
  actions: { paddingHorizontal: 12, paddingBottom: 12 },
});
