/**
 * The one development hook of the web build. Only when the build was made
 * with QLOR_DEV_HOOKS=1 (the browser-test build and `npm start`; see
 * config/buildSettings.js) does `globalThis.__QLOR_DEV__` hold the analytics records and crash-log
 * records that the web adapters collect, for the browser tests to read,
 * and the actions the root view installs for the browser tests to drive
 * what has no screen yet. Without the hook the web adapters collect nothing.
 */
import type { AnalyticsRecord } from './analytics/types';
import type { CrashLogRecord } from './crashLog/types';

/** Actions the root view puts on the hook in development builds. */
export interface DevActions {
  /** Switches the theme as the profile page's dark-mode switch does. */
  setDarkTheme: (isDark: boolean) => Promise<void>;
  /** Starts listening to push messages, as a successful start-up load does. */
  configurePush: () => void;
  /** Makes the next build of the named page (a route or a tab key) fail once. */
  failPageRender: (name: string) => void;
}

export interface DevHook extends Partial<DevActions> {
  analytics: AnalyticsRecord[];
  crashLog: CrashLogRecord[];
}

// Written out at each use, so a build without the hooks folds the name away too.
export const DEV_HOOK_NAME = process.env.QLOR_DEV_HOOKS === '1' ? '__QLOR_DEV__' : '';

/** A new hook placed on `target` when `enabled`; null otherwise. */
export function createDevHook(enabled: boolean, target: object = globalThis): DevHook | null {
  if (!enabled) return null;
  const hook: DevHook = { analytics: [], crashLog: [] };
  (target as Record<string, unknown>)[DEV_HOOK_NAME] = hook;
  return hook;
}

let current: DevHook | null | undefined;

/** The process's hook, made at first use from the deployment settings. */
export function devHook(): DevHook | null {
  if (current === undefined) current = createDevHook(process.env.QLOR_DEV_HOOKS === '1');
  return current;
}

/** Puts the actions on the process's hook; does nothing when the build has no hook. */
export function installDevActions(actions: DevActions, hook: DevHook | null = devHook()): void {
  if (hook) Object.assign(hook, actions);
}
