import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native launch screen up until start-up has finished. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideLaunchScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}
