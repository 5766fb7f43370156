import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../utils/color';
import { formatPnl } from '../../utils/pnl';
import { BookKpiTile, TwoColumns } from '../bookViews';
import { materialGlyph } from '../Glyph';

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
  const floating = signedColors(floatingPnl, isDark);
  const realized = signedColors(realizedToday, isDark);
  return (
    <View style={styles.grid} testID="partner-kpis">
      <TwoColumns>
        {[
          <BookKpiTile
            key="customers"
            icon={materialGlyph('people-outline')}
            tint={isDark ? withOpacity(SKY, 0.18) : '#E0F2FE'}
            iconColor={SKY}
            label="TOTAL CUSTOMERS"
            value={String(totalCustomers)}
          />,
          <BookKpiTile
            key="bots"
            icon={materialGlyph('smart-toy')}
            tint={isDark ? withOpacity(VIOLET, 0.18) : '#EDE9FE'}
            iconColor={VIOLET}
            label="ACTIVE BOTS"
            value={`${onlineBots} / ${totalBots}`}
          />,
          <BookKpiTile
            key="floating"
            icon={materialGlyph('trending-up')}
            tint={floating.tint}
            iconColor={floating.color}
            label="FLOATING P/L"
            value={formatPnl(floatingPnl)}
            valueColor={floating.color}
          />,
          <BookKpiTile
            key="realized"
            icon={materialGlyph('emoji-events')}
            tint={realized.tint}
            iconColor={realized.color}
            label="REALIZED TODAY"
            value={formatPnl(realizedToday)}
            valueColor={realized.color}
          />,
        ]}
      </TwoColumns>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, paddingTop: 12 },
});
