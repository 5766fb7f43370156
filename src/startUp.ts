import { errorText, log } from './utils/log';

export type StartUpSteps = {
  initPreferences(): Promise<void>;
  initCache(): Promise<void>;
  readDarkModePreference(): Promise<boolean | null>;
  applyDarkMode(value: boolean): Promise<void>;
  lockOrientation(): Promise<void>;
  hideLaunchScreen(): Promise<void>;
};

async function tolerate(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log('main', `${step} failed: ${errorText(error)}`);
  }
}

/**
 * Everything before the first frame, strictly in order. A failing step is logged and start-up goes
 * on, so the app never stays behind its launch screen.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  await tolerate('preferences', steps.initPreferences);
  await tolerate('cache', steps.initCache);
  let dark: boolean | null = null;
  await tolerate('theme preference', async () => {
    dark = await steps.readDarkModePreference();
  });
  // A missing preference means the dark theme; the write-back runs in the background.
  void steps
    .applyDarkMode(dark ?? true)
    .catch((error: unknown) => log('main', `theme write failed: ${errorText(error)}`));
  await tolerate('orientation lock', steps.lockOrientation);
  await tolerate('launch screen', steps.hideLaunchScreen);
}
