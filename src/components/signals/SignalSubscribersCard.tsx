import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { SymbolAvatar } from '../bot/SymbolAvatar';
import { SignalChip } from './SignalChip';
import { SignalColors, signalShades } from './signalColors';
import { SignalSourceCard } from './SignalSourceCard';
import type { SubscriberRow } from './sourceDetails';
import { isolateName } from '../../utils/bidiText';

const USERS = 0xe1a4;

/** "SUBSCRIBER BOTS (n)": every bot wired to the source, all drawn at once inside the scrolling page. */
export const SignalSubscribersCard = memo(function SignalSubscribersCard({
  subscribers,
  isDark,
}: {
  subscribers: readonly SubscriberRow[];
  isDark: boolean;
}) {
  const shades = signalShades(isDark);
  return (
    <SignalSourceCard
      caption={`SUBSCRIBER BOTS (${subscribers.length})`}
      glyph={USERS}
      isDark={isDark}
      testID="signal-subscribers-card"
    >
      {subscribers.length === 0 ? (
        <Text style={[styles.empty, { color: shades.dim }]}>No bots currently subscribed to this source.</Text>
      ) : (
        subscribers.map((row, index) => (
          <View key={index} style={[styles.row, { backgroundColor: shades.inner }]} testID="signal-subscriber-row">
            <SymbolAvatar symbol={row.symbol} size={32} />
            <View style={styles.texts}>
              <Text numberOfLines={1} style={[styles.title, { color: shades.text }]}>
                {isolateName(row.title)}
              </Text>
              <Text numberOfLines={1} style={[styles.subtitle, { color: shades.dim }]}>
                {isolateName(row.subtitle)}
              </Text>
            </View>
            <View style={styles.status}>
              <SignalChip
                label={row.enabled ? 'Active' : 'Muted'}
                color={row.enabled ? SignalColors.green : SignalColors.amber}
              />
              {row.suspended && <Text style={styles.suspended}>Suspended</Text>}
            </View>
          </View>
        ))
      )}
    </SignalSourceCard>
  );
});

const styles = StyleSheet.create({
  empty: { textAlign: 'center', fontFamily: fontFamily('sans', 500), fontSize: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 10 },
  texts: { flex: 1 },
  title: { fontFamily: fontFamily('sans', 700), fontSize: 13 },
  subtitle: { fontFamily: fontFamily('mono', 500), fontSize: 10.5, marginTop: 2 },
  status: { alignItems: 'flex-end', gap: 3 },
  suspended: { color: SignalColors.red, fontFamily: fontFamily('sans', 700), fontSize: 9.5 },
});
