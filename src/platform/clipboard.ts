import { setStringAsync } from 'expo-clipboard';

// Plain text onto the device clipboard. A copy is reported only once it has happened, so a view can
// say "copied" truthfully or say that it failed.

export const clipboard = {
  /** True once the text is on the clipboard; false when the device refused it. Never throws. */
  async copyText(text: string): Promise<boolean> {
    try {
      // On a device the module answers true or throws.
      return (await setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
};

export type Clipboard = typeof clipboard;
