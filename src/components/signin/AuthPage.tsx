import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../../config/theme';

/** The page of the splash, sign-in and reset screens: the theme's background under a thin amber stripe. */
export function AuthPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID={testID}>
      <View style={styles.stripe} testID="amber-stripe" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stripe: { height: 3, backgroundColor: AppColors.amber },
});
