import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { withOpacity } from '../../utils/color';
import { sideColor } from './botVisuals';

export interface SideChipProps {
  /** "buy", "sell" or anything else, in any letter case. */
  side: string;
}

/** The side in upper case, in its colour on a 12 % tint of it. */
export const SideChip = memo(function SideChip({ side }: SideChipProps) {
  const color = sideColor(side);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]} testID="side-chip">
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {side.toUpperCase()}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', paddingHorizontal: 7, paddingVertical: 2, borderRadius: 5 },
  text: { fontFamily: fontFamily('mono', 700), fontSize: 10, letterSpacing: 0.5 },
});
