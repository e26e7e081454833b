/*
 * Passes each message to React Native, which hands it to the screen reader.
 */
import { AccessibilityInfo } from 'react-native';
import type { Accessibility } from './types';

export const nativeAccessibility: Accessibility = {
  announce(message: string): void {
    AccessibilityInfo.announceForAccessibility(message);
  },
};
