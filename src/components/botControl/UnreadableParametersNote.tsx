// The one-line note that the bot control views show above the defaults when the bot's stored
// parameters could not be read.
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { UNREADABLE_PARAMETERS_TEXT } from './botParameters';

export function UnreadableParametersNote() {
  return <Text style={styles.note}>{UNREADABLE_PARAMETERS_TEXT}</Text>;
}

const styles = StyleSheet.create({
  note: { fontFamily: fontFamily('sans', 500), fontSize: 12, color: AppColors.amber },
});
