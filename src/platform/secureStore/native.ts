import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';
import { ChunkedKeyStore } from './chunkedKeyStore';

/** The device's keychain / keystore, opened with its default options. */
export const nativeSecureStore: SecureStore = new ChunkedKeyStore({
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
});
