import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { SignalRequestInboxRow } from '../models/signalRequest';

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
  /** One bot's page. */
  BotDetail: { botId: string; botName: string } & ResultParams;
  /** One customer's book; answers true after the customer was deleted. */
  CustomerDetail: { customerId: string; customerName: string } & ResultParams;
  /** One partner's book. */
  PartnerDetail: { partnerId: string; partnerName: string } & ResultParams;
  /** One signal source's details; the name is shown until its data arrives. */
  SignalDetails: { sourceId: string; name: string } & ResultParams;
  /** One signal source's broadcast history. */
  SignalHistory: { sourceId: string; name: string } & ResultParams;
  /** A pending follow request, decided on this page; answers true once decided. */
  SignalRequestReview: { row: SignalRequestInboxRow } & ResultParams;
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

// ---------------------------------------------------------------------------------------------
// Screens pushed for a result. An opener awaits openScreen(...): it resolves when the pushed screen
// leaves the stack (back, a close button, or sign-out), with what that screen handed to
// setScreenResult before leaving, or undefined. Openers that only reload on return ignore the value.

/** The parameter a pushed screen is given so that it can answer its opener. */
export interface ResultParams {
  readonly resultKey?: string;
}

interface PendingResult {
  readonly resolve: (value: unknown) => void;
  value: unknown;
}

const pendingResults = new Map<string, PendingResult>();
let nextResultKey = 1;

/** Screens that can be pushed for a result: the ones whose parameters are an object. */
export type PushableScreen = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends object ? K : never;
}[keyof RootStackParamList];

/**
 * Pushes `name` and resolves when it has left the stack. Resolves undefined at once when the
 * navigator is not up or does not hold that screen (another role's build).
 */
export function openScreen<R = unknown>(
  name: PushableScreen,
  params: RootStackParamList[PushableScreen],
): Promise<R | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const routeNames: readonly string[] = navigatorKey.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(name)) return Promise.resolve(undefined);
  const resultKey = `r${nextResultKey++}`;
  return new Promise<R | undefined>((resolve) => {
    pendingResults.set(resultKey, { resolve: resolve as (value: unknown) => void, value: undefined });
    navigatorKey.dispatch(StackActions.push(name, { ...params, resultKey }));
  });
}

/** Called by a pushed screen: the value its opener receives when the screen leaves. */
export function setScreenResult(resultKey: string | undefined, value: unknown): void {
  const pending = resultKey ? pendingResults.get(resultKey) : undefined;
  if (pending) pending.value = value;
}

/** Called when a pushed screen unmounts: answers its opener. */
export function finishScreen(resultKey: string | undefined): void {
  if (!resultKey) return;
  const pending = pendingResults.get(resultKey);
  if (!pending) return;
  pendingResults.delete(resultKey);
  pending.resolve(pending.value);
}

/** Leaves the top screen when there is one to go back to. */
export function closeTopScreen(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}
