import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import { parseApiError } from '../../utils/apiError';
import { withOpacity } from '../../utils/color';
import { showDialog, type CloseDialog } from './dialogHost';
import { DialogSurface } from './DialogSurface';
import { MaterialIcon } from '../Icon';
import { useMountedRef } from '../../hooks/useMountedRef';
import {
  emergencyActionMeta,
  emergencyTargetLine,
  EmergencyColors,
  type EmergencyActionType,
} from './emergencyActions';
import { isolateOptionalName } from '../../utils/bidiText';

export interface EmergencyTarget {
  /** The one bot addressed, by its display name; absent means the whole fleet. */
  botName?: string | null;
  /** That bot's account login as text. */
  accountLogin?: string | null;
}

interface DialogProps extends EmergencyTarget {
  action: EmergencyActionType;
  onConfirm: () => Promise<unknown>;
  close: CloseDialog<boolean>;
}

function ConfirmationDialog({ action, onConfirm, botName: sentName, accountLogin, close }: DialogProps) {
  const botName = isolateOptionalName(sentName);
  const theme = useTheme<AppTheme>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The dialog is unmounted once closed, also by system back while its work runs.
  const open = useMountedRef();
  const meta = emergencyActionMeta(action, botName);
  const { textColor, mutedColor } = theme.valdrin;

  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      await onConfirm();
    } catch (failure) {
      if (!open.current) return;
      setBusy(false);
      setError(parseApiError(failure));
      return;
    }
    if (open.current) close(true);
  };

  return (
    <DialogSurface label={meta.title} borderColor={meta.color} testID="emergency-dialog">
      <View style={styles.header}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(meta.color, 0.14) }]}>
          <MaterialIcon name={meta.icon} size={24} color={meta.color} />
        </View>
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={[styles.title, { color: textColor }]}>
            {meta.title}
          </Text>
          <Text style={[styles.target, { color: meta.color }]} testID="emergency-dialog-target">
            {emergencyTargetLine(botName, accountLogin)}
          </Text>
        </View>
      </View>

      <View
        style={[
          styles.box,
          { backgroundColor: withOpacity(meta.color, 0.1), borderColor: withOpacity(meta.color, 0.35) },
        ]}
      >
        <MaterialIcon name="warning-amber" size={18} color={meta.color} />
        <Text style={[styles.boxText, { color: textColor }]}>{meta.warning}</Text>
      </View>

      <Text style={[styles.description, { color: mutedColor }]}>{meta.description}</Text>

      {error !== null ? (
        <View
          style={[
            styles.box,
            {
              backgroundColor: withOpacity(EmergencyColors.red, 0.12),
              borderColor: withOpacity(EmergencyColors.red, 0.45),
            },
          ]}
          testID="emergency-dialog-error"
        >
          <MaterialIcon name="error-outline" size={18} color={EmergencyColors.red} />
          <Text style={[styles.boxText, { color: EmergencyColors.red }]}>{error}</Text>
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => close(false)}
          style={[styles.button, styles.cancel, { borderColor: theme.valdrin.dividerColor, opacity: busy ? 0.5 : 1 }]}
        >
          <Text style={[styles.cancelLabel, { color: textColor }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={meta.confirmLabel}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void confirm()}
          style={[styles.button, styles.confirm, { backgroundColor: meta.color }]}
          testID="emergency-dialog-confirm"
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.white} testID="emergency-dialog-busy" />
          ) : (
            <Text numberOfLines={1} adjustsFontSizeToFit style={styles.confirmLabel}>
              {meta.confirmLabel}
            </Text>
          )}
        </Pressable>
      </View>
    </DialogSurface>
  );
}

/**
 * The confirmation of an emergency or position-closing action. It runs `onConfirm` when the user
 * confirms and closes only once that work succeeded; a failure shows inside it and it stays open.
 */
export const EmergencyConfirmationDialog = {
  /** True after the work succeeded, false on Cancel, undefined when dismissed by system back. */
  show(
    action: EmergencyActionType,
    onConfirm: () => Promise<unknown>,
    target: EmergencyTarget = {},
  ): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => (
      <ConfirmationDialog
        action={action}
        onConfirm={onConfirm}
        botName={target.botName}
        accountLogin={target.accountLogin}
        close={close}
      />
    ));
  },
};

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 17 },
  target: { fontFamily: fontFamily('mono', 600), fontSize: 11.5, marginTop: 3 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginTop: 16,
  },
  boxText: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 12.5, lineHeight: 18 },
  description: { fontFamily: fontFamily('sans', 400), fontSize: 13, lineHeight: 19, marginTop: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  cancel: { flex: 1, borderWidth: 1 },
  confirm: { flex: 2 },
  cancelLabel: { fontFamily: fontFamily('sans', 700), fontSize: 13.5 },
  confirmLabel: { fontFamily: fontFamily('sans', 800), fontSize: 13, letterSpacing: 0.6, color: AppColors.white },
});
