// Short coloured messages at the bottom of the screen. Any code may call showAppToast; the one
// AppToastHost that the root view mounts shows the latest, replacing the one on screen at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { breakLongWords } from '../platform/textStyles';
import { createModuleStore } from './moduleStore';

export type ToastIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppToastOptions {
  /** Replaces the kind's own icon; the colour stays the kind's. */
  icon?: ToastIconName;
  isError?: boolean;
  isWarning?: boolean;
  /** Replaces the kind's background: a view with a snack bar of its own look. */
  background?: string;
  /** Replaces the icon's white. */
  iconColor?: string;
  /** How long it stays up; the snack bar's own default when not given. */
  durationMs?: number;
}

export const TOAST_COLOURS = {
  error: '#DC2626',
  warning: '#D97706',
  success: '#059669',
} as const;

const TOAST_TEXT_COLOUR = '#FFFFFF';

interface ToastState {
  readonly id: number;
  readonly message: string;
  readonly icon: ToastIconName;
  readonly colour: string;
  readonly iconColour: string;
  /** None: the snack bar's own default. */
  readonly durationMs?: number;
  readonly visible: boolean;
}

const latestToast = createModuleStore<ToastState | null>(null);
let nextId = 1;

/**
 * Shows `message` as a floating snack bar: red for an error (first), amber for a warning, green
 * otherwise. Gives the toast's id, for dismissAppToast.
 */
export function showAppToast(
  message: string,
  { icon, isError = false, isWarning = false, background, iconColor, durationMs }: AppToastOptions = {},
): number {
  const kind = isError
    ? { colour: TOAST_COLOURS.error, icon: 'error-outline' as const }
    : isWarning
      ? { colour: TOAST_COLOURS.warning, icon: 'warning-amber' as const }
      : { colour: TOAST_COLOURS.success, icon: 'check-circle-outline' as const };
  const id = nextId++;
  latestToast.set({
    id,
    message,
    icon: icon ?? kind.icon,
    colour: background ?? kind.colour,
    iconColour: iconColor ?? TOAST_TEXT_COLOUR,
    durationMs,
    visible: true,
  });
  return id;
}

/** Takes the toast with this id away early, when it is still the one on screen. */
export function dismissAppToast(id: number): void {
  const current = latestToast.get();
  if (current && current.id === id && current.visible) latestToast.set({ ...current, visible: false });
}

/** Mounted once, inside the Paper provider, above every screen. */
export function AppToastHost() {
  const toast = useSyncExternalStore(latestToast.subscribe, latestToast.get, latestToast.get);
  const toastId = toast?.id;
  const onDismiss = useCallback(() => {
    // Let the snack bar fade out; a newer toast may already have replaced this one.
    const current = latestToast.get();
    if (current && current.id === toastId) latestToast.set({ ...current, visible: false });
  }, [toastId]);

  if (!toast) return null;
  // A portal of its own per toast (a new key mounts it last), so a toast shows above a dialog or
  // sheet that was already open; the new key also unmounts the one on screen at once.
  return (
    <Portal key={toast.id}>
      <Snackbar
        testID="app-toast"
        visible={toast.visible}
        onDismiss={onDismiss}
        duration={toast.durationMs}
        // Paper's level 2 is elevation 6 on Android.
        elevation={2}
        style={[styles.bar, { backgroundColor: toast.colour }]}
      >
        <View style={styles.row}>
          <MaterialIcons testID="app-toast-icon" name={toast.icon} size={20} color={toast.iconColour} />
          <Text style={[styles.message, breakLongWords]}>{toast.message}</Text>
        </View>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: 10,
    margin: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  message: {
    flex: 1,
    color: TOAST_TEXT_COLOUR,
    fontSize: 13,
    fontWeight: 'bold',
    letterSpacing: 0.1,
  },
});
