import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PagePlaceholder } from '../components/PagePlaceholder';
import { screenHeaderContent } from '../components/screenHeaders';
import { AppColors, type AppTheme } from '../config/theme';
import { activeRole } from '../services/signInState';

// Stands in for the signal screens until they are built: the signed-in role's title and tabs, with
// the starting tab marked.

const CUSTOMER_TABS = ['Marketplace', 'Private', 'Following', 'Requests'] as const;
const MANAGER_TABS = ['All Sources', 'Private', 'Requests'] as const;

export interface SignalsScreenProps {
  /** Clamped to the role's tabs (0 to 3 for the customer, 0 to 2 otherwise). */
  initialTab: number;
}

export function SignalsScreen({ initialTab }: SignalsScreenProps) {
  const theme = useTheme<AppTheme>();
  const customer = activeRole() === 'customer';
  const tabs = customer ? CUSTOMER_TABS : MANAGER_TABS;
  const selected = Math.min(Math.max(Math.trunc(initialTab) || 0, 0), tabs.length - 1);
  return (
    <PagePlaceholder header={screenHeaderContent(customer ? 'signalMarketplace' : 'signalInbox')} testID="signals-screen">
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab, index) => (
          <Text
            key={tab}
            role="tab"
            aria-selected={index === selected}
            style={[styles.tab, { color: index === selected ? AppColors.amber : theme.valdrin.mutedColor }]}
          >
            {tab}
          </Text>
        ))}
      </View>
    </PagePlaceholder>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  tab: { fontSize: 13, fontWeight: '700' },
});
