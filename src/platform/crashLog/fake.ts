/*
 * Each method first notes the raw call through FakeCalls, which throws a queued failure if there
 * is one; the calls that make records then go on to the web build's CollectingCrashLog. Records
 * therefore have the shape the web adapter gives them, such as `fatal: false` when the caller
 * leaves it out.
 */
import type { CrashLog, CrashLogRecord } from './types';
import { CollectingCrashLog } from './web';
import { FakeCalls } from '../fakeCalls';

type Method = 'log' | 'recordError' | 'setCustomKey' | 'setUserIdentifier' | 'setCollectionEnabled';

/** Collects every call as a record in `records`; a call made to fail records nothing. */
export class FakeCrashLog extends FakeCalls<Method> implements CrashLog {
  readonly records: CrashLogRecord[] = [];
  /**
   * Stays null until a setCollectionEnabled call succeeds; the collector makes no record of that
   * call, so its value is kept here.
   */
  collectionEnabled: boolean | null = null;
  private readonly collector = new CollectingCrashLog(() => this.records);

  async log(line: string): Promise<void> {
    // Recording comes first: a queued failure throws here and rejects the promise, so the
    // collector is not reached, though the call still shows in `calls`.
    this.record('log', line);
    return this.collector.log(line);
  }

  async recordError(
    error: unknown,
    stack?: string,
    options?: { context?: string; fatal?: boolean },
  ): Promise<void> {
    this.record('recordError', error, stack, options);
    return this.collector.recordError(error, stack, options);
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.record('setCustomKey', key, value);
    return this.collector.setCustomKey(key, value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.record('setUserIdentifier', id);
    return this.collector.setUserIdentifier(id);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.record('setCollectionEnabled', enabled);
    this.collectionEnabled = enabled;
  }

  /** The logged lines, in order. */
  lines(): string[] {
    return this.records.flatMap((r) => (r.kind === 'log' ? [r.line] : []));
  }
}
