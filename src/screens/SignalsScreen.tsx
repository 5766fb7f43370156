import { StyleSheet, View } from 'react-native';

import { activeRole } from '../services/signInState';
import { CustomerSignalsScreen } from './CustomerSignalsScreen';
import { SignalInboxScreen } from './SignalInboxScreen';

export interface SignalsScreenProps {
  /** Handed on as it is; each screen keeps it to its own tabs. */
  initialTab: number;
}

/** The one entry to the signal marketplace: the customer's marketplace, or everyone else's inbox. */
export function SignalsScreen({ initialTab }: SignalsScreenProps) {
  return (
    <View style={styles.page} testID="signals-screen">
      {activeRole() === 'customer' ? (
        <CustomerSignalsScreen initialTab={initialTab} />
      ) : (
        <SignalInboxScreen initialTab={initialTab} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
