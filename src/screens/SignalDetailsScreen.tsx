import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BackBar } from '../components/BackBar';
import { useScreenResult } from '../components/useScreenResult';
import type { AppTheme } from '../config/theme';
import type { RootStackParamList } from '../services/navigator';

// Placeholder until this page lands: the route, its parameters and its answer to the opener are final.
export function SignalDetailsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'SignalDetails'>) {
  useScreenResult(route.params.resultKey);
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="signal-details-screen">
      <BackBar />
      <Text style={{ color: theme.colors.onSurface }}>{route.params.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
