import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import { showDialog, type CloseDialog } from './dialogHost';
import { DialogSurface } from './DialogSurface';

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  /** The red button that answers yes. */
  readonly confirmLabel: string;
}

/**
 * A plain yes-or-no question over the screen. Resolves true only for the red button; "Cancel", a
 * tap outside and system back all answer no.
 */
export async function confirmAction(options: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmDialogView {...options} close={close} />, {
    dismissOnBackdrop: true,
  });
  return answer === true;
}

function ConfirmDialogView({ title, message, confirmLabel, close }: ConfirmOptions & { close: CloseDialog<boolean> }) {
  const theme = useTheme<AppTheme>();
  return (
    <DialogSurface label={title} testID="confirm-dialog">
      <Text style={[styles.title, { color: theme.valdrin.textColor }]}>{title}</Text>
      <Text style={[styles.message, { color: theme.valdrin.text.bodyMedium.color }]}>{message}</Text>
      <View style={styles.actions}>
        <Button mode="text" textColor={theme.valdrin.mutedColor} onPress={() => close(false)}>
          Cancel
        </Button>
        <Button mode="text" textColor={AppColors.loss} onPress={() => close(true)}>
          {confirmLabel}
        </Button>
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFamily('display', 700), fontSize: 18, marginBottom: 12 },
  message: { fontFamily: fontFamily('sans', 400), fontSize: 14, lineHeight: 20, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
