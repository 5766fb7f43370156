import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../config/theme';
import { MaterialIcon, type MaterialIconName } from './Icon';

export interface LoadErrorStateProps {
  message: string;
  onRetry: () => void;
  testID?: string;
  /** Inside a card: the text and Retry only, without the icon and the page's padding. */
  compact?: boolean;
  /** The page's own icon and its colour; an error sign in the loss colour unless told. */
  icon?: MaterialIconName;
  iconColor?: string;
  /** 'primary' draws the reason in the page's main text colour instead of the secondary one. */
  tone?: 'secondary' | 'primary';
  /** An outlined Retry, for pages whose other actions are outlined too. */
  retryMode?: 'text' | 'outlined';
}

/** A first load that failed with nothing to show: the reason and a way to try again. */
export function LoadErrorState({
  message,
  onRetry,
  testID,
  compact = false,
  icon = 'error-outline',
  iconColor = AppColors.loss,
  tone = 'secondary',
  retryMode = 'text',
}: LoadErrorStateProps) {
  const theme = useTheme<AppTheme>();
  const textColor = compact
    ? theme.valdrin.mutedColor
    : tone === 'primary'
      ? theme.valdrin.textColor
      : theme.valdrin.text.bodyMedium.color;
  return (
    <View style={compact ? styles.compact : styles.centre} testID={testID}>
      {compact ? null : <MaterialIcon name={icon} size={40} color={iconColor} />}
      <Text style={[styles.message, { color: textColor }]}>{message}</Text>
      <Button mode={retryMode} compact={compact} textColor={AppColors.amber} onPress={onRetry}>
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
