import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import type { JsonObject } from '../../models/readers';
import {
  availablePeriods,
  avgPnlText,
  drawdownText,
  effectivePeriod,
  isVerifiedBasis,
  metric,
  PERIOD_LABELS,
  tradesText,
  winRateText,
  type PeriodKey,
} from '../../models/signalPerformance';
import { withOpacity } from '../../utils/color';
import { LucideIcon } from '../Icon';
import { SignalChoiceChip } from './SignalChoiceChip';
import { SignalColors, signalShades } from './signalColors';
import { SignalSourceCard } from './SignalSourceCard';

const GLYPHS = { chart: 0xe2a3, trades: 0xe0ef, winRate: 0xe132, pnl: 0xe191, drawdown: 0xe190 } as const;
const CAPTION = 'PERFORMANCE TRACK RECORD';

/**
 * The track record by period. Only a "live" basis is verified; any other shows the backtest badge
 * and its notice. An empty record shows the empty card; a record without any period shows nothing.
 */
export const SignalPerformanceCard = memo(function SignalPerformanceCard({
  performance,
  isDark,
}: {
  performance: JsonObject;
  isDark: boolean;
}) {
  const [selected, setSelected] = useState<PeriodKey>('30d');
  const shades = signalShades(isDark);
  if (Object.keys(performance).length === 0) {
    return (
      <SignalSourceCard caption={CAPTION} glyph={GLYPHS.chart} isDark={isDark} testID="signal-performance-card">
        <Text style={[styles.empty, { color: shades.dim }]}>
          No track record published yet. Verified metrics will appear once live broadcast starts.
        </Text>
      </SignalSourceCard>
    );
  }
  const available = availablePeriods(performance);
  // A selection that this record lacks falls to the first period it has.
  const period = effectivePeriod(selected, available);
  if (period === undefined) return null;

  const figures = performance[period] as JsonObject;
  const verified = isVerifiedBasis(figures);
  const badgeColor = verified ? SignalColors.green : SignalColors.amber;
  const avgPnl = metric(figures, 'avg_pnl');
  const badge = (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(badgeColor, 0.12), borderColor: withOpacity(badgeColor, 0.35) },
      ]}
    >
      <Text style={[styles.badgeText, { color: badgeColor }]}>{verified ? 'VERIFIED LIVE' : 'BACKTEST'}</Text>
    </View>
  );
  return (
    <SignalSourceCard
      caption={CAPTION}
      glyph={GLYPHS.chart}
      isDark={isDark}
      right={badge}
      testID="signal-performance-card"
    >
      {!verified && (
        <View
          style={[
            styles.notice,
            {
              backgroundColor: withOpacity(SignalColors.amber, 0.1),
              borderColor: withOpacity(SignalColors.amber, 0.35),
            },
          ]}
        >
          <Text style={[styles.noticeText, { color: SignalColors.amber }]}>
            Backtest metrics supplied by strategy author, not verified live broker results.
          </Text>
        </View>
      )}
      <View style={styles.chips} accessibilityRole="radiogroup">
        {available.map((key) => {
          const chosen = key === period;
          return (
            <SignalChoiceChip
              key={key}
              label={PERIOD_LABELS[key]}
              selected={chosen}
              onPress={() => setSelected(key)}
              style={[
                styles.chip,
                chosen ? styles.chipChosen : { borderColor: shades.border, backgroundColor: shades.inner },
              ]}
              textStyle={[styles.chipText, { color: chosen ? '#000000' : shades.tag }, chosen && styles.chipTextChosen]}
            />
          );
        })}
      </View>
      <View style={styles.grid}>
        <MetricTile
          label="Total Trades"
          value={tradesText(metric(figures, 'trades'))}
          glyph={GLYPHS.trades}
          isDark={isDark}
        />
        <MetricTile
          label="Win Rate"
          value={winRateText(metric(figures, 'win_rate'))}
          glyph={GLYPHS.winRate}
          isDark={isDark}
          valueColor={SignalColors.green}
        />
      </View>
      <View style={styles.grid}>
        <MetricTile
          label="Avg Trade P/L"
          value={avgPnlText(avgPnl)}
          glyph={GLYPHS.pnl}
          isDark={isDark}
          valueColor={avgPnl === undefined ? undefined : avgPnl < 0 ? SignalColors.red : SignalColors.green}
        />
        <MetricTile
          label="Max Drawdown"
          value={drawdownText(metric(figures, 'max_drawdown'))}
          glyph={GLYPHS.drawdown}
          isDark={isDark}
          valueColor={SignalColors.amber}
        />
      </View>
    </SignalSourceCard>
  );
});

function MetricTile({
  label,
  value,
  glyph,
  isDark,
  valueColor,
}: {
  label: string;
  value: string;
  glyph: number;
  isDark: boolean;
  valueColor?: string;
}) {
  const shades = signalShades(isDark);
  return (
    <View style={[styles.tile, { backgroundColor: shades.inner }]} accessible accessibilityLabel={`${label} ${value}`}>
      <View style={styles.tileLabelRow}>
        <LucideIcon codePoint={glyph} size={12} color={shades.dim} />
        <Text numberOfLines={1} style={[styles.tileLabel, { color: shades.dim }]}>
          {label.toUpperCase()}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.tileValue, { color: valueColor ?? shades.text }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontFamily: fontFamily('sans', 500), fontSize: 12, lineHeight: 17 },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { fontFamily: fontFamily('sans', 800), fontSize: 9, letterSpacing: 0.6 },
  notice: { borderWidth: 1, borderRadius: 8, padding: 9 },
  noticeText: { fontFamily: fontFamily('sans', 600), fontSize: 11 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipChosen: { backgroundColor: SignalColors.amber, borderColor: SignalColors.amber },
  chipText: { fontFamily: fontFamily('sans', 600), fontSize: 11.5 },
  chipTextChosen: { fontFamily: fontFamily('sans', 700) },
  grid: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 10, padding: 10, gap: 6 },
  tileLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  tileLabel: { fontFamily: fontFamily('sans', 700), fontSize: 9.5, letterSpacing: 0.6 },
  tileValue: { fontFamily: fontFamily('mono', 700), fontSize: 16 },
});
