/* eslint-disable import/no-duplicates -- the device and browser siblings are two files, which the lint resolver takes for one */
import { fakeClipboard } from '../../test/doubles/expo-clipboard';
import { clipboard as deviceClipboard } from './clipboard';
import { clipboard as webClipboard } from './clipboard.web';

afterEach(() => fakeClipboard.reset());

describe.each([
  ['on a device', deviceClipboard],
  ['in the browser', webClipboard],
])('the clipboard %s', (_where, clipboard) => {
  it('reports a copy only once the text is on the clipboard', async () => {
    await expect(clipboard.copyText('vt_0123')).resolves.toBe(true);
    expect(fakeClipboard.texts).toEqual(['vt_0123']);
  });

  it.each(['throw', 'false'] as const)('reports a refused copy (%s) as failed and never throws', async (refusal) => {
    fakeClipboard.refuse = refusal;
    await expect(clipboard.copyText('vt_0123')).resolves.toBe(false);
    expect(fakeClipboard.texts).toEqual([]);
  });
});
