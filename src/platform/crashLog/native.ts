/**
 * Crash reporting on the device over the platform's crash reporter, reached
 * at each call so that importing this module touches no native code.
 *
 * `recordError` sends a JS Error carrying the caller's stack; the context
 * (the component where the error happened) becomes the report's error name,
 * which the reporter shows as the top frame. The reporter records every JS
 * error as non-fatal; real crashes are caught by its own native handlers.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';
import type { CrashLog } from './types';
import { errorText } from './web';

function asError(error: unknown, stack: string | undefined): Error {
  const result = error instanceof Error ? error : new Error(errorText(error));
  if (stack !== undefined && result.stack !== stack) {
    const copy = new Error(result.message);
    copy.name = result.name;
    copy.stack = stack;
    return copy;
  }
  return result;
}

class NativeCrashLog implements CrashLog {
  async log(line: string): Promise<void> {
    log(getCrashlytics(), line);
  }

  async recordError(
    error: unknown,
    stack?: string,
    options: { context?: string; fatal?: boolean } = {},
  ): Promise<void> {
    recordError(getCrashlytics(), asError(error, stack), options.context);
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    await setAttribute(getCrashlytics(), key, String(value));
  }

  async setUserIdentifier(id: string): Promise<void> {
    await setUserId(getCrashlytics(), id);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  }
}

export const nativeCrashLog: CrashLog = new NativeCrashLog();
