// The partner views' shared pieces: their colours, the card border, the status chip and the code pill.
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { withOpacity } from '../../utils/color';
import { BookColors, StatusChip } from '../bookViews';
import { partnerCodeText } from './partnerDirectory';

export const PartnerColors = {
  sky: '#38BDF8',
  inactiveDark: '#3A1218',
  inactiveLight: '#FEE2E2',
  inactiveBorderDark: '#5F1C24',
  inactiveBorderLight: '#FECACA',
  greyDark: '#4B5E78',
  greyLight: '#9E9E9E',
} as const;

/** A partner card's border: the usual one while the partner is active, red-tinted while not. */
export function partnerCardBorder(active: boolean, isDark: boolean): string {
  if (active) return isDark ? '#1E2D45' : '#EEEEEE';
  return isDark ? PartnerColors.inactiveBorderDark : PartnerColors.inactiveBorderLight;
}

/** The status chip of a partner: ACTIVE in green, or INACTIVE in red on its own dark or light ground. */
export function PartnerStatusChip({ active, isDark }: { active: boolean; isDark: boolean }) {
  return active ? (
    <StatusChip label="ACTIVE" color={BookColors.active} icon="check-circle" testID="partner-status" />
  ) : (
    <StatusChip
      label="INACTIVE"
      color={BookColors.suspended}
      icon="pause-circle-filled"
      background={isDark ? PartnerColors.inactiveDark : PartnerColors.inactiveLight}
      testID="partner-status"
    />
  );
}

/** The amber "#CODE" pill. */
export function PartnerCodePill({ code }: { code: string }) {
  return (
    <View
      style={[
        styles.code,
        { backgroundColor: withOpacity(BookColors.amber, 0.12), borderColor: withOpacity(BookColors.amber, 0.4) },
      ]}
    >
      <Text numberOfLines={1} style={styles.codeText}>
        {partnerCodeText(code)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  code: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 1 },
  codeText: { fontFamily: fontFamily('mono', 700), fontSize: 11, color: BookColors.amber },
});
