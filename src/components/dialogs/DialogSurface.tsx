// The frame that a centred dialog shown through the host can draw itself in: a card that follows the
// theme; content taller than the screen scrolls.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../config/theme';

const DIALOG_MAX_WIDTH = 440;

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
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.dialogContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    maxHeight: '100%',
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  dialogContent: { padding: 20 },
});
