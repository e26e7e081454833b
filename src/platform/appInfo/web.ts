/** The web build's version and build number, from the app configuration it was built with. */
import Constants from 'expo-constants';
import type { AppInfo } from './types';

/**
 * The part of the Expo configuration read here; any field may be absent.
 */
export interface AppConfigPart {
  name?: string;
  slug?: string;
  version?: string;
  ios?: { buildNumber?: string; bundleIdentifier?: string };
  android?: { versionCode?: number; package?: string };
}

export function appInfoFromConfig(config: AppConfigPart | null | undefined): AppInfo {
  // The iOS build number wins over the Android version code: '7' and 142 give '7'. The package
  // name is chosen the other way round, Android first. With neither build value, the result is
  // '1'.
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return {
    version: config?.version || '1.0.0',
    buildNumber: build === undefined || build === '' ? '1' : String(build),
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? config?.slug ?? '',
  };
}

export const webAppInfo = appInfoFromConfig(Constants.expoConfig as AppConfigPart | null) satisfies AppInfo;
