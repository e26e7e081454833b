/**
 * Analytics on the device over the platform's analytics service, reached at
 * each call so that importing this module touches no native code.
 */
import {
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import type { Analytics, AnalyticsParams } from './types';

/** The service keeps only text and number parameters, so a flag is sent as "true" or "false". */
function toServiceParams(params: AnalyticsParams | undefined): Record<string, string | number> | undefined {
  if (params === undefined) return undefined;
  const result: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params))
    result[key] = typeof value === 'boolean' ? String(value) : value;
  return result;
}

class NativeAnalytics implements Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await logEvent(getAnalytics(), name, toServiceParams(params));
  }

  async logLogin(method?: string): Promise<void> {
    if (method !== undefined) return logLogin(getAnalytics(), { method });
    // The standard sign-in event without a method: the library's logLogin insists on one.
    await logEvent(getAnalytics(), 'login' as string, {});
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return setUserProperty(getAnalytics(), name, value);
  }

  setUserId(id: string | null): Promise<void> {
    return setUserId(getAnalytics(), id);
  }
}

export const nativeAnalytics: Analytics = new NativeAnalytics();
