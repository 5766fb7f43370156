import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../config/theme';
import { MaterialIcon } from './Icon';

export interface LoadErrorStateProps {
  message: string;
  onRetry: () => void;
  testID?: string;
  /** Inside a card: the text and Retry only, without the icon and the page's padding. */
  compact?: boolean;
}

/** A first load that failed with nothing to show: the reason and a way to try again. */
export function LoadErrorState({ message, onRetry, testID, compact = false }: LoadErrorStateProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={compact ? styles.compact : styles.centre} testID={testID}>
      {compact ? null : <MaterialIcon name="error-outline" size={40} color={AppColors.loss} />}
      <Text style={[styles.message, { color: compact ? theme.valdrin.mutedColor : theme.valdrin.text.bodyMedium.color }]}>{message}</Text>
      <Button mode="text" compact={compact} textColor={AppColors.amber} onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  compact: { alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  message: { fontSize: 13, textAlign: 'center' },
});
