import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../config/fontFamilies';
import { withOpacity } from '../utils/color';
import { MaterialIcon, type MaterialIconName } from './Icon';

type NoticeBoxProps = {
  color: string;
  icon: MaterialIconName;
  text: string;
  /** Announced as soon as it appears (a failure's text). */
  alert?: boolean;
  testID?: string;
};

/** A box tinted with `color`, bordered in it, with the icon and the text in the colour. */
export function NoticeBox({ color, icon, text, alert = false, testID }: NoticeBoxProps) {
  return (
    <View
      style={[styles.box, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.5) }]}
      accessibilityRole={alert ? 'alert' : undefined}
      testID={testID}
    >
      <MaterialIcon name={icon} size={18} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 10, borderWidth: 1 },
  text: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 13, lineHeight: 18 },
});
