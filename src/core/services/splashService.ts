/**
 * The data load behind the splash screen, and the one channel that tells
 * the splash screen where to go next: 0 for the main page, a support
 * request's id for the main page with that conversation on top.
 *
 * Invariant: the queue keeps no value. The default signal goes out only
 * while someone listens, so an id that the push handling sent first (and on
 * which the splash screen already left) is never followed by a second exit.
 */
import type { Subject } from 'rxjs';
import { locator, type Registry } from '../locator';
import { printWrapped } from '../../quality/logger';
import { tracker } from '../../quality/tracker';
import { platform } from '../../platform/services';
import { UserService } from './userService';
import { NotificationsService } from './notificationsService';
import { TodayService } from './today/todayService';
import { InboxService } from './support/inboxService';
import { CampaignService } from './campaign/campaignService';

/**
 * The splash opens right after the start-up sync or the sign-in sync has
 * brought the affiliate; a sync that recent is not repeated.
 */
export const RECENT_SYNC_MS = 5000;

/** A failure of a fetch that the load starts and does not wait for belongs to that fetch's service. */
function detached(run: () => Promise<unknown> | void): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // The same holds for a fetch that fails before it returns its future.
  }
}

export class SplashService {
  constructor(
    readonly ticketIdQueue: Subject<number>,
    private readonly registry: Registry = locator,
  ) {}

  /**
   * Syncs the affiliate (unless it was synced a moment ago) and, for a live
   * session, loads the main page's data;
   * then signals the splash screen. A failing sync or Today fetch fails this
   * future and sends no signal.
   */
  async fetchData(): Promise<void> {
    printWrapped('SplashService.fetchData() called');
    const startedAt = platform().clock.now();
    const registry = this.registry;
    const synced = await registry.get(UserService).affiliateSync(RECENT_SYNC_MS);
    if (synced) {
      const notifications = registry.get(NotificationsService);
      detached(() => notifications.requestNotificationPermissions());
      detached(() => notifications.toggleNotifications());
      detached(() => notifications.configure(this.ticketIdQueue));

      await registry.get(TodayService).fetchAllData();

      detached(() => registry.get(UserService).accountManagerSync());
      detached(() => registry.get(InboxService).fetchInbox());
      const campaigns = registry.get(CampaignService);
      detached(() => campaigns.fetchCampaigns());
      detached(() => campaigns.fetchOffers());

      tracker.trackLoadedTime(platform().clock.now() - startedAt);
      void tracker.trackSession();
    }
    this.navigateToDefaultScreen();
  }

  /** Sends 0 to the splash screen, when one listens. */
  navigateToDefaultScreen(): void {
    const queue = this.ticketIdQueue;
    if (!queue.closed && queue.observed) queue.next(0);
  }
}
