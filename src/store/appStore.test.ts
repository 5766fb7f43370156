import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDebugName, reaction } from 'mobx';

import { AppStore, DARK_MODE_PREFERENCE } from './appStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('AppStore', () => {
  it('sets the theme flag at once and stores it', async () => {
    const store = new AppStore();
    const seen: boolean[] = [];
    const stop = reaction(
      () => store.isDarkModeOn,
      (value) => seen.push(value),
    );

    const writing = store.toggleDarkMode({ value: true });
    expect(store.isDarkModeOn).toBe(true);
    await writing;
    expect(await AsyncStorage.getItem(DARK_MODE_PREFERENCE)).toBe('true');

    await store.toggleDarkMode();
    expect(store.isDarkModeOn).toBe(false);
    expect(await AsyncStorage.getItem(DARK_MODE_PREFERENCE)).toBe('false');
    expect(seen).toEqual([true, false]);
    stop();
  });

  it('notifies no one when the trade mode is set to its current value', () => {
    const store = new AppStore();
    const seen: string[] = [];
    const stop = reaction(
      () => store.tradeMode,
      (mode) => seen.push(mode),
    );

    expect(store.setTradeMode('all')).toBe('all');
    expect(store.setTradeMode('demo')).toBe('demo');
    store.setTradeMode('demo');
    expect(seen).toEqual(['demo']);
    stop();
  });

  it('reports the debug names of its state and actions', () => {
    const store = new AppStore();
    expect(getDebugName(store, 'isDarkModeOn')).toBe('AppStoreBase.isDarkModeOn');
    expect(getDebugName(store, 'tradeMode')).toBe('AppStoreBase.tradeMode');
    expect(getDebugName(store.toggleDarkMode)).toBe('AppStoreBase.toggleDarkMode');
    expect(getDebugName(store.setTradeMode)).toBe('AppStoreBase.setTradeMode');
  });
});
