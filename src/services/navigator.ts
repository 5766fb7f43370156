import { createNavigationContainerRef } from '@react-navigation/native';

/** The screens of the root stack and their parameters. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  Dashboard: undefined;
  Home: undefined;
};

/** The global navigator key: push and alert code open screens through it without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
