import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../utils/color';
import { dollars } from '../../utils/pnl';
import { materialGlyph } from '../Glyph';
import { BookColors, BookKpiTile, TwoColumns } from '../bookViews';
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
  const tint = (color: string) => withOpacity(color, isDark ? 0.18 : 0.12);
  const signed = (value: number) => (value >= 0 ? BookColors.active : BookColors.suspended);
  return (
    <View style={styles.grid} testID="customer-kpis">
      <TwoColumns>
        {[
          <BookKpiTile
            key="balance"
            icon={materialGlyph('account-balance')}
            tint={tint(SKY)}
            iconColor={SKY}
            label="PORTFOLIO BALANCE"
            value={dollars(balance)}
          />,
          <BookKpiTile
            key="equity"
            icon={materialGlyph('account-balance-wallet')}
            tint={tint(BookColors.amber)}
            iconColor={BookColors.amber}
            label="PORTFOLIO EQUITY"
            value={dollars(equity)}
          />,
          <BookKpiTile
            key="floating"
            icon={materialGlyph('trending-up')}
            tint={tint(signed(floatingPnl))}
            iconColor={signed(floatingPnl)}
            label="FLOATING P/L"
            value={gridSignedDollars(floatingPnl)}
            valueColor={signed(floatingPnl)}
          />,
          <BookKpiTile
            key="realized"
            icon={materialGlyph('emoji-events')}
            tint={tint(signed(realizedToday))}
            iconColor={signed(realizedToday)}
            label="REALIZED TODAY"
            value={gridSignedDollars(realizedToday)}
            valueColor={signed(realizedToday)}
          />,
          <BookKpiTile
            key="licensed"
            icon={materialGlyph('verified-user')}
            tint={tint(VIOLET)}
            iconColor={VIOLET}
            label="LICENSED BOTS"
            value={String(licensedBots)}
          />,
          <BookKpiTile
            key="open"
            icon={materialGlyph('candlestick-chart')}
            tint={tint(SKY)}
            iconColor={SKY}
            label="OPEN TRADES"
            value={String(openTrades)}
          />,
        ]}
      </TwoColumns>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { padding: 16, paddingTop: 12 },
});
