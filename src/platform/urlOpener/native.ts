import { Linking } from 'react-native';
import type { UrlOpener } from './types';

/** The system's handlers for an address: the external browser, the mail app and so on. */
export const nativeUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
};
