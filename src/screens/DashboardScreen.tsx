import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';

import { paperIcon } from '../components/signin/paperIcon';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { AuthService } from '../services/AuthService';
import type { RootStackParamList } from '../services/navigator';
import { appStore } from '../store/appStore';

type Props = NativeStackScreenProps<RootStackParamList, 'Dashboard'>;

// Stands in for the signed-in shell until the real dashboard replaces it: theme switch and sign-out.
export const DashboardScreen = observer(function DashboardScreen({ navigation }: Props) {
  const theme = useTheme<AppTheme>();
  const [signingOut, setSigningOut] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signOut = async () => {
    setSigningOut(true);
    await AuthService.instance.logout();
    if (mounted.current) navigation.replace('Login');
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="dashboard-screen">
      <Text style={[styles.title, theme.valdrin.text.titleLarge]} accessibilityRole="header">
        Dashboard
      </Text>
      <IconButton
        icon={paperIcon(appStore.isDarkModeOn ? 'light-mode' : 'dark-mode')}
        accessibilityLabel="Switch theme"
        iconColor={theme.valdrin.iconColor}
        onPress={() => void appStore.toggleDarkMode()}
      />
      <Button mode="outlined" textColor={AppColors.loss} icon={paperIcon('logout')} loading={signingOut} disabled={signingOut} onPress={() => void signOut()}>
        Sign Out
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 24 },
});
