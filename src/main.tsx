/*
 * Starts the app. The launch screen is held, fonts load, the start-up steps run, and the root view
 * renders nothing until that promise resolves.
 */
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_ASSETS } from './config/fonts';
import { LUCIDE_FONT, MATERIAL_FONT } from './components/Icon';
import { hideLaunchScreen, keepLaunchScreen } from './platform/launchScreen';
import { lockPortrait } from './platform/orientation';
import { preferences } from './platform/preferences';
import { CacheService } from './services/CacheService';
import { appStore, DARK_MODE_PREFERENCE } from './store/appStore';
import { startUp } from './startUp';
import { errorText, log } from './utils/log';
import { ValdrinApp } from './ValdrinApp';

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ ...FONT_ASSETS, ...LUCIDE_FONT, ...MATERIAL_FONT });
  } catch (error) {
    // Text falls back to the platform font; the app stays usable.
    log('main', `fonts failed: ${errorText(error)}`);
  }
}

async function prepare(): Promise<void> {
  await loadFonts();
  // The steps are passed as functions, so none runs before `startUp` calls it, and `loadFonts` has
  // settled by then even when fonts failed.
  await startUp({
    initPreferences: () => preferences.init(),
    initCache: () => CacheService.instance.init(),
    readDarkModePreference: () => preferences.getBool(DARK_MODE_PREFERENCE),
    applyDarkMode: (value) => appStore.toggleDarkMode({ value }),
    lockOrientation: lockPortrait,
    hideLaunchScreen,
  });
}

function rootFor(ready: Promise<void>) {
  return function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      // A promise can't be cancelled, so this flag drops an answer that arrives after unmount.
      let mounted = true;
      void ready.then(() => {
        if (mounted) setStarted(true);
      });
      return () => {
        mounted = false;
      };
    }, []);
    return started ? <ValdrinApp /> : null;
  };
}

/** The entry point: keeps the launch screen up, prepares the device services and runs the root view. */
export function main(): void {
  keepLaunchScreen();
  // `prepare()` runs while the argument is evaluated, so font loading has begun before the root is
  // registered. The component shares that one promise, so a remount doesn't prepare again.
  registerRootComponent(rootFor(prepare()));
}
