// The web build's addresses: every screen has a path of its own, so a pushed page gets its own
// browser history entry and the browser's Back pops the stack. A page's parameters (records among
// them) stay in the entry the navigation library keeps, never in the address.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigator';

const PATHS: Readonly<Record<keyof RootStackParamList, string>> = {
  Splash: '/',
  Onboarding: '/welcome',
  Login: '/sign-in',
  ForgotPassword: '/forgot-password',
  Dashboard: '/',
  Notifications: '/notifications',
  Signals: '/signals',
  BotDetail: '/bot',
  CustomerDetail: '/customer-book',
  PartnerDetail: '/partner-book',
  SignalDetails: '/signal-source',
  SignalHistory: '/signal-history',
  SignalRequestReview: '/signal-request',
};

interface StateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: StateLike }[];
}

/** The path of the focused screen; "/" for a state without one or a screen not listed. */
export function pathOfState(state: StateLike | undefined): string {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return '/';
  if (route.state !== undefined) return pathOfState(route.state);
  return (PATHS as Readonly<Record<string, string>>)[route.name] ?? '/';
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // An address is no way in: the app always starts at its splash, which decides where a session goes.
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state as StateLike),
};
