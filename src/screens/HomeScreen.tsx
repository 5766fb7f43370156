import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { BuildRole } from '../config/buildRole';
import type { AppTheme } from '../config/theme';
import { appStore } from '../store/appStore';

// The bare home screen of the first builds: it proves the shell, the themes and the build role.
export const HomeScreen = observer(function HomeScreen() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="home-screen">
      <Text style={[styles.title, theme.valdrin.text.titleLarge]}>Valdrin Bot</Text>
      <Text style={[styles.subtitle, theme.valdrin.text.bodyMedium]}>{BuildRole.label}</Text>
      <IconButton
        icon={appStore.isDarkModeOn ? 'light-mode' : 'dark-mode'}
        accessibilityLabel="Switch theme"
        iconColor={theme.valdrin.iconColor}
        onPress={() => void appStore.toggleDarkMode()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 22 },
  subtitle: { fontSize: 14 },
});
