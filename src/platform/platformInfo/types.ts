export type PlatformOs = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly os: PlatformOs;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /** The operating system's name as the platform reports it ("android", "ios", "web"). */
  readonly operatingSystem: string;
  readonly osVersion: string;
}
