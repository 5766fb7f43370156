import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BackBar } from '../components/BackBar';
import type { AppTheme } from '../config/theme';
import { activeRole } from '../services/signInState';
import { CustomerSignalsScreen } from './CustomerSignalsScreen';
import { SignalInboxScreen } from './SignalInboxScreen';

export interface SignalsScreenProps {
  /** Handed on as it is; each screen keeps it to its own tabs. */
  initialTab: number;
  /** Pushed over another page (the notifications inbox): it brings a back control. */
  pushed?: boolean;
}

/** The one entry to the signal marketplace: the customer's marketplace, or everyone else's inbox. */
export function SignalsScreen({ initialTab, pushed = false }: SignalsScreenProps) {
  const theme = useTheme<AppTheme>();
  const page = activeRole() === 'customer' ? <CustomerSignalsScreen initialTab={initialTab} /> : <SignalInboxScreen initialTab={initialTab} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="signals-screen">
      {pushed && <BackBar />}
      {page}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
