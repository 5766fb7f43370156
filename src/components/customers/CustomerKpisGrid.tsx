import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { withOpacity } from '../../utils/color';
import { dollars } from '../../utils/pnl';
import { BookColors, BookKpiGrid } from '../bookViews';
import { gridSignedDollars } from './customerBook';

export interface CustomerKpisGridProps {
  balance: number;
  equity: number;
  floatingPnl: number;
  realizedToday: number;
  licensedBots: number;
  openTrades: number;
  isDark: boolean;
}

const SKY = '#0284C7';
const VIOLET = '#7C3AED';
const AMBER = BookColors.amber;

/** The Analytics tab: six figures of the visible accounts, two to a row. */
export const CustomerKpisGrid = memo(function CustomerKpisGrid({
  balance,
  equity,
  floatingPnl,
  realizedToday,
  licensedBots,
  openTrades,
  isDark,
}: CustomerKpisGridProps) {
  const look = (color: string) => ({ iconColor: color, tint: withOpacity(color, isDark ? 0.18 : 0.12) });
  // A signed figure takes its colour from its sign, in the value as in the icon.
  const signed = (value: number) => {
    const color = value >= 0 ? BookColors.active : BookColors.suspended;
    return { value: gridSignedDollars(value), ...look(color), valueColor: color };
  };
  return (
    <BookKpiGrid
      style={styles.grid}
      testID="customer-kpis"
      kpis={[
        { label: 'PORTFOLIO BALANCE', icon: 'account-balance', value: dollars(balance), ...look(SKY) },
        { label: 'PORTFOLIO EQUITY', icon: 'account-balance-wallet', value: dollars(equity), ...look(AMBER) },
        { label: 'FLOATING P/L', icon: 'trending-up', ...signed(floatingPnl) },
        { label: 'REALIZED TODAY', icon: 'emoji-events', ...signed(realizedToday) },
        { label: 'LICENSED BOTS', icon: 'verified-user', value: String(licensedBots), ...look(VIOLET) },
        { label: 'OPEN TRADES', icon: 'candlestick-chart', value: String(openTrades), ...look(SKY) },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  grid: { padding: 16, paddingTop: 12 },
});
