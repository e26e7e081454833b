/*
 * Maps the app's feedback kinds to expo-haptics calls and returns each call's promise, so a
 * failure there reaches the caller.
 */
import {
  AndroidHaptics,
  ImpactFeedbackStyle,
  impactAsync,
  performAndroidHapticsAsync,
  selectionAsync,
} from 'expo-haptics';
import { Platform } from 'react-native';
import type { Haptics, HapticKind } from './types';

export const nativeHaptics: Haptics = {
  feedback(kind: HapticKind): Promise<void> {
    // Each kind returns and there is no default, so under strict null checks a kind added to the
    // type fails to compile until it has a case here.
    switch (kind) {
      case 'selection':
        return selectionAsync();
      case 'light':
        return impactAsync(ImpactFeedbackStyle.Light);
      case 'medium':
        return impactAsync(ImpactFeedbackStyle.Medium);
      case 'heavy':
        return impactAsync(ImpactFeedbackStyle.Heavy);
      // Off Android this is the same heavy impact as 'heavy'.
      case 'vibrate':
        // A short vibration through the system's haptics, which needs no vibration permission on Android.
        return Platform.OS === 'android'
          ? performAndroidHapticsAsync(AndroidHaptics.Long_Press)
          : impactAsync(ImpactFeedbackStyle.Heavy);
    }
  },
};
