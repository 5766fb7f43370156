import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { LucideIcon } from '../Icon';
import { SignalColors, signalShades } from './signalColors';
import { SignalSourceCard } from './SignalSourceCard';
import type { OverviewInputs } from './sourceDetails';

const GLYPHS = {
  info: 0xe0f9,
  author: 0xe19f,
  delay: 0xe087,
  since: 0xe063,
  adapter: 0xe0a9,
  visibility: 0xe0ba,
  text: 0xe0cc,
} as const;

/** "ABOUT THIS STRATEGY": who publishes the source, its delay and start, and its description. */
export const SignalOverviewCard = memo(function SignalOverviewCard({
  inputs,
  isDark,
}: {
  inputs: OverviewInputs;
  isDark: boolean;
}) {
  const shades = signalShades(isDark);
  const description = inputs.description?.trim() ? inputs.description : undefined;
  return (
    <SignalSourceCard caption="ABOUT THIS STRATEGY" glyph={GLYPHS.info} isDark={isDark} testID="signal-overview-card">
      <DetailRow label="Provider Author" value={inputs.author} glyph={GLYPHS.author} isDark={isDark} />
      <DetailRow label="History Delay" value={inputs.historyDelay} glyph={GLYPHS.delay} isDark={isDark} />
      <DetailRow label="Broadcast Since" value={inputs.broadcastSince} glyph={GLYPHS.since} isDark={isDark} />
      {inputs.adapter !== undefined && (
        <DetailRow label="Adapter Engine" value={inputs.adapter} glyph={GLYPHS.adapter} isDark={isDark} />
      )}
      {inputs.visibility !== undefined && (
        <DetailRow label="Marketplace Visibility" value={inputs.visibility} glyph={GLYPHS.visibility} isDark={isDark} />
      )}
      <View style={[styles.divider, { backgroundColor: shades.border }]} />
      <View style={styles.captionRow}>
        <LucideIcon codePoint={GLYPHS.text} size={12} color={shades.dim} />
        <Text style={[styles.caption, { color: shades.dim }]}>STRATEGY DESCRIPTION</Text>
      </View>
      {description !== undefined ? (
        <Text style={[styles.description, { color: shades.text }]}>{description}</Text>
      ) : (
        <View style={[styles.muted, { backgroundColor: shades.inner }]}>
          <Text style={[styles.mutedText, { color: shades.dim }]}>
            No written description published by the author yet.
          </Text>
        </View>
      )}
    </SignalSourceCard>
  );
});

function DetailRow({ label, value, glyph, isDark }: { label: string; value: string; glyph: number; isDark: boolean }) {
  const shades = signalShades(isDark);
  return (
    <View style={styles.row} testID={`overview-row-${label}`}>
      <LucideIcon codePoint={glyph} size={13} color={SignalColors.secondary} />
      <Text style={styles.label}>{label}</Text>
      <Text numberOfLines={1} style={[styles.value, { color: shades.text }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: fontFamily('sans', 500), fontSize: 12, color: SignalColors.secondary },
  value: { flex: 1, textAlign: 'right', fontFamily: fontFamily('sans', 600), fontSize: 12.5 },
  divider: { height: 1, marginVertical: 2 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { fontFamily: fontFamily('sans', 800), fontSize: 10, letterSpacing: 1 },
  description: { fontFamily: fontFamily('sans', 400), fontSize: 12.5, lineHeight: 18 },
  muted: { borderRadius: 8, padding: 10 },
  mutedText: { fontFamily: fontFamily('sans', 500), fontSize: 12 },
});
