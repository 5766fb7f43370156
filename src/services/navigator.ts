import { createNavigationContainerRef } from '@react-navigation/native';

/** The screens of the root stack and their parameters. */
export type RootStackParamList = {
  Home: undefined;
  /** The inbox, opened on top of the current screen. */
  Notifications: undefined;
  /** The signal screens of the signed-in role, from the given tab. */
  Signals: { initialTab: number };
};

/** The global navigator key: push and alert code open screens through it without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
