import type { Haptics } from './types';

/** Browsers give no haptic feedback worth having; the feedback is skipped. */
export const webHaptics = {
  async feedback(): Promise<void> {},
} satisfies Haptics;
