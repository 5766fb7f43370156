// The states a dashboard list page draws around its list, kept in one place so the pages of bots
// and of open positions look alike after a failed refresh and when empty.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { withOpacity } from '../utils/color';
import { MaterialIcon, type MaterialIconName } from './Icon';

/** An amber line over a list still shown: why its latest refresh failed. */
export function RefreshFailedNotice({
  message,
  spaceBelow,
  testID,
}: {
  message: string;
  spaceBelow: number;
  testID: string;
}) {
  return (
    <View
      style={[styles.notice, { marginBottom: spaceBelow, backgroundColor: withOpacity(AppColors.amber, 0.12) }]}
      testID={testID}
    >
      <MaterialIcon name="sync-problem" size={14} color={AppColors.amber} />
      <Text numberOfLines={2} style={styles.noticeText}>{`Could not refresh: ${message}`}</Text>
    </View>
  );
}

/** What an empty list shows: a large muted icon over its message. */
export function EmptyListNote({ icon, text, testID }: { icon: MaterialIconName; text: string; testID: string }) {
  const muted = useTheme<AppTheme>().valdrin.mutedColor;
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcon name={icon} size={44} color={muted} />
      <Text style={[styles.message, { color: muted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  noticeText: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 12, color: AppColors.amber },
  empty: { alignItems: 'center', marginTop: 60, gap: 10 },
  message: { textAlign: 'center', fontSize: 14 },
});
