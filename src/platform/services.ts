/**
 * The set of platform facilities the app runs on. Business code reaches a
 * device facility only through `platform()`; start-up uses the real set,
 * tests install a set of fakes before they build their registry.
 */
import type { Accessibility } from './accessibility/types';
import type { Analytics } from './analytics/types';
import type { AppInfo } from './appInfo/types';
import type { Clipboard } from './clipboard/types';
import type { Clock, Scheduler } from './clock/types';
import type { CrashLog } from './crashLog/types';
import type { DeploymentSettings } from './deployment/types';
import type { ErrorHooks } from './errorHooks/types';
import type { Haptics } from './haptics/types';
import type { KeyValueBoxStore } from './keyValueBox/types';
import type { AppLifecycle } from './lifecycle/types';
import type { NativeChannel } from './nativeChannel/types';
import type { NotificationSound } from './notificationSound/types';
import type { PlatformInfo } from './platformInfo/types';
import type { PushMessaging } from './push/types';
import type { ScreenMetrics } from './screenMetrics/types';
import type { SecureStore } from './secureStore/types';
import type { ShareSheet } from './share/types';
import type { StatusBar } from './statusBar/types';
import type { UrlOpener } from './urlOpener/types';

export interface PlatformServices {
  secureStore: SecureStore;
  boxStore: KeyValueBoxStore;
  push: PushMessaging;
  analytics: Analytics;
  crashLog: CrashLog;
  nativeChannel: NativeChannel;
  statusBar: StatusBar;
  lifecycle: AppLifecycle;
  urlOpener: UrlOpener;
  clipboard: Clipboard;
  share: ShareSheet;
  haptics: Haptics;
  accessibility: Accessibility;
  appInfo: AppInfo;
  platformInfo: PlatformInfo;
  notificationSound: NotificationSound;
  screenMetrics: ScreenMetrics;
  clock: Clock;
  scheduler: Scheduler;
  deployment: DeploymentSettings;
  errorHooks: ErrorHooks;
}

let current: PlatformServices | null = null;

export function platform(): PlatformServices {
  if (!current) {
    // Loaded on first use so tests that install fakes never load device modules.
    current = (require('./real') as typeof import('./real')).realPlatform();
  }
  return current;
}

/** Installs the facility set; start-up keeps the real one, tests install fakes. */
export function installPlatform(services: PlatformServices): void {
  current = services;
}
