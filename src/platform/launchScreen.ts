import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native launch screen up until start-up has finished. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideLaunchScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}

/** The app's splash shows the logo; on a device the launch screen is already gone by then. */
export function splashShown(): void {}
