/*
 * Each method first registers the call with FakeCalls and then delegates to a CollectingAnalytics,
 * the class the web build uses, so tests see records of the same shape. The order matters: when
 * record throws, the collector is never reached.
 */
import type { Analytics, AnalyticsParams, AnalyticsRecord } from './types';
import { CollectingAnalytics } from './web';
import { FakeCalls } from '../fakeCalls';

type Method =
  'setCollectionEnabled' | 'logEvent' | 'logLogin' | 'logScreenView' | 'setUserProperty' | 'setUserId';

/** Collects every call as a record in `records`; a call made to fail records nothing. */
export class FakeAnalytics extends FakeCalls<Method> implements Analytics {
  readonly records: AnalyticsRecord[] = [];
  /**
   * The collector asks for the array at each call and appends to this same records array.
   */
  private readonly collector = new CollectingAnalytics(() => this.records);

  /**
   * Being async, the method turns a throw from record into a rejected promise.
   */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.record('setCollectionEnabled', enabled);
    return this.collector.setCollectionEnabled(enabled);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.record('logEvent', name, params);
    return this.collector.logEvent(name, params);
  }

  async logLogin(method?: string): Promise<void> {
    this.record('logLogin', method);
    return this.collector.logLogin(method);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.record('logScreenView', screenName);
    return this.collector.logScreenView(screenName);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.record('setUserProperty', name, value);
    return this.collector.setUserProperty(name, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.record('setUserId', id);
    return this.collector.setUserId(id);
  }

  /** The names of the logged events, in order. */
  eventNames(): string[] {
    // Takes only records of kind 'event': logEvent('a') followed by logLogin() gives ['a'].
    return this.records.flatMap((r) => (r.kind === 'event' ? [r.name] : []));
  }
}
