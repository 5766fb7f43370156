/*
 * Starts the route decision on mount, hands it the app's services, and turns its answer into a
 * navigation.replace while the logo and the dashboard warm-up are on screen. The decision knows
 * the screen only through two callbacks, wait and isShown. Both work on local variables of the
 * effect, which the cleanup changes to end a decision still under way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AuthPage } from '../components/signin/AuthPage';
import { RoleLogo } from '../components/signin/RoleLogo';
import { BuildRole } from '../config/buildRole';
import { fontFamily } from '../config/fontFamilies';
import type { AppTheme } from '../config/theme';
import { splashShown } from '../platform/launchScreen';
import { preferences } from '../platform/preferences';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { CacheService } from '../services/CacheService';
import type { RootStackParamList } from '../services/navigator';
import { DashboardWarmUp } from './DashboardWarmUp';
import { decideSplashRoute } from './splashDecision';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

/** The first screen: the role's logo, then one decision that replaces it by onboarding, sign-in or the dashboard. */
export function SplashScreen({ navigation, route }: Props) {
  const theme = useTheme<AppTheme>();

  useEffect(() => {
    // A plain variable is enough: the decision reads it through isShown between its steps, and
    // nothing rendered depends on it.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let endWait: (() => void) | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        // Kept so that the cleanup can finish the wait. Clearing the timer alone would leave this
        // promise pending and the decision suspended for good.
        endWait = resolve;
        timer = setTimeout(resolve, ms);
      });
    void decideSplashRoute({
      preferences,
      biometrics: BiometricService.instance,
      auth: AuthService.instance,
      cache: CacheService.instance,
      buildRole: BuildRole.current,
      wait,
      isShown: () => shown,
    }).then((route) => {
      // Null means the splash had already gone, so there is nothing left to replace.
      if (route !== null) navigation.replace(route);
    });
    return () => {
      // Once endWait lets the decision go on, its next isShown check reads false and it returns
      // null without touching preferences or sign-in.
      shown = false;
      clearTimeout(timer);
      endWait?.();
      // The logo may not have reported itself shown by the time the screen goes; this call covers
      // that case, so splashShown can run more than once.
      splashShown();
    };
  }, [navigation]);

  return (
    <AuthPage testID="splash-screen">
      <View style={styles.centre}>
        <RoleLogo size={90} onShown={splashShown} />
        <Text style={[styles.tagline, { color: theme.valdrin.mutedColor }]}>Trading Intelligence Platform</Text>
      </View>
      <DashboardWarmUp navigation={navigation} route={route} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  tagline: { fontFamily: fontFamily('sans', 500), fontSize: 12, letterSpacing: 0.5 },
});
