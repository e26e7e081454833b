/*
 * Fixed platform values for the browser, with an empty version.
 */
import type { PlatformInfo } from './types';

export const webPlatformInfo = {
  os: 'web',
  isAndroid: false,
  isIOS: false,
  operatingSystem: 'web',
  osVersion: '',
} satisfies PlatformInfo;
