/**
 * Modal dialogs that a screen awaits: `const picked = await showDialog((close) => <MyDialog ... />)`.
 * One `DialogHost`, mounted once by the root view over the whole application, shows every open dialog,
 * the latest on top, each over a dimming barrier. A dialog ends exactly once: with the value passed to
 * `close`, or with undefined for a tap on the barrier or the system back action; later calls are
 * ignored, so a double tap on "OK" cannot resolve twice or close the dialog below.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { useObservable } from './useObservable';

export interface DialogOptions {
  /** Whether a tap on the barrier dismisses the dialog; true by default. */
  readonly barrierDismissible?: boolean;
}

interface DialogEntry {
  readonly id: number;
  readonly content: React.ReactNode;
  readonly barrierDismissible: boolean;
  readonly dismiss: () => void;
}

const openDialogs = new BehaviorSubject<readonly DialogEntry[]>([]);
let nextId = 1;

/** Ends the dialog `id`; false when it had already ended. */
function remove(id: number): boolean {
  const entries = openDialogs.getValue();
  if (!entries.some((entry) => entry.id === id)) return false;
  openDialogs.next(entries.filter((entry) => entry.id !== id));
  return true;
}

/**
 * Shows the dialog that `render` builds; `render` gets the function that closes it with a value. The
 * promise completes when the dialog ends and never fails.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close = (value?: T) => {
      if (remove(id)) resolve(value);
    };
    const entry: DialogEntry = {
      id,
      content: render(close),
      barrierDismissible: options.barrierDismissible ?? true,
      dismiss: () => close(undefined),
    };
    openDialogs.next([...openDialogs.getValue(), entry]);
  });
}

/** Dismisses every open dialog, latest first, as a tap outside would; for a reset of the whole view tree. */
export function dismissAllDialogs(): void {
  for (const entry of [...openDialogs.getValue()].reverse()) entry.dismiss();
}

/** Shows the open dialogs; mount it once, above the navigation, in the root view. */
export function DialogHost(): React.JSX.Element | null {
  const entries = useObservable(openDialogs);
  if (entries.length === 0) return null;
  const top = entries[entries.length - 1];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={top.dismiss} statusBarTranslucent>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={entry.barrierDismissible ? entry.dismiss : undefined}
          />
          <View style={styles.centre} pointerEvents="box-none">
            {entry.content}
          </View>
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Black at 54 %, the usual dimming behind a dialog.
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.541)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
