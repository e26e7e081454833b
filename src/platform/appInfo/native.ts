/** The installed app's own version and build number, as the operating system reports them. */
import * as Application from 'expo-application';
import type { AppInfo } from './types';

export const nativeAppInfo: AppInfo = {
  version: Application.nativeApplicationVersion ?? '1.0.0',
  buildNumber: Application.nativeBuildVersion ?? '1',
  appName: Application.applicationName ?? '',
  packageName: Application.applicationId ?? '',
};
