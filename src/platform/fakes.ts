/**
 * A complete set of fakes for tests: `installPlatform(createFakePlatform())`
 * before building a registry, then drive and inspect the fakes through the
 * returned object (its members keep their fake types).
 */
import { resolveDeployment } from '../../config/deployment';
import type { PlatformServices } from './services';
import { FakeAccessibility } from './accessibility/fake';
import { FakeAnalytics } from './analytics/fake';
import { fakeAppInfo } from './appInfo/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeClock, FakeScheduler } from './clock/fake';
import { FakeCrashLog } from './crashLog/fake';
import { FakeErrorHooks } from './errorHooks/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeKeyValueBoxStore } from './keyValueBox/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeNativeChannel } from './nativeChannel/fake';
import { FakeNotificationSound } from './notificationSound/fake';
import { fakePlatformInfo } from './platformInfo/fake';
import { FakePushMessaging } from './push/fake';
import { FakeScreenMetrics } from './screenMetrics/fake';
import { FakeSecureStore } from './secureStore/fake';
import { FakeShareSheet } from './share/fake';
import { FakeStatusBar } from './statusBar/fake';
import { FakeUrlOpener } from './urlOpener/fake';

/**
 * Narrows the services to their fake types, so a test can call helpers such as `failNext` or
 * `emit` without a cast. Members built below but not redeclared here, such as `deployment`, keep
 * the type PlatformServices gives them.
 */
export interface FakePlatform extends PlatformServices {
  secureStore: FakeSecureStore;
  boxStore: FakeKeyValueBoxStore;
  push: FakePushMessaging;
  analytics: FakeAnalytics;
  crashLog: FakeCrashLog;
  nativeChannel: FakeNativeChannel;
  statusBar: FakeStatusBar;
  /**
   * Starts as resumed; `emit` changes the state and tells the listeners.
   */
  lifecycle: FakeLifecycle;
  urlOpener: FakeUrlOpener;
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  haptics: FakeHaptics;
  accessibility: FakeAccessibility;
  notificationSound: FakeNotificationSound;
  screenMetrics: FakeScreenMetrics;
  /**
   * The time source the scheduler is built on, unless a test overrides either of them.
   */
  clock: FakeClock;
  scheduler: FakeScheduler;
  /**
   * `raise` reaches the handler installed last and does nothing before there is one.
   */
  errorHooks: FakeErrorHooks;
}

/**
 * Builds new fakes at each call, so recorded calls and queued failures do not carry over between
 * platforms. Overrides are spread last and replace whole services: `{ haptics: mine }` swaps that
 * one and leaves the rest. The cast keeps the fake type for a replaced member too, so a plain
 * service passed in has no fake helpers at run time.
 */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  // Made before the object so that its `clock` and its scheduler share one instance. Overriding
  // `clock` alone leaves the scheduler on this one.
  const clock = new FakeClock();
  // The deployment settings come from an empty input, the same fallback the native build uses when
  // none were baked in.
  return {
    secureStore: new FakeSecureStore(),
    boxStore: new FakeKeyValueBoxStore(),
    push: new FakePushMessaging(),
    analytics: new FakeAnalytics(),
    crashLog: new FakeCrashLog(),
    nativeChannel: new FakeNativeChannel(),
    statusBar: new FakeStatusBar(),
    lifecycle: new FakeLifecycle(),
    urlOpener: new FakeUrlOpener(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    haptics: new FakeHaptics(),
    accessibility: new FakeAccessibility(),
    appInfo: fakeAppInfo(),
    platformInfo: fakePlatformInfo(),
    notificationSound: new FakeNotificationSound(),
    screenMetrics: new FakeScreenMetrics(),
    clock,
    scheduler: new FakeScheduler(clock),
    deployment: resolveDeployment({}),
    errorHooks: new FakeErrorHooks(),
    ...overrides,
  } as FakePlatform;
}
