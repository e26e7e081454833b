import { Share } from 'react-native';
import type { ShareSheet } from './types';

/** The system share sheet; closing it without sharing is not a failure. */
export const nativeShare: ShareSheet = {
  async shareText(text: string, subject?: string): Promise<void> {
    await Share.share(subject === undefined ? { message: text } : { message: text, title: subject }, {
      subject,
    });
  },
};
