// The part of react-native that non-view code touches, for tests in the plain Node project.
type PlatformOS = 'android' | 'ios' | 'web';

export const Platform = {
  get OS(): PlatformOS {
    return (process.env.TEST_PLATFORM as PlatformOS | undefined) ?? 'android';
  },
  select<T>(choices: { android?: T; ios?: T; web?: T; native?: T; default?: T }): T | undefined {
    const os = Platform.OS;
    return choices[os] ?? (os !== 'web' ? choices.native : undefined) ?? choices.default;
  },
};

type AppStateListener = (state: string) => void;
const appStateListeners = new Set<AppStateListener>();

export const AppState = {
  currentState: 'active' as string,
  addEventListener(_type: 'change', listener: AppStateListener) {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  },
  /** Test hook: move the app to the foreground or background. */
  setStateForTests(state: string) {
    AppState.currentState = state;
    for (const listener of [...appStateListeners]) listener(state);
  },
};

/** The platform's own cookie store, as far as the app reaches it; tests read and steer it. */
export const Networking = {
  clearCalls: 0,
  /** False plays a device without a web view, whose store never answers. */
  answers: true,
  clearCookies(callback: (removed: boolean) => void) {
    Networking.clearCalls++;
    if (Networking.answers) setTimeout(() => callback(true), 0);
  },
};
