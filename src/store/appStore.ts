import { action, makeObservable, observable } from 'mobx';

import type { TradeMode } from '../models/tradeMode';
import { preferences } from '../platform/preferences';

export const DARK_MODE_PREFERENCE = 'isDarkModeOn';

/** State and actions of the app-wide store; AppStore adds nothing but keeps the public name. */
export class AppStoreBase {
  isDarkModeOn = false;
  tradeMode: TradeMode = 'all';

  constructor() {
    makeObservable(
      this,
      {
        isDarkModeOn: observable,
        tradeMode: observable,
        toggleDarkMode: action('AppStoreBase.toggleDarkMode'),
        setTradeMode: action('AppStoreBase.setTradeMode'),
      },
      { name: 'AppStoreBase' },
    );
  }

  /** Sets the theme flag at once (observers rebuild), then stores it; completes after the write. */
  async toggleDarkMode(options: { value?: boolean } = {}): Promise<void> {
    const next = options.value ?? !this.isDarkModeOn;
    this.isDarkModeOn = next;
    await preferences.setBool(DARK_MODE_PREFERENCE, next);
  }

  setTradeMode(mode: TradeMode): TradeMode {
    this.tradeMode = mode;
    return mode;
  }
}

export class AppStore extends AppStoreBase {}

/** The one process-wide store, created when this module is first imported. */
export const appStore = new AppStore();
