import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { errorText, log } from '../../utils/log';
import { showSnackBar } from '../../utils/snackBar';
import { LucideIcon } from '../Icon';
import { SignalColors } from './signalColors';

const COPY = 0xe09e;

/**
 * The small copy control beside a shown value (a webhook URL, a broadcast's payload). The text may
 * be a credential: it goes to the clipboard and nowhere else.
 */
export function SignalCopyButton({ text, label, copiedText, logTag }: { text: string; label: string; copiedText: string; logTag: string }) {
  const copy = () => {
    Clipboard.setStringAsync(text).then(
      () => showSnackBar(copiedText, { durationMs: 4000 }),
      // The failure's message only: the text itself must not reach the log.
      (error: unknown) => log(logTag, `copy failed: ${errorText(error)}`),
    );
  };
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size, color }) => <LucideIcon codePoint={COPY} size={size} color={color} />}
        size={16}
        iconColor={SignalColors.amber}
        accessibilityLabel={label}
        onPress={copy}
        style={styles.copy}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  copy: { margin: 0 },
});
