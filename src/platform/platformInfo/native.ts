/*
 * Reads the device platform once, when the module loads.
 */
import { Platform } from 'react-native';
import type { PlatformInfo, PlatformOs } from './types';

/**
 * Any other platform name becomes 'web' here, while operatingSystem keeps the raw name.
 */
const os: PlatformOs = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

export const nativePlatformInfo: PlatformInfo = {
  os,
  isAndroid: os === 'android',
  isIOS: os === 'ios',
  operatingSystem: Platform.OS,
  osVersion: String(Platform.Version),
};
