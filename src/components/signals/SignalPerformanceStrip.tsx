import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import type { JsonObject } from '../../models/readers';
import {
  avgPnlText,
  drawdownText,
  isVerifiedBasis,
  metric,
  stripPeriod,
  wholeTradesText,
  winRateText,
} from '../../models/signalPerformance';
import { withOpacity } from '../../utils/color';
import { LucideIcon } from '../Icon';
import { SignalColors, signalShades } from './signalColors';

const ACTIVITY = 0xe038;
const SHIELD_CHECK = 0xe1ff;
const FLASK = 0xe0d5;

/**
 * A compact line of one period's figures (30 days, else all time, else 7 days) with its basis
 * badge; nothing at all when there is no period to show.
 */
export const SignalPerformanceStrip = memo(function SignalPerformanceStrip({
  performance,
  isDark,
}: {
  performance?: JsonObject;
  isDark: boolean;
}) {
  const period = stripPeriod(performance);
  if (period === undefined) return null;
  const shades = signalShades(isDark);
  const verified = isVerifiedBasis(period);
  const badgeColor = verified ? SignalColors.green : SignalColors.amber;
  const winRate = metric(period, 'win_rate');
  const avgPnl = metric(period, 'avg_pnl');
  const drawdown = metric(period, 'max_drawdown');
  return (
    <View
      style={[styles.strip, { backgroundColor: shades.inner, borderColor: shades.border }]}
      testID="signal-performance-strip"
    >
      <View style={styles.header}>
        <LucideIcon codePoint={ACTIVITY} size={11} color={shades.dim} />
        <Text style={[styles.caption, { color: shades.dim }]}>30D PERFORMANCE</Text>
        <View style={styles.spacer} />
        <View style={[styles.badge, { backgroundColor: withOpacity(badgeColor, 0.12) }]}>
          <LucideIcon codePoint={verified ? SHIELD_CHECK : FLASK} size={10} color={badgeColor} />
          <Text style={[styles.badgeText, { color: badgeColor }]}>{verified ? 'VERIFIED' : 'SIMULATED'}</Text>
        </View>
      </View>
      <View style={styles.pills}>
        <MetricPill
          label="WIN RATE"
          value={winRateText(winRate)}
          color={winRate === undefined ? shades.dim : SignalColors.green}
          isDark={isDark}
        />
        <MetricPill
          label="TRADES"
          value={wholeTradesText(metric(period, 'trades'))}
          color={shades.text}
          isDark={isDark}
        />
        <MetricPill
          label="AVG PNL"
          value={avgPnlText(avgPnl)}
          color={avgPnl === undefined ? shades.dim : avgPnl < 0 ? SignalColors.red : SignalColors.green}
          isDark={isDark}
        />
        <MetricPill
          label="MAX DD"
          value={drawdownText(drawdown)}
          color={drawdown === undefined ? shades.dim : SignalColors.amber}
          isDark={isDark}
        />
      </View>
    </View>
  );
});

function MetricPill({ label, value, color, isDark }: { label: string; value: string; color: string; isDark: boolean }) {
  const shades = signalShades(isDark);
  return (
    <View
      style={[styles.pill, { backgroundColor: shades.card, borderColor: shades.border }]}
      accessible
      accessibilityLabel={`${label} ${value}`}
    >
      <Text numberOfLines={1} style={[styles.pillLabel, { color: shades.dim }]}>
        {label}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.pillValue, { color }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderWidth: 1, borderRadius: 10, padding: 8, gap: 6, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 9.5, letterSpacing: 0.8 },
  spacer: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: fontFamily('sans', 800), fontSize: 8.5, letterSpacing: 0.6 },
  pills: { flexDirection: 'row', gap: 6 },
  pill: { flex: 1, borderWidth: 1, borderRadius: 8, paddingVertical: 5, paddingHorizontal: 6 },
  pillLabel: { fontFamily: fontFamily('sans', 700), fontSize: 8, letterSpacing: 0.5 },
  pillValue: { fontFamily: fontFamily('mono', 700), fontSize: 12, marginTop: 2 },
});
