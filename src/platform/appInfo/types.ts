/**
 * Describes the running app; the build number is text even when numeric.
 */
export interface AppInfo {
  /** e.g. "1.4.2" */
  readonly version: string;
  /** e.g. "142" */
  readonly buildNumber: string;
  readonly appName: string;
  readonly packageName: string;
}
