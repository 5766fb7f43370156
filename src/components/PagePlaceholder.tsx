import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../config/theme';
import { ScreenHeader } from './ScreenHeader';
import type { ScreenHeaderContent } from './screenHeaders';

/** A page that shows only its header: stands in for a screen that is still being built. */
export function PagePlaceholder({ header, testID }: { header: ScreenHeaderContent; testID?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID={testID}>
      <ScreenHeader {...header} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
