/** Crash reporting: log lines, non-fatal errors with traces, custom keys and the user. */
export interface CrashLog {
  log(line: string): Promise<void>;
  /** Records an error; `context` names the component where it happened. */
  recordError(error: unknown, stack?: string, options?: { context?: string; fatal?: boolean }): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type CrashLogRecord =
  | { kind: 'log'; line: string }
  | { kind: 'error'; message: string; stack?: string; context?: string; fatal: boolean }
  | { kind: 'key'; key: string; value: string | number | boolean }
  | { kind: 'user'; id: string };
