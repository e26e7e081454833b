export type AnalyticsParams = Record<string, string | number | boolean>;

/** Usage analytics: events, the login event, screens and user properties. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logLogin(method?: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

/** What the web and fake implementations collect. */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'login'; method?: string }
  | { kind: 'screen'; screenName: string }
  | { kind: 'userProperty'; name: string; value: string | null }
  | { kind: 'userId'; id: string | null }
  | { kind: 'collection'; enabled: boolean };
