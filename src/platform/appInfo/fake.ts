/*
 * Supplies fixed app details for tests; overrides are spread last and so win.
 */
import type { AppInfo } from './types';

export function fakeAppInfo(overrides: Partial<AppInfo> = {}): AppInfo {
  return {
    version: '1.4.2',
    buildNumber: '142',
    appName: 'Quillora',
    packageName: 'com.quillora.affiliate',
    ...overrides,
  };
}
