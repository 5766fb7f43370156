/*
 * Draws a fixed amber note: an info icon beside one constant sentence, inside a tinted, bordered
 * box. The component takes no props and holds no state, so with memo it draws again only when the
 * theme it reads through useTheme changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';

export const COMPACT_DISCLAIMER_TEXT =
  'Open position P&L is estimated from live market ticks (excludes spread/swap). Closed trades show exact EA reported values.';

/** The amber note above a trades list: which figures are live estimates and which are exact. */
export const CompactDisclaimer = memo(function CompactDisclaimer() {
  const { isDark } = useTheme<AppTheme>().valdrin;
  // Both tints come from the one amber: the fill is 10 % in dark and 8 % in light, the border 30 %
  // in both. The text needs its own colour per theme, pale on dark and brown on light.
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(AppColors.amber, isDark ? 0.1 : 0.08),
          borderColor: withOpacity(AppColors.amber, 0.3),
        },
      ]}
      testID="compact-disclaimer"
    >
      <MaterialIcon name="info-outline" size={14} color={AppColors.amber} />
      <Text style={[styles.text, { color: isDark ? '#FCD9A0' : '#92400E' }]}>{COMPACT_DISCLAIMER_TEXT}</Text>
    </View>
  );
});

/**
 * The text takes the width left beside the icon and wraps there; flex-start keeps the icon at the
 * top when it does.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  text: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 11, lineHeight: 15 },
});
