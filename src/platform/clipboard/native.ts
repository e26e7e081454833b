/*
 * Copies text through expo-clipboard and drops the result it resolves to.
 */
import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './types';

export const nativeClipboard: Clipboard = {
  async setText(text: string): Promise<void> {
    await setStringAsync(text);
  },
};
