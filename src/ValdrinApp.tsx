import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackBar } from './components/BackBar';
import { paperSettings } from './config/paperSettings';
import { paintRootBackground } from './platform/systemBars';
import { ThemeCrossFade } from './components/ThemeCrossFade';
import { AppThemeData, type AppTheme } from './config/theme';
import { BotDetailRoute } from './screens/BotDetailScreen';
import { CustomerDetailRoute } from './screens/CustomerDetailScreen';
import { DashboardScreen } from './screens/DashboardScreen';
import { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
import { LoginScreen } from './screens/LoginScreen';
import { NotificationsScreen } from './screens/NotificationsScreen';
import { OnboardingScreen } from './screens/OnboardingScreen';
import { PartnerDetailRoute } from './screens/PartnerDetailScreen';
import { SignalDetailsRoute } from './screens/SignalDetailsScreen';
import { SignalHistoryRoute } from './screens/SignalHistoryScreen';
import { SignalRequestReviewRoute } from './screens/SignalRequestReviewScreen';
import { SignalsScreen } from './screens/SignalsScreen';
import { SplashScreen } from './screens/SplashScreen';
import { navigatorKey, type RootStackParamList } from './services/navigator';
import { webLinking } from './services/webLinking';
import { SnackBarHost } from './utils/snackBar';
import { AppToastHost } from './utils/toast';
import { DialogHost } from './components/dialogs/dialogHost';
import { appStore } from './store/appStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.valdrin.pageBackground,
      card: theme.valdrin.appBar.background,
      text: theme.valdrin.appBar.foreground,
      border: theme.valdrin.dividerColor,
      notification: theme.colors.error,
    },
  };
}

/** The signal screens pushed on top of the inbox: they have no bar of their own, so the route gives them a way back. */
function SignalsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Signals'>) {
  return (
    <View style={styles.route}>
      <BackBar />
      <SignalsScreen initialTab={route.params.initialTab} />
    </View>
  );
}

const APP_TITLE = 'Valdrin Bot';

/** The root view: rebuilt whenever the theme flag changes. */
export const ValdrinApp = observer(function ValdrinApp() {
  const theme = appStore.isDarkModeOn ? AppThemeData.darkTheme : AppThemeData.lightTheme;
  const rootBackground = theme.valdrin.pageBackground;
  useEffect(() => {
    void paintRootBackground(rootBackground);
  }, [rootBackground]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={theme.valdrin.appBar.statusBarStyle} />
        <NavigationContainer
          ref={navigatorKey}
          linking={Platform.OS === 'web' ? webLinking : undefined}
          theme={navigationTheme(theme)}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.valdrin.pageBackground } }}
          >
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Onboarding" component={OnboardingScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
            <Stack.Screen name="Dashboard" component={DashboardScreen} />
            <Stack.Screen name="Notifications" component={NotificationsScreen} />
            <Stack.Screen name="Signals" component={SignalsRoute} />
            <Stack.Screen name="BotDetail" component={BotDetailRoute} />
            <Stack.Screen name="CustomerDetail" component={CustomerDetailRoute} />
            <Stack.Screen name="PartnerDetail" component={PartnerDetailRoute} />
            <Stack.Screen name="SignalDetails" component={SignalDetailsRoute} />
            <Stack.Screen name="SignalHistory" component={SignalHistoryRoute} />
            <Stack.Screen name="SignalRequestReview" component={SignalRequestReviewRoute} />
          </Stack.Navigator>
        </NavigationContainer>
        <ThemeCrossFade background={theme.valdrin.pageBackground} />
        <DialogHost />
        <AppToastHost />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  route: { flex: 1 },
});
