// Test double for expo-clipboard: what was copied, in order, and a switch to refuse copies the way a
// device (throwing) or a browser (answering false) does.
export const fakeClipboard = {
  texts: [] as string[],
  refuse: null as null | 'throw' | 'false',
  reset(): void {
    this.texts = [];
    this.refuse = null;
  },
};

export async function setStringAsync(text: string): Promise<boolean> {
  if (fakeClipboard.refuse === 'throw') throw new Error('Clipboard unavailable');
  if (fakeClipboard.refuse === 'false') return false;
  fakeClipboard.texts.push(text);
  return true;
}

export async function getStringAsync(): Promise<string> {
  return fakeClipboard.texts[fakeClipboard.texts.length - 1] ?? '';
}
