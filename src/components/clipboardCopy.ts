// Copies of shown values (tokens, ids, codes, links, webhook URLs). The message says "copied" only
// after the clipboard took the text, and says so plainly when it did not.
import { clipboard } from '../platform/clipboard';
import { showSnackBar } from '../utils/snackBar';
import { showAppToast, type ToastIconName } from '../utils/toast';

const COPY_FAILED_TEXT = 'Could not copy to the clipboard.';

/** Copies, then a plain snack bar with `copiedText`, or the failure. */
export async function copyWithSnackBar(text: string, copiedText: string): Promise<boolean> {
  const copied = await clipboard.copyText(text);
  showSnackBar(copied ? copiedText : COPY_FAILED_TEXT);
  return copied;
}

/** Copies, then a green toast with `copiedText` and the icon, or a red one with the failure. */
export async function copyWithToast(text: string, copiedText: string, icon: ToastIconName): Promise<boolean> {
  const copied = await clipboard.copyText(text);
  if (copied) showAppToast(copiedText, { icon });
  else showAppToast(COPY_FAILED_TEXT, { isError: true });
  return copied;
}
