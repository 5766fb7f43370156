import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

// In the browser the page may be refused the clipboard (no permission, or not focused); expo-clipboard
// then tries the older copy command and answers false when that fails too, where a device would throw.

export type { Clipboard } from './clipboard';

export const clipboard: Clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      return (await setStringAsync(text)) === true;
    } catch {
      return false;
    }
  },
};
