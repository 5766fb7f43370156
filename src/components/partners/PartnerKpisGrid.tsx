/*
 * Turns the partner totals into tile descriptions and hands them to BookKpiGrid, which does the
 * drawing. The count tiles get a fixed accent through look, while the money tiles get their text
 * and colours from the sign of the amount through signed and signedColors. Nothing is fetched or
 * summed here.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { withOpacity } from '../../utils/color';
import { formatPnl } from '../../utils/pnl';
import { BookKpiGrid } from '../bookViews';

export interface PartnerKpisGridProps {
  totalCustomers: number;
  totalBots: number;
  onlineBots: number;
  floatingPnl: number;
  realizedToday: number;
  isDark: boolean;
}

const SKY = '#0284C7';
const VIOLET = '#7C3AED';
const GAIN = '#16A34A';
const LOSS = '#EF4444';

/** A signed tile's colours: icon and value, and the tint behind the icon. */
function signedColors(value: number, isDark: boolean): { color: string; tint: string } {
  // Zero takes the gain side, so a flat day shows green; -0.01 is already red.
  if (value >= 0) return { color: GAIN, tint: isDark ? withOpacity('#10B981', 0.15) : '#DCFCE7' };
  return { color: LOSS, tint: isDark ? withOpacity(LOSS, 0.15) : '#FFE4E6' };
}

/** The Analytics tab's four KPI tiles, two to a row. */
export const PartnerKpisGrid = memo(function PartnerKpisGrid({
  totalCustomers,
  totalBots,
  onlineBots,
  floatingPnl,
  realizedToday,
  isDark,
}: PartnerKpisGridProps) {
  // Sets no valueColor, so the count tiles leave the colour of their value to BookKpiGrid.
  const look = (color: string, lightTint: string) => ({
    iconColor: color,
    tint: isDark ? withOpacity(color, 0.18) : lightTint,
  });
  // Text and colours come from the same number, so they cannot disagree: -5 gives LOSS for both
  // icon and value.
  const signed = (value: number) => {
    const { color, tint } = signedColors(value, isDark);
    return { value: formatPnl(value), iconColor: color, tint, valueColor: color };
  };
  return (
    <BookKpiGrid
      style={styles.grid}
      testID="partner-kpis"
      kpis={[
        { label: 'TOTAL CUSTOMERS', icon: 'people-outline', value: String(totalCustomers), ...look(SKY, '#E0F2FE') },
        { label: 'ACTIVE BOTS', icon: 'smart-toy', value: `${onlineBots} / ${totalBots}`, ...look(VIOLET, '#EDE9FE') },
        { label: 'FLOATING P/L', icon: 'trending-up', ...signed(floatingPnl) },
        { label: 'REALIZED TODAY', icon: 'emoji-events', ...signed(realizedToday) },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, paddingTop: 12 },
});
