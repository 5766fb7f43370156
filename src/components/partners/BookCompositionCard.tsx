import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import type { AppTheme } from '../../config/theme';
import { formatPnl } from '../../utils/pnl';
import { BookCard, BookColors, TwoColumns } from '../bookViews';
import { materialGlyph } from '../Glyph';
import { MaterialIcon } from '../Icon';
import { StatCard } from '../StatCard';
import { positiveDollars } from './partnerBook';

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
  return (
    <View style={styles.place}>
      <BookCard style={styles.card} testID="book-composition">
        <View style={styles.caption}>
          <MaterialIcon name="account-balance-wallet" size={16} color={BookColors.amber} />
          <Text style={[styles.captionText, { color: theme.valdrin.mutedColor }]}>BOOK COMPOSITION</Text>
        </View>
        <TwoColumns>
          {[
            <StatCard
              key="customers"
              label="Assigned Customers"
              value={String(customers)}
              icon={materialGlyph('people-outline')}
              iconColor="#0284C7"
            />,
            <StatCard
              key="accounts"
              label="Total Accounts"
              value={String(totalAccounts)}
              icon={materialGlyph('account-balance')}
              iconColor="#7C3AED"
            />,
            <StatCard
              key="equity"
              label="Total Book Equity"
              value={positiveDollars(equity)}
              icon={materialGlyph('account-balance')}
              iconColor={BookColors.amber}
            />,
            <StatCard
              key="floating"
              label="Floating P/L"
              value={formatPnl(floating)}
              icon={materialGlyph('trending-up')}
              iconColor={floating >= 0 ? BookColors.active : BookColors.suspended}
            />,
          ]}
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
