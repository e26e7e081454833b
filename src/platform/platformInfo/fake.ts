/*
 * Builds platform info with flags derived from os, so they agree.
 */
import type { PlatformInfo, PlatformOs } from './types';

export function fakePlatformInfo(os: PlatformOs = 'android', osVersion = '14'): PlatformInfo {
  return { os, isAndroid: os === 'android', isIOS: os === 'ios', operatingSystem: os, osVersion };
}
