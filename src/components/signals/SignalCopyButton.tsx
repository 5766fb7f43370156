import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { copyWithSnackBar } from '../clipboardCopy';
import { LucideIcon } from '../Icon';
import { SignalColors } from './signalColors';

const COPY = 0xe09e;

/**
 * The small copy control beside a shown value (a webhook URL, a broadcast's payload). The text may
 * be a credential: it goes to the clipboard and nowhere else, and "copied" is said only once the
 * clipboard took it.
 */
export function SignalCopyButton({ text, label, copiedText }: { text: string; label: string; copiedText: string }) {
  const copy = () => {
    void copyWithSnackBar(text, copiedText);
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
