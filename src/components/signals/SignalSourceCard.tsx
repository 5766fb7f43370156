import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { LucideIcon } from '../Icon';
import { signalShades } from './signalColors';

/** The frame the source details' cards share: a bordered card with a small caption and its glyph. */
export function SignalSourceCard({
  caption,
  glyph,
  isDark,
  right,
  children,
  testID,
}: {
  caption: string;
  glyph: number;
  isDark: boolean;
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  const shades = signalShades(isDark);
  return (
    <View style={[styles.card, { backgroundColor: shades.card, borderColor: shades.border }]} testID={testID}>
      <View style={styles.captionRow}>
        <LucideIcon codePoint={glyph} size={13} color={shades.dim} />
        <Text style={[styles.caption, { color: shades.dim }]}>{caption}</Text>
        <View style={styles.spacer} />
        {right}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10, marginBottom: 12 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { fontFamily: fontFamily('sans', 800), fontSize: 10.5, letterSpacing: 1 },
  spacer: { flex: 1 },
});
