import { StyleSheet, Text } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import type { AppTheme } from '../../config/theme';
import { BackBar } from '../BackBar';
import { MaterialIcon } from '../Icon';

/** The bar of a pushed signal page: back, the title on one line and, when given, a refresh button. */
export function SignalPageBar({
  title,
  onRefresh,
  refreshDisabled = false,
}: {
  title: string;
  onRefresh?: () => void;
  refreshDisabled?: boolean;
}) {
  const theme = useTheme<AppTheme>();
  const bar = theme.valdrin.appBar;
  return (
    <BackBar>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, bar.title, { color: bar.foreground }]}>
        {title}
      </Text>
      {onRefresh && (
        <IconButton
          icon={({ size, color }) => <MaterialIcon name="refresh" size={size} color={color} />}
          iconColor={bar.foreground}
          accessibilityLabel="Refresh"
          disabled={refreshDisabled}
          onPress={onRefresh}
        />
      )}
    </BackBar>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 14 },
});
