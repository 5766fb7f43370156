import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { readableOnTint, withOpacity } from '../../utils/color';
import { Glyph, type IconGlyph } from '../Glyph';
import { signalShades } from './signalColors';

const TINT = 0.12;

/**
 * A small status pill: the label in capitals in its colour, on a tint of it. Where the colour is too
 * faint on the theme's card (amber on white, say) the label takes a deeper shade of it.
 */
export const SignalChip = memo(function SignalChip({
  label,
  color,
  icon,
  testID,
}: {
  label: string;
  color: string;
  icon?: IconGlyph;
  testID?: string;
}) {
  const card = signalShades(useTheme<AppTheme>().valdrin.isDark).card;
  const textColor = readableOnTint(color, card, TINT);
  return (
    <View
      style={[styles.chip, { backgroundColor: withOpacity(color, TINT), borderColor: withOpacity(color, 0.35) }]}
      testID={testID}
    >
      {icon && <Glyph glyph={icon} size={10} color={textColor} />}
      <Text numberOfLines={1} style={[styles.label, { color: textColor }]}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
});

/** A neutral pill that shows its label as written. */
export const SignalTagChip = memo(function SignalTagChip({ label }: { label: string }) {
  const shades = signalShades(useTheme<AppTheme>().valdrin.isDark);
  return (
    <View style={[styles.tag, { backgroundColor: withOpacity(shades.tag, 0.1) }]}>
      <Text numberOfLines={1} style={[styles.tagLabel, { color: shades.tag }]}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    alignSelf: 'flex-start',
  },
  label: { fontFamily: fontFamily('sans', 700), fontSize: 9.5, letterSpacing: 0.5 },
  tag: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 8, alignSelf: 'flex-start' },
  tagLabel: { fontFamily: fontFamily('sans', 600), fontSize: 10 },
});
