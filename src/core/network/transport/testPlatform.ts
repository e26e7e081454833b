/**
 * Test set-up for the backend-access code: a fake platform with an in-memory
 * box and secure store, the crash-log lines collected, a settable clock, and
 * the HTTP step answered by a scripted handler. The shared response cache is
 * emptied, the way a fresh start over an empty box finds it.
 */
import { resolveDeployment, type EndpointName } from '../../../../config/deployment';
import { installPlatform, type PlatformServices } from '../../../platform/services';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { FakeCrashLog } from '../../../platform/crashLog/fake';
import { FakeKeyValueBoxStore } from '../../../platform/keyValueBox/fake';
import { FakeSecureStore } from '../../../platform/secureStore/fake';
import type { PlatformOs } from '../../../platform/platformInfo/types';
import { FakeClock, FakeScheduler } from '../../../platform/clock/fake';
import { FakeFetch, type Handler } from './fakeFetch';
import { setHttpFetch } from './graphQLClient';
import { RESPONSE_CACHE_BOX, restoreResponseCache } from './responseCache';

export const TEST_BASE_PORT = 4100;
export const endpoints = resolveDeployment({ QLOR_LOCAL_BACKEND_PORT: String(TEST_BASE_PORT) }).endpoints;

/** The endpoint a request went to. */
export function endpointOf(url: string): EndpointName {
  const found = (Object.keys(endpoints) as EndpointName[]).find((name) => endpoints[name] === url);
  if (!found) throw new Error(`no endpoint at ${url}`);
  return found;
}

export interface TestPlatform {
  services: PlatformServices;
  crashLog: FakeCrashLog;
  boxStore: FakeKeyValueBoxStore;
  secureStore: FakeSecureStore;
  analytics: FakeAnalytics;
  http: FakeFetch;
  scheduler: FakeScheduler;
  /** The clock's time in ms; tests set it. */
  time: { now: number };
  /** Every text the response-cache box holds, joined. */
  boxText(): string;
  logLines(): string[];
}

export interface TestPlatformOptions {
  os?: PlatformOs;
  version?: string;
  now?: number;
  /** Points the endpoints at a local backend on this base port instead of the scripted handler. */
  backend?: { basePort: number; fetch: (input: string, init?: RequestInit) => Promise<Response> };
}

export async function setUpTestPlatform(
  handler: Handler,
  options: TestPlatformOptions = {},
): Promise<TestPlatform> {
  const os = options.os ?? 'android';
  const time = { now: options.now ?? Date.UTC(2024, 0, 15, 12, 0, 0) };
  const crashLog = new FakeCrashLog();
  const boxStore = new FakeKeyValueBoxStore();
  const secureStore = new FakeSecureStore();
  const analytics = new FakeAnalytics();
  const http = new FakeFetch(handler);
  // Its own clock: only the request timeout sets timers here, and tests fire them with `advance`.
  const scheduler = new FakeScheduler(new FakeClock(time.now));
  // Only the facilities the backend-access code reaches; the others stay absent.
  const services = {
    crashLog,
    boxStore,
    secureStore,
    analytics,
    clock: { now: () => time.now },
    scheduler,
    platformInfo: {
      os,
      isAndroid: os === 'android',
      isIOS: os === 'ios',
      operatingSystem: os,
      osVersion: '14',
    },
    appInfo: {
      version: options.version ?? '2.3.4',
      buildNumber: '234',
      appName: 'Test',
      packageName: 'test',
    },
    deployment: resolveDeployment({
      QLOR_LOCAL_BACKEND_PORT: String(options.backend?.basePort ?? TEST_BASE_PORT),
    }),
  } as unknown as PlatformServices;
  installPlatform(services);
  setHttpFetch(options.backend?.fetch ?? http.fetch);
  await restoreResponseCache();
  return {
    services,
    crashLog,
    boxStore,
    secureStore,
    analytics,
    http,
    scheduler,
    time,
    boxText: () => [...boxStore.box(RESPONSE_CACHE_BOX).values.entries()].flat().join('\n'),
    logLines: () => crashLog.lines(),
  };
}
