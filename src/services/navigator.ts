import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The screens of the root stack and their parameters. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  Dashboard: undefined;
  /** The inbox, opened on top of the current screen. */
  Notifications: undefined;
  /** The signal screens of the signed-in role, from the given tab. */
  Signals: { initialTab: number };
};

/** The global navigator key: push and alert code open screens through it without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Pushes the inbox on top of whatever is shown; nothing while the navigator is not up or has no inbox. */
export function openNotificationsInbox(): void {
  if (!navigatorKey.isReady()) return;
  const routeNames: readonly string[] = navigatorKey.getRootState()?.routeNames ?? [];
  if (!routeNames.includes('Notifications')) return;
  navigatorKey.dispatch(StackActions.push('Notifications'));
}
