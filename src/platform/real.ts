/**
 * The real facility set. Each facility folder resolves to its device
 * implementation on android and ios and to its web implementation in the
 * browser, so this one module serves every platform.
 */
import type { PlatformServices } from './services';
import { accessibility } from './accessibility';
import { analytics } from './analytics';
import { appInfo } from './appInfo';
import { clipboard } from './clipboard';
import { clock, scheduler } from './clock';
import { crashLog } from './crashLog';
import { deployment } from './deployment';
import { errorHooks } from './errorHooks';
import { haptics } from './haptics';
import { keyValueBoxStore } from './keyValueBox';
import { lifecycle } from './lifecycle';
import { nativeChannel } from './nativeChannel';
import { notificationSound } from './notificationSound';
import { platformInfo } from './platformInfo';
import { push } from './push';
import { screenMetrics } from './screenMetrics';
import { secureStore } from './secureStore';
import { share } from './share';
import { statusBar } from './statusBar';
import { urlOpener } from './urlOpener';

export function realPlatform(): PlatformServices {
  return {
    secureStore,
    boxStore: keyValueBoxStore,
    push,
    analytics,
    crashLog,
    nativeChannel,
    statusBar,
    lifecycle,
    urlOpener,
    clipboard,
    share,
    haptics,
    accessibility,
    appInfo,
    platformInfo,
    notificationSound,
    screenMetrics,
    clock,
    scheduler,
    deployment,
    errorHooks,
  };
}
