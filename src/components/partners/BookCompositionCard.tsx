/*
 * Shows four totals of a partner's book as a captioned card with two columns of tiles. The totals
 * arrive as ready numbers; this code only turns them into text, picks icons and colours, and maps
 * the resulting list to tiles. It holds no state of its own.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { formatPnl } from '../../utils/pnl';
import { BookCard, BookColors, TwoColumns } from '../bookViews';
import { materialGlyph } from '../Glyph';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { StatCard } from '../StatCard';
import { positiveDollars } from './partnerBook';

/**
 * All plain numbers, so the memoised card skips a render when the parent passes equal values
 * again.
 */
export interface BookCompositionCardProps {
  customers: number;
  totalAccounts: number;
  equity: number;
  floating: number;
}

/** What the partner's book holds: customers, accounts, equity and floating P/L. */
export const BookCompositionCard = memo(function BookCompositionCard({
  customers,
  totalAccounts,
  equity,
  floating,
}: BookCompositionCardProps) {
  const theme = useTheme<AppTheme>();
  // Zero counts as a gain here: 0 gets the active colour, and only a value below zero the
  // suspended one.
  const floatingColor = floating >= 0 ? BookColors.active : BookColors.suspended;
  // The list's order is the order of the tiles, and each label is also the tile's React key, so
  // labels must stay distinct. Every value is already formatted text at this point, counts through
  // String and money through the shared formatters.
  const figures: readonly { label: string; value: string; icon: MaterialIconName; color: string }[] = [
    { label: 'Assigned Customers', value: String(customers), icon: 'people-outline', color: '#0284C7' },
    { label: 'Total Accounts', value: String(totalAccounts), icon: 'account-balance', color: '#7C3AED' },
    { label: 'Total Book Equity', value: positiveDollars(equity), icon: 'account-balance', color: BookColors.amber },
    { label: 'Floating P/L', value: formatPnl(floating), icon: 'trending-up', color: floatingColor },
  ];
  return (
    <View style={styles.place}>
      <BookCard style={styles.card} testID="book-composition">
        <View style={styles.caption}>
          <MaterialIcon name="account-balance-wallet" size={16} color={BookColors.amber} />
          <Text style={[styles.captionText, { color: theme.valdrin.mutedColor }]}>BOOK COMPOSITION</Text>
        </View>
        <TwoColumns>
          {figures.map(({ label, value, icon, color }) => (
            <StatCard key={label} label={label} value={value} icon={materialGlyph(icon)} iconColor={color} />
          ))}
        </TwoColumns>
      </BookCard>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { paddingHorizontal: 16, paddingTop: 12 },
  card: { gap: 12 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  captionText: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 1.1 },
});
