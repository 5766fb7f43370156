import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import type { AppTheme } from '../config/theme';
import { closeTopScreen } from '../services/navigator';

/**
 * The bar of a pushed page: a back control (the web build has no system back, so a page must never
 * leave the user stuck) and whatever the page puts beside it.
 */
export function BackBar({ onBack = closeTopScreen, children }: { onBack?: () => void; children?: ReactNode }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.row} testID="back-bar">
      <IconButton icon="arrow-back" accessibilityLabel="Back" iconColor={theme.valdrin.iconColor} onPress={onBack} />
      <View style={styles.rest}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 8 },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
