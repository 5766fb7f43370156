import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '../components/NotificationBell';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { AuthService } from '../services/AuthService';
import type { RootStackParamList } from '../services/navigator';
import { HomeScreen } from './HomeScreen';
import { MarketWatchScreen } from './MarketWatchScreen';
import { NewsScreen } from './NewsScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Dashboard'>;

// Stands in for the signed-in shell until the real dashboard replaces it: sign-out above the
// milestone home view, which brings the theme switch and the live bot list.
export function DashboardScreen({ navigation }: Props) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const [signingOut, setSigningOut] = useState(false);
  // Until the real dashboard lands: its bell, and its news and market watch pages one at a time.
  const [page, setPage] = useState<'bots' | 'news' | 'market'>('bots');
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
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground, paddingTop: insets.top }]} testID="dashboard-screen">
      <View style={styles.header}>
        <Text style={[styles.title, theme.valdrin.text.titleLarge]} accessibilityRole="header">
          Dashboard
        </Text>
        <View style={styles.actions}>
          <NotificationBell />
          <Button mode="text" compact textColor={AppColors.loss} icon="logout" loading={signingOut} disabled={signingOut} onPress={() => void signOut()}>
            Sign Out
          </Button>
        </View>
      </View>
      <View style={styles.actions}>
        <Button compact onPress={() => setPage('bots')}>Bots</Button>
        <Button compact onPress={() => setPage('news')}>News</Button>
        <Button compact onPress={() => setPage('market')}>Market Watch</Button>
      </View>
      {page === 'bots' && <HomeScreen />}
      {page === 'news' && <NewsScreen />}
      {page === 'market' && <MarketWatchScreen />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: fontFamily('display', 700), fontSize: 22 },
});
