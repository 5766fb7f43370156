// Plain snack bars: a neutral message at the bottom of the screen, each shown in turn after the one on
// screen (unlike the coloured toasts, which replace each other). They are drawn above open dialogs,
// so a dialog's failure can be read without closing it.
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { createModuleStore } from './moduleStore';

/** How long a snack bar stays when nobody asks otherwise. */
const SNACK_BAR_MS = 4000;

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

const queue = createModuleStore<readonly SnackBarEntry[]>([]);
let nextId = 1;

/** Queues a plain snack bar; it shows once those before it have gone. */
export function showSnackBar(message: string, { durationMs = SNACK_BAR_MS }: { durationMs?: number } = {}): void {
  queue.set([...queue.get(), { id: nextId++, message, durationMs }]);
}

/** The messages waiting or on screen, oldest first: for tests. */
export function pendingSnackBars(): readonly string[] {
  return queue.get().map((entry) => entry.message);
}

/** Drops every snack bar: for sign-out and tests. */
export function clearSnackBars(): void {
  queue.set([]);
}

/** Mounted once, inside the Paper provider, after the dialog host. */
export function SnackBarHost() {
  const entries = useSyncExternalStore(queue.subscribe, queue.get, queue.get);
  const current = entries[0];
  const currentId = current?.id;
  const onDismiss = useCallback(() => {
    queue.set(queue.get().filter((entry) => entry.id !== currentId));
  }, [currentId]);

  if (!current) return null;
  // A portal opened after a dialog's is drawn above it, so each message opens its own.
  return (
    <Portal key={current.id}>
      <Snackbar
        key={current.id}
        visible
        duration={current.durationMs}
        onDismiss={onDismiss}
        style={styles.bar}
        testID="snack-bar"
      >
        {current.message}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
