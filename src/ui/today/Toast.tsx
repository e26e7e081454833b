/**
 * Short messages that show for a while over the bottom of the screen and go
 * by themselves. The host that shows them stops its timer when it is removed.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { useObservable } from '../shared/useObservable';

interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * One slot for the whole app, with no queue: a toast sent while another shows replaces it at once.
 */
const current = new BehaviorSubject<ToastEntry | null>(null);
let nextId = 1;

export function showToast(text: string, durationMs: number): void {
  // Each call takes a fresh id, so the same text sent twice makes two entries and the second gets
  // its full time.
  current.next({ id: nextId++, text, durationMs });
}

export function ToastHost(): React.JSX.Element | null {
  const toast = useObservable(current);
  useEffect(() => {
    if (toast === null) return undefined;
    const timer = setTimeout(() => {
      // Clears the slot only while it still holds this timer's entry, so that the timer of toast 1
      // can't wipe toast 2.
      if (current.getValue()?.id === toast.id) current.next(null);
    }, toast.durationMs);
    // Runs as well when a new toast takes over, so only the newest entry keeps a live timer.
    return () => clearTimeout(timer);
  }, [toast]);
  if (toast === null) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite">
        <Text style={[toTextStyle(AppTextStyle.medium14), styles.text]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 110, alignItems: 'center' },
  toast: {
    backgroundColor: toCss(Palette.toast),
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: toCss(Palette.white) },
});
