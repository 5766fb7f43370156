// One host for every dialog and bottom sheet that answers with a value. Code anywhere calls
// showDialog / showSheet with a render function and awaits the answer; the single DialogHost that
// the root view mounts (inside the Paper provider) draws them above every screen, on web and device.
// A dialog closes with its own close(value). A tap on the dimmed backdrop closes it with no answer
// only when it was shown with `dismissOnBackdrop` (every sheet is); otherwise the tap does nothing.
// System back (Escape in the browser) closes it with no answer unless the dialog says it may not be
// dismissed (while busy, say). The host draws only the backdrop and the placement; each dialog draws
// its own frame (many in DialogSurface, the bot control sheets in botControl/SheetFrame).
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../config/theme';
import { onEscapeKey } from '../../platform/escapeKey';
import { holdFocusIn } from '../../platform/keyboardFocus';
import { createModuleStore } from '../../utils/moduleStore';

/** Closes the dialog; `undefined` stands for "no answer" (system back, host gone). */
export type CloseDialog<T> = (value?: T) => void;

export interface DialogOptions {
  /** Drawn as a sheet sliding from the bottom edge instead of a centred dialog. */
  sheet?: boolean;
  /** A tap on the dimmed backdrop closes the dialog or sheet with no answer; without it the tap does nothing. */
  dismissOnBackdrop?: boolean;
}

interface Entry {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly options: DialogOptions;
  readonly close: CloseDialog<unknown>;
  /** Set by the dialog while back must not close it. */
  blockBack: boolean;
}

// The open dialogs, the topmost last.
const dialogs = createModuleStore<readonly Entry[]>([]);
let nextId = 1;
let hostCount = 0;

/**
 * Shows a dialog drawn by `render` and resolves with the value it closes with, or `undefined` when
 * it is dismissed without one. Resolves `undefined` at once when no host is mounted.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  if (hostCount === 0) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close: CloseDialog<unknown> = (value) => {
      if (settled) return;
      settled = true;
      dialogs.set(dialogs.get().filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    const entry: Entry = {
      id,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      options,
      close,
      blockBack: false,
    };
    dialogs.set([...dialogs.get(), entry]);
  });
}

/** `showDialog` drawn as a bottom sheet; a tap on the backdrop dismisses it. */
export function showSheet<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  return showDialog(render, { sheet: true, dismissOnBackdrop: true });
}

/** Closes every open dialog with no answer: for sign-out and tests. */
export function closeAllDialogs(): void {
  for (const entry of dialogs.get()) entry.close(undefined);
}

/** How many dialogs are open: for tests. */
export function openDialogCount(): number {
  return dialogs.get().length;
}

/**
 * Lets a dialog say whether system back may close it now (false while its work is in flight).
 * Call from the dialog's render with the `close` it was given.
 */
export function setDialogDismissible(close: CloseDialog<never>, dismissible: boolean): void {
  const entry = dialogs.get().find((e) => e.close === (close as CloseDialog<unknown>));
  if (entry) entry.blockBack = !dismissible;
}

/** Mounted once by the root view inside the Paper provider. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.get, dialogs.get);
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    hostCount += 1;
    return () => {
      hostCount -= 1;
      // Nobody can answer these any more: their callers get "no answer" instead of waiting forever.
      if (hostCount === 0) closeAllDialogs();
    };
  }, []);

  useEffect(() => {
    if (open.length === 0) return undefined;
    const back = () => {
      const top = dialogs.get()[dialogs.get().length - 1];
      if (!top) return false;
      if (!top.blockBack) top.close(undefined);
      return true;
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    const stopEscape = onEscapeKey(back);
    return () => {
      sub.remove();
      stopEscape();
    };
  }, [open.length]);

  // In the browser, focus moves into the topmost dialog and Tab stays in it.
  const topId = open[open.length - 1]?.id;
  useEffect(() => (topId === undefined ? undefined : holdFocusIn(dialogNativeId(topId))), [topId]);

  if (open.length === 0) return null;
  return (
    <Portal>
      {open.map((entry) => (
        <View
          key={entry.id}
          style={StyleSheet.absoluteFill}
          testID={entry.options.sheet ? 'sheet-layer' : 'dialog-layer'}
        >
          <Pressable
            accessibilityLabel="Dismiss"
            accessible={entry.options.dismissOnBackdrop === true}
            // When a tap on it does nothing, it is no control at all: no role, no tab stop, not read.
            accessibilityRole={entry.options.dismissOnBackdrop === true ? 'button' : undefined}
            aria-hidden={entry.options.dismissOnBackdrop !== true}
            disabled={entry.options.dismissOnBackdrop !== true}
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.dark ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.45)' }]}
            onPress={entry.options.dismissOnBackdrop ? () => entry.close(undefined) : undefined}
          />
          <View
            style={
              entry.options.sheet
                ? [styles.sheetPlace, { paddingTop: insets.top + DIALOG_EDGE }]
                : [
                    styles.dialogPlace,
                    { paddingTop: insets.top + DIALOG_EDGE, paddingBottom: insets.bottom + DIALOG_EDGE },
                  ]
            }
            pointerEvents="box-none"
            nativeID={dialogNativeId(entry.id)}
          >
            {entry.render(entry.close)}
          </View>
        </View>
      ))}
    </Portal>
  );
}

function dialogNativeId(id: number): string {
  return `dialog-${id}`;
}

// The least space between a dialog and the screen's edges.
const DIALOG_EDGE = 24;

const styles = StyleSheet.create({
  dialogPlace: { flex: 1, justifyContent: 'center', paddingHorizontal: DIALOG_EDGE },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
});
