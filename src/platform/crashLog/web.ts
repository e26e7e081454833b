/**
 * Crash reporting in the web build: nothing is sent anywhere; log lines,
 * errors, custom keys and the user are collected as records for the browser
 * tests (see devHook.ts), or dropped when the build has no development hook.
 */
import type { CrashLog, CrashLogRecord } from './types';
import { devHook } from '../devHook';

/** The text form of a thrown value: "Error: message" for errors, the text itself for a text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export class CollectingCrashLog implements CrashLog {
  constructor(private readonly records: () => CrashLogRecord[] | null) {}

  async log(line: string): Promise<void> {
    this.add({ kind: 'log', line });
  }

  async recordError(
    error: unknown,
    stack?: string,
    options: { context?: string; fatal?: boolean } = {},
  ): Promise<void> {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    const record: CrashLogRecord = {
      kind: 'error',
      message: errorText(error),
      fatal: options.fatal ?? false,
    };
    if (trace !== undefined) record.stack = trace;
    if (options.context !== undefined) record.context = options.context;
    this.add(record);
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.add({ kind: 'key', key, value });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.add({ kind: 'user', id });
  }

  async setCollectionEnabled(_enabled: boolean): Promise<void> {
    // Nothing is sent from a browser, so there is nothing to switch.
  }

  private add(record: CrashLogRecord): void {
    this.records()?.push(record);
  }
}

export const webCrashLog = new CollectingCrashLog(() => devHook()?.crashLog ?? null) satisfies CrashLog;
