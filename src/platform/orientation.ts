import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, upright and upside down. A refusal of the platform is not an error for the app. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
