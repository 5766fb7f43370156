import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../config/theme';
import { ScreenHeader } from './ScreenHeader';
import type { ScreenHeaderContent } from './screenHeaders';

/** A page that shows its header and what the stand-in puts under it: for a screen that is still being built. */
export function PagePlaceholder({ header, testID, children }: { header: ScreenHeaderContent; testID?: string; children?: ReactNode }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID={testID}>
      <ScreenHeader {...header} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
