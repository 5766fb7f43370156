// The amber spinner a view shows while its first answer is awaited, in one place so every page
// waits alike.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../config/theme';

/** Fills the space it is given and holds the spinner in its middle. */
export function LoadingArea({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={AppColors.amber} testID={testID} />
    </View>
  );
}

/** The whole page while its first answer is awaited: the page's background with the spinner in its middle. */
export function LoadingPage({ testID, spinnerTestID }: { testID: string; spinnerTestID: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.centre, { backgroundColor: theme.valdrin.pageBackground }]} testID={testID}>
      <ActivityIndicator color={AppColors.amber} testID={spinnerTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
