/*
 * Draws a fixed red pill for panel headers. It takes no props and keeps no state, and its tints
 * all come from the one emergency red: 12% opacity behind the text, 40% on the border.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { withOpacity } from '../../utils/color';
import { EmergencyColors } from '../dialogs/emergencyActions';

/** The "Level 1 Authority" chip that marks both emergency panels. */
export function AuthorityChip() {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(EmergencyColors.red, 0.12), borderColor: withOpacity(EmergencyColors.red, 0.4) },
      ]}
    >
      <Text style={styles.text}>Level 1 Authority</Text>
    </View>
  );
}

/**
 * The radius exceeds half the chip's height, so the ends stay fully round.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontFamily: fontFamily('sans', 700), fontSize: 10, color: EmergencyColors.red, letterSpacing: 0.3 },
});
