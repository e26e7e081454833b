/**
 * Analytics in the web build: nothing is sent anywhere; each call is
 * collected as a record for the browser tests (see devHook.ts), or dropped
 * when the build has no development hook.
 */
import type { Analytics, AnalyticsParams, AnalyticsRecord } from './types';
import { devHook } from '../devHook';

export class CollectingAnalytics implements Analytics {
  constructor(private readonly records: () => AnalyticsRecord[] | null) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.add({ kind: 'collection', enabled });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.add(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params: { ...params } });
  }

  async logLogin(method?: string): Promise<void> {
    this.add(method === undefined ? { kind: 'login' } : { kind: 'login', method });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.add({ kind: 'screen', screenName });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.add({ kind: 'userProperty', name, value });
  }

  async setUserId(id: string | null): Promise<void> {
    this.add({ kind: 'userId', id });
  }

  private add(record: AnalyticsRecord): void {
    this.records()?.push(record);
  }
}

export const webAnalytics = new CollectingAnalytics(() => devHook()?.analytics ?? null) satisfies Analytics;
