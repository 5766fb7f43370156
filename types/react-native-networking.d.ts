// The networking module that react-native exports at run time but leaves out of its default types.
import 'react-native';

declare module 'react-native' {
  export const Networking: {
    /** Empties the platform's own cookie store; the callback says whether any cookie was removed. */
    clearCookies(callback: (removed: boolean) => void): void;
  };
}
