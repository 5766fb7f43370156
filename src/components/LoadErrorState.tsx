import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../config/theme';
import { MaterialIcon } from './Icon';

/** A first load that failed with nothing to show: the reason and a way to try again. */
export function LoadErrorState({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialIcon name="error-outline" size={40} color={AppColors.loss} />
      <Text style={[styles.message, { color: theme.valdrin.text.bodyMedium.color }]}>{message}</Text>
      <Button mode="text" textColor={AppColors.amber} onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  message: { fontSize: 13, textAlign: 'center' },
});
