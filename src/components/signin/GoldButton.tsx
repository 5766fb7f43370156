/*
 * Draws a button that is ready, busy or disabled, worked out from `onPress` and `busy`. A single
 * flag drives the tap handler, the accessibility state and the opacity, so the three cannot
 * disagree.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors } from '../../config/theme';

const LABEL_COLOUR = AppColors.darkPage;

/**
 * The full-width amber button. Without `onPress` it is disabled (half transparent); while `busy` it
 * shows a small spinner in place of its label and ignores taps.
 */
export function GoldButton({ label, onPress, busy = false }: { label: string; onPress?: () => void; busy?: boolean }) {
  // Busy counts as disabled even when a handler is given, so a second tap cannot start the action
  // again and the spinner is shown at half opacity too. The accessibility label stays set, as the
  // visible text is gone by then.
  const disabled = busy || onPress === undefined;
  return (
    <TouchableRipple
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      borderless
      style={[styles.button, disabled && styles.disabled]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size={20} color={LABEL_COLOUR} testID="gold-button-spinner" />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 10, backgroundColor: AppColors.amber, alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: LABEL_COLOUR, fontFamily: fontFamily('sans', 700), fontSize: 14, letterSpacing: 1.5 },
});
