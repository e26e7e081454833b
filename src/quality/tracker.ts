/**
 * The only path to usage analytics: named events, the current screen, the
 * sign-in event and the user properties; and the hourly session report to
 * the backend.
 *
 * Analytics never blocks or fails a flow: no operation here throws or
 * rejects. A failing analytics call, store or backend call is logged as a
 * warning and dropped. Collection is switched on when the tracker is first
 * used, not when this module loads.
 */
import type { Analytics, AnalyticsParams } from '../platform/analytics/types';
import { platform } from '../platform/services';
import { textOf } from '../core/exceptions';
import { locator, type Registry } from '../core/locator';
import { parseIsoDateTime } from '../core/models/isoDateTime';
import type { Affiliate } from '../core/models/affiliate';
import { TrackNetworkClient } from '../core/network/client/trackNetworkClient';
import { Storage } from '../core/storage/storage';
import { Logger, printWrapped } from './logger';

export enum TrackEvent {
  APPLICATION_STATE_RESUMED = 'APPLICATION_STATE_RESUMED',
  APPLICATION_STATE_PAUSED = 'APPLICATION_STATE_PAUSED',
  APPLICATION_LOADING_TIME = 'APPLICATION_LOADING_TIME',
  SETTINGS_NOTIFICATIONS_ENABLE = 'SETTINGS_NOTIFICATIONS_ENABLE',
  SETTINGS_NOTIFICATIONS_DISABLE = 'SETTINGS_NOTIFICATIONS_DISABLE',
  SETTINGS_NOTIFICATION_SOUND_ENABLE = 'SETTINGS_NOTIFICATION_SOUND_ENABLE',
  SETTINGS_NOTIFICATION_SOUND_DISABLE = 'SETTINGS_NOTIFICATION_SOUND_DISABLE',
  DARK_MODE_ENABLE = 'DARK_MODE_ENABLE',
  DARK_MODE_DISABLE = 'DARK_MODE_DISABLE',
  CAMPAIGN_CREATED = 'CAMPAIGN_CREATED',
  CAMPAIGN_EDITED = 'CAMPAIGN_EDITED',
  CAMPAIGN_DETAIL_LOADED = 'CAMPAIGN_DETAIL_LOADED',
  CAMPAIGN_OFFER_LINK_CREATED = 'CAMPAIGN_OFFER_LINK_CREATED',
  CAMPAIGN_OFFER_LINK_SHARE = 'CAMPAIGN_OFFER_LINK_SHARE',
  GET_LINKS_TAP = 'GET_LINKS_TAP',
  PROMOTIONAL_ASSISTANT_TAPPED = 'PROMOTIONAL_ASSISTANT_TAPPED',
  HOME_INBOX_TAPPED = 'HOME_INBOX_TAPPED',
  TODAY_GROWING_TAPPED = 'TODAY_GROWING_TAPPED',
  TODAY_ACADEMY_TAPPED = 'TODAY_ACADEMY_TAPPED',
  TODAY_ARTICLES_TAPPED = 'TODAY_ARTICLES_TAPPED',
  TODAY_PERFORMANCE_ERROR = 'TODAY_PERFORMANCE_ERROR',
  TODAY_ITEMS_ERROR = 'TODAY_ITEMS_ERROR',
  GROWING_TICKET_CREATED = 'GROWING_TICKET_CREATED',
  PROFILE_KNOWLEDGE_TAPPED = 'PROFILE_KNOWLEDGE_TAPPED',
  PROFILE_BILLING_TAPPED = 'PROFILE_BILLING_TAPPED',
  PROFILE_ACADEMY_TAPPED = 'PROFILE_ACADEMY_TAPPED',
  PROFILE_ABOUT_TAPPED = 'PROFILE_ABOUT_TAPPED',
  PROFILE_TOP_BAR_TAPPED = 'PROFILE_TOP_BAR_TAPPED',
  MENU_ASSISTANT_TAPPED = 'MENU_ASSISTANT_TAPPED',
  PROFILE_PRIVACY_TAPPED = 'PROFILE_PRIVACY_TAPPED',
  CAMPAIGNS_ERROR_LOAD = 'CAMPAIGNS_ERROR_LOAD',
  OFFERS_ERROR_LOAD = 'OFFERS_ERROR_LOAD',
  BILLING_SCREEN_OPENED = 'BILLING_SCREEN_OPENED',
  BILLING_TICKET_CREATED = 'BILLING_TICKET_CREATED',
  AM_TICKET_CREATED = 'AM_TICKET_CREATED',
  CAMPAIGN_RENAME_OPENED = 'CAMPAIGN_RENAME_OPENED',
  OFFER_IMAGE_OPENED = 'OFFER_IMAGE_OPENED',
  PROFILE_AM_TAPPED = 'PROFILE_AM_TAPPED',
  TODAY_PERIOD_SELECTED = 'TODAY_PERIOD_SELECTED',
  TODAY_METRIC_SELECTED = 'TODAY_METRIC_SELECTED',
  TODAY_REF_LINK_COPIED = 'TODAY_REF_LINK_COPIED',
  TODAY_INFO_DIALOG_OPENED = 'TODAY_INFO_DIALOG_OPENED',
  TODAY_AM_TAPPED = 'TODAY_AM_TAPPED',
  TODAY_TIME_CHART_TAPPED = 'TODAY_TIME_CHART_TAPPED',
  TODAY_GEO_CHART_TAPPED = 'TODAY_GEO_CHART_TAPPED',
  PAYMENTS_EDIT_TAP = 'PAYMENTS_EDIT_TAP',
  PAYMENT_ADD_METHOD_TAP = 'PAYMENT_ADD_METHOD_TAP',
  PAYMENT_EDIT_METHOD_TAP = 'PAYMENT_EDIT_METHOD_TAP',
  PAYMENT_METHOD_ADDED = 'PAYMENT_METHOD_ADDED',
  PAYMENT_METHOD_EDITED = 'PAYMENT_METHOD_EDITED',
  PAYMENT_METHOD_REMOVED = 'PAYMENT_METHOD_REMOVED',
  PAYMENTS_METHOD_SWAPPED = 'PAYMENTS_METHOD_SWAPPED',
  REFRESH_TOKEN_ERROR = 'REFRESH_TOKEN_ERROR',
  PAYMENT_HISTORY_TAPPED = 'PAYMENT_HISTORY_TAPPED',
  CREATE_REPORT_TAPPED = 'CREATE_REPORT_TAPPED',
  EDIT_REPORT_TAPPED = 'EDIT_REPORT_TAPPED',
  REMOVE_REPORT_TAPPED = 'REMOVE_REPORT_TAPPED',
  DETAIL_REPORT_TAPPED = 'DETAIL_REPORT_TAPPED',
  REPORT_CREATED = 'REPORT_CREATED',
  REPORT_EDITED = 'REPORT_EDITED',
  PROFILE_CHANGE_EMAIL_ATTEMPT = 'PROFILE_CHANGE_EMAIL_ATTEMPT',
  PROFILE_CHANGE_EMAIL_SUCCESS = 'PROFILE_CHANGE_EMAIL_SUCCESS',
  PROFILE_CHANGE_PASSW_ATTEMPT = 'PROFILE_CHANGE_PASSW_ATTEMPT',
  PROFILE_CHANGE_PASSW_SUCCESS = 'PROFILE_CHANGE_PASSW_SUCCESS',
  SIGN_IN_ATTEMPT = 'SIGN_IN_ATTEMPT',
  SIGN_IN_FAILED = 'SIGN_IN_FAILED',
}

export enum TrackPage {
  REPORTS_PAGE = 'REPORTS_PAGE',
  CHAT_PAGE = 'CHAT_PAGE',
  MESSAGES_PAGE_TOP = 'MESSAGES_PAGE_TOP',
  MESSAGE_PAGE = 'MESSAGE_PAGE',
  OFFERS_PAGE = 'OFFERS_PAGE',
  CAMPAIGNS_PAGE = 'CAMPAIGNS_PAGE',
  CAMPAIGN_DETAIL_PAGE = 'CAMPAIGN_DETAIL_PAGE',
  CAMPAIGN_OFFERS_PAGE = 'CAMPAIGN_OFFERS_PAGE',
  REQUESTS_PAGE = 'REQUESTS_PAGE',
  REQUEST_DETAILS_PAGE = 'REQUEST_DETAILS_PAGE',
  BILLING_SUPPORT = 'BILLING_SUPPORT',
  LOGIN_PAGE = 'LOGIN_PAGE',
  PASSWORD_PAGE = 'PASSWORD_PAGE',
  TODAY_PAGE = 'TODAY_PAGE',
  PERFORMANCE_PAGE = 'PERFORMANCE_PAGE',
  PAYMENTS_EDIT_PAGE = 'PAYMENTS_EDIT_PAGE',
  CREATE_REPORT_PAGE = 'CREATE_REPORT_PAGE',
  EDIT_REPORT_PAGE = 'EDIT_REPORT_PAGE',
  REPORT_DETAIL_PAGE = 'REPORT_DETAIL_PAGE',
}

/** Event parameters; entries whose value is null or undefined are not sent. */
export type TrackParams = Record<string, string | number | boolean | null | undefined>;

export const SESSION_TIMESTAMP_KEY = 'user_session_track_timestamp';
const SESSION_RETRY_MS = 60_000;
const MINUTE_MS = 60_000;

/** The name sent for a value: the part of its text form after the last ".". */
function nameOf(value: string): string {
  return value.slice(value.lastIndexOf('.') + 1);
}

export class Tracker {
  private bound: Analytics | null = null;

  /** `registry` gives the store and the session client; the app uses the process-wide one. */
  constructor(private readonly registry: Registry = locator) {}

  private get analytics(): Analytics {
    // Collection is switched on at the first use of each analytics service (tests install new ones).
    const analytics = platform().analytics;
    if (this.bound !== analytics) {
      this.bound = analytics;
      void this.safely('setCollectionEnabled', () => analytics.setCollectionEnabled(true));
    }
    return analytics;
  }

  /** Runs one analytics call; a failure, thrown or rejected, is logged and never reaches the caller. */
  private safely(what: string, call: () => Promise<unknown>): Promise<void> {
    const failed = (error: unknown) => Logger.warning(`Tracker:: ${what} failed: ${textOf(error)}`);
    try {
      return call().then(() => undefined, failed);
    } catch (error) {
      failed(error);
      return Promise.resolve();
    }
  }

  /** Drops the entries of `params` whose value is null (changing the given map) and sends the event. */
  trackEvent(event: TrackEvent, params: TrackParams = {}): void {
    const name = nameOf(event);
    printWrapped(`Tracker:: track event: ${name}`);
    for (const key of Object.keys(params)) {
      if (params[key] === null || params[key] === undefined) delete params[key];
    }
    const sent = Object.keys(params).length > 0 ? (params as AnalyticsParams) : undefined;
    void this.safely(`track event ${name}`, () => this.analytics.logEvent(name, sent));
  }

  trackPage(page: TrackPage): void {
    const name = nameOf(page);
    printWrapped(`Tracker:: track page: ${name}`);
    void this.safely(`track page ${name}`, () => this.analytics.logScreenView(name));
  }

  trackLogin(): void {
    void this.safely('track login', () => this.analytics.logLogin());
  }

  trackLogout(byUser: boolean): Promise<void> {
    return this.safely('track logout', () => this.analytics.logEvent('logout', { byUser }));
  }

  /** Crash-report user and key, then the four user properties one after the other. */
  async setUserProperties(affiliate: Affiliate): Promise<void> {
    const analytics = this.analytics;
    const property = (name: string, value: string | null) =>
      this.safely(`user property ${name}`, () => analytics.setUserProperty(name, value));
    Logger.setUserIdentifier(affiliate.id ?? '');
    if (affiliate.countryCode !== null) {
      Logger.setString(affiliate.countryCode);
      await property('geo', affiliate.countryCode);
    }
    await property('affiliate_id', affiliate.id);
    await property('email', affiliate.email);
    await property('platform', platform().platformInfo.operatingSystem);
  }

  trackLoadedTime(milliseconds: number): void {
    this.trackEvent(TrackEvent.APPLICATION_LOADING_TIME, { loaded_time: milliseconds });
  }

  trackCampaignLoaded(campaignId: string): void {
    this.trackEvent(TrackEvent.CAMPAIGN_DETAIL_LOADED, { item_id: campaignId, campaign_id: campaignId });
  }

  trackCampaignEdited(campaignId: string): void {
    this.trackEvent(TrackEvent.CAMPAIGN_EDITED, { item_id: campaignId, campaign_id: campaignId });
  }

  trackCampaignCreated(campaignId: string): void {
    this.trackEvent(TrackEvent.CAMPAIGN_CREATED, { item_id: campaignId, campaign_id: campaignId });
  }

  trackLinkShare(campaignId: number, offerId: number): void {
    this.trackEvent(TrackEvent.CAMPAIGN_OFFER_LINK_SHARE, { campaign_id: campaignId, offer_id: offerId });
  }

  trackLinkCreated(campaignId: string, offerId: string, milliseconds: number): void {
    this.trackEvent(TrackEvent.CAMPAIGN_OFFER_LINK_CREATED, {
      item_category: campaignId,
      item_id: offerId,
      campaign_id: campaignId,
      offer_id: offerId,
      loaded_time: milliseconds,
    });
  }

  /**
   * Reports the session to the backend at most about once an hour: when no
   * report is stored, the stored time is unreadable, or it is 60 minutes or
   * more away from now (either way). A failed report is sent once more after
   * 60 seconds; only a success stores the time, so a failure leaves the report due.
   */
  async trackSession(): Promise<void> {
    try {
      const storage = this.registry.get(Storage);
      const client = this.registry.get(TrackNetworkClient);
      if (!Tracker.sessionDue(await storage.read(SESSION_TIMESTAMP_KEY))) return;
      if ((await client.trackSession()).success) {
        await Tracker.stampSession(storage);
        return;
      }
      await new Promise<void>((resolve) => platform().scheduler.setTimeout(resolve, SESSION_RETRY_MS));
      if ((await client.trackSession()).success) await Tracker.stampSession(storage);
    } catch (error) {
      Logger.warning(`Tracker:: track session failed: ${textOf(error)}`);
    }
  }

  private static sessionDue(stored: string | null): boolean {
    if (stored === null) return true;
    const last = parseIsoDateTime(stored);
    if (last === null) return true;
    return Math.trunc(Math.abs(platform().clock.now() - last) / MINUTE_MS) > 59;
  }

  private static stampSession(storage: Storage): Promise<void> {
    return storage.write(SESSION_TIMESTAMP_KEY, new Date(platform().clock.now()).toISOString());
  }
}

/** The process-wide tracker. */
export const tracker = new Tracker();
