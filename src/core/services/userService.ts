/**
 * The session hub: affiliate sync, terms, account manager, the two account
 * flags, sign-out and the authentication states.
 *
 * Invariants:
 * - A sign-out the user asked for leaves nothing of the user on the device:
 *   every clearing step runs even when an earlier one failed, each failure is
 *   printed, and the token pair, the whole secure store and the response
 *   cache are always wiped.
 * - One affiliate never sees another's cached answers: a sync that brings an
 *   affiliate other than the one held empties the response cache before the
 *   new affiliate is saved.
 * - A sync that outlives a sign-out saves nothing: its affiliate would
 *   otherwise be written back to the device after the clearing, for the
 *   next affiliate to find.
 * - `affiliateSync` always settles to true or false: analytics is never
 *   waited for, and a malformed answer counts as a failure that is not an
 *   authorization failure.
 * - Only a rejection of the session signs out. A sync that failed for any
 *   other reason (no answer, a server error, an answer the app cannot read)
 *   keeps the session and its tokens and announces the failed load, so the
 *   user stays where they were and the next sync goes on.
 * - A rejected session ends the same way wherever it shows: the request
 *   runners and every service that publishes a backend outcome by hand go
 *   through `publishFailure` or `signOutOnAuthorizationFailure`, so no call
 *   made with the session can leave a rejected user signed in.
 * - A sign-out nobody listens to opens the sign-in page only once the
 *   navigator exists; before that the route guard shows it.
 */
import { Subject, BehaviorSubject } from 'rxjs';
import { AuthorizationException, textOf } from '../exceptions';
import { locator } from '../locator';
import { platform } from '../../platform/services';
import { clearUserData } from './clearUserData';
import { publishFailure, signOutOnAuthorizationFailure } from './sessionFailure';
import { LOGIN_ROUTE, ROOT_ROUTE } from '../navigator';
import { AccountManager } from '../models/accountManager';
import { Affiliate, Terms } from '../models/affiliate';
import {
  AppConfigModel,
  HAS_AGREEMENT_CLOSED,
  HAS_ASSISTANT_LAUNCHED,
  type AppConfigFlag,
} from '../models/appConfig';
import { optMap, required } from '../models/json';
import type { AffiliateNetworkClient } from '../network/client/affiliateNetworkClient';
import type { ManagerNetworkClient } from '../network/client/managerNetworkClient';
import type { AuthNetworkClient } from '../network/client/authNetworkClient';
import type { BaseGraphQLResponse } from '../network/response/baseGraphQLResponse';
import { StateData } from '../network/runner/stateData';
import { clearResponseCache, forgetAnswers } from '../network/transport/responseCache';
import { TokenRepository } from '../repository/tokenRepository';
import type { AffiliateRepository } from '../repository/affiliateRepository';
import { storage } from '../storage/settings';
import { Storage } from '../storage/storage';
import { Logger } from '../../quality/logger';
import { tracker } from '../../quality/tracker';
import { NavigationService } from './navigationService';
import { AppMessageState, AppStateService } from './appStateService';
import { NotificationsService } from './notificationsService';
import { ReportsService } from './reports/reportsService';
import { PERIODS_STORAGE_KEY } from './reports/periodsDataSource';
import { AppConfigStore } from './appConfigStore';
import { TicketsService } from './support/ticketsService';

export enum AuthState {
  UNAUTHENTICATED = 'UNAUTHENTICATED',
  LOGOUT = 'LOGOUT',
  AUTHENTICATED = 'AUTHENTICATED',
}

/** How a sync ended: the affiliate brought up to date, a failure that keeps the session, or a rejected session. */
export type SyncOutcome = 'synced' | 'failed' | 'rejected';

export enum LoginState {
  DEFAULT = 'LoginState.DEFAULT',
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class UserService {
  refusePressed = false;
  readonly accountManagerStream = new BehaviorSubject<StateData<AccountManager>>(StateData.idle());
  // Nothing subscribes to it; it records the failures that reset the sign-in state.
  private readonly loginStates = new Subject<LoginState>();
  readonly authStates = new Subject<AuthState>();
  readonly loadTermsStream = new BehaviorSubject<StateData<Terms>>(StateData.idle());
  readonly updateTermsStatusStream = new BehaviorSubject<StateData<boolean>>(StateData.idle());
  private _session = 0;

  constructor(
    readonly affiliateNetworkClient: AffiliateNetworkClient,
    readonly managerNetworkClient: ManagerNetworkClient,
    readonly authNetworkClient: AuthNetworkClient,
    readonly tokenRepository: TokenRepository,
    readonly affiliateRepository: AffiliateRepository,
  ) {}

  /**
   * Tells the signed-in sessions of this run apart: a new sign-in and every
   * sign-out start another, so work done once per session (the device
   * report) is done again for the next user.
   */
  get session(): number {
    return this._session;
  }

  /**
   * Brings the held affiliate up to date. True when the caller may go on as
   * signed in (also after a failure that is no authorization failure); false
   * after an authorization failure, when a sign-out has been started.
   * `reuseWithinMs`: a sync of this session that brought the affiliate at
   * most that long ago stands, and nothing is sent.
   */
  affiliateSync(reuseWithinMs = 0): Promise<boolean> {
    // The splash follows the start-up or sign-in sync within moments: the affiliate it brought is still current.
    const last = this.lastSynced;
    if (
      reuseWithinMs > 0 &&
      last !== null &&
      last.session === this._session &&
      platform().clock.now() - last.at <= reuseWithinMs
    ) {
      Logger.fine('UserService affiliateSync: the sync of a moment ago stands');
      return Promise.resolve(true);
    }
    // A sync asked for while one runs (start-up and splash) shares it, its failure announced once.
    this.affiliateSyncInFlight ??= this.syncAndAnnounce().finally(() => {
      this.affiliateSyncInFlight = null;
    });
    return this.affiliateSyncInFlight;
  }

  private affiliateSyncInFlight: Promise<boolean> | null = null;
  /** Counts the clearings of the device, each at its start and at its end; a sync that spans one keeps nothing. */
  private clearings = 0;
  /**
   * The clearings under way. A sync that a screen starts while the device is being cleared (a view that sees the
   * profile gone while the token is still there) keeps nothing either: its answer would outlive the sign-out.
   */
  private clearingsRunning = 0;
  private syncInFlight: Promise<SyncOutcome> | null = null;
  /** When the last sync that brought the affiliate ended, and in which session. */
  private lastSynced: { at: number; session: number } | null = null;

  private async syncAndAnnounce(): Promise<boolean> {
    const outcome = await this.syncAffiliate();
    if (outcome === 'failed') this.announceFailedLoad();
    return outcome !== 'rejected';
  }

  /** The affiliate and configuration queries, never twice at once. */
  private syncAffiliate(): Promise<SyncOutcome> {
    this.syncInFlight ??= this.runAffiliateSync()
      .then((outcome) => {
        this.lastSynced =
          outcome === 'synced' ? { at: platform().clock.now(), session: this._session } : null;
        return outcome;
      })
      .finally(() => {
        this.syncInFlight = null;
      });
    return this.syncInFlight;
  }

  private async runAffiliateSync(): Promise<SyncOutcome> {
    Logger.fine('UserService affiliateSync called');
    const clearings = this.clearings;
    await this.affiliateLocalSync();
    let response: BaseGraphQLResponse;
    try {
      response = await this.affiliateNetworkClient.fetchAffiliate();
    } catch (error) {
      return this.syncFailed(error);
    }
    if (!response.success) {
      Logger.warning(`UserService affiliateSync error: ${response.toString()}`);
      this.loginStates.next(LoginState.DEFAULT);
      return signOutOnAuthorizationFailure(response.e) ? 'rejected' : 'failed';
    }
    try {
      const affiliate = Affiliate.fromJson(
        required(optMap(response.map ?? {}, 'affiliates', 'UserService'), 'UserService', 'affiliates'),
      );
      if (!affiliate.id) throw new TypeError('UserService: the affiliate has no "id"');
      this.reportUserProperties(affiliate);
      await this.readAccountFlags(affiliate);
      await this.forgetOtherAffiliatesData(affiliate);
      if (clearings !== this.clearings || this.clearingsRunning > 0) {
        Logger.fine('UserService affiliateSync: signed out meanwhile, nothing kept');
        return 'rejected';
      }
      this.affiliateRepository.save(affiliate).catch((error: unknown) => {
        Logger.error(error, stackOf(error), { context: 'UserService affiliateSync save' });
      });
      return 'synced';
    } catch (error) {
      return this.syncFailed(error);
    }
  }

  private async affiliateLocalSync(): Promise<void> {
    try {
      await this.affiliateRepository.loadAffiliate();
    } catch (error) {
      Logger.warning(`UserService _affiliateLocalSync error: ${textOf(error)}`);
    }
  }

  /** An answer the app cannot read: the session goes on as after a failed request. */
  private syncFailed(error: unknown): SyncOutcome {
    Logger.error(error, stackOf(error), { context: 'UserService affiliateSync' });
    this.loginStates.next(LoginState.DEFAULT);
    return 'failed';
  }

  /** The app-wide message for a failed load; the session and the screen stay as they are. */
  private announceFailedLoad(): void {
    locator.get(AppStateService).appMessages.next(AppMessageState.UNKNOWN_ERROR);
  }

  /** Started, never waited for: analytics must not hold up or fail the sync. */
  private reportUserProperties(affiliate: Affiliate): void {
    tracker.setUserProperties(affiliate).catch((error: unknown) => {
      Logger.warning(`UserService setUserProperties error: ${textOf(error)}`);
    });
  }

  /** The flags are optional: a configuration answer that cannot be read leaves both false. */
  private async readAccountFlags(affiliate: Affiliate): Promise<void> {
    const response = await this.affiliateNetworkClient.fetchAppConfig();
    if (!response.success) return;
    let config: AppConfigModel;
    try {
      config = AppConfigModel.parseSetResponseJson(response.map);
    } catch (error) {
      Logger.warning(`UserService: the app configuration answer is read as empty: ${textOf(error)}`);
      return;
    }
    affiliate.hasAssistantLaunched = config.readFlag(HAS_ASSISTANT_LAUNCHED);
    affiliate.hasAgreementClosed = config.readFlag(HAS_AGREEMENT_CLOSED);
  }

  /**
   * Nothing another affiliate loaded is served to this one. The response cache goes whenever the held affiliate
   * is someone else or none. When another one is held (a re-login by someone else over a lost session, which no
   * sign-out cleared), what the services keep of that affiliate and its stored payout periods go too.
   */
  private async forgetOtherAffiliatesData(affiliate: Affiliate): Promise<void> {
    const held = this.affiliateRepository.getAffiliate();
    if (held !== null && held.id === affiliate.id) return;
    if (held !== null) {
      Logger.fine("UserService affiliateSync: another affiliate signed in, the last one's data is dropped");
      // The stored periods go first, so a list asked for once the services are reset cannot read them.
      try {
        await locator.get(Storage).delete(PERIODS_STORAGE_KEY);
      } catch (error) {
        Logger.error(error, stackOf(error), { context: 'UserService forget the stored periods' });
      }
      clearUserData();
    }
    try {
      await clearResponseCache();
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'UserService clearResponseCache' });
    }
  }

  /**
   * The follow-up of a successful sign-in; its outcome tells the sign-in page
   * whether to enter the app. A failed sync announces nothing: the sign-in
   * page shows the failure itself.
   */
  async syncAffiliateSignInData(): Promise<SyncOutcome> {
    Logger.fine('UserService syncAffiliateInitialData called');
    const outcome = await this.syncAffiliate();
    if (outcome !== 'synced') return outcome;
    const notifications = locator.get(NotificationsService);
    notifications.requestNotificationPermissions();
    notifications.toggleNotifications().catch((error: unknown) => {
      Logger.error(error, stackOf(error), { context: 'NotificationsService.toggleNotifications' });
    });
    notifications.configure();
    this._session += 1;
    // The sync that let the user in is the new session's.
    if (this.lastSynced !== null) this.lastSynced = { ...this.lastSynced, session: this._session };
    this.authStates.next(AuthState.AUTHENTICATED);
    void tracker.trackSession();
    locator.get(ReportsService).fetchPeriods();
    void locator.get(TicketsService).fetchTickets();
    return outcome;
  }

  /** Sends the answer to the terms; an acceptance opens the splash, a refusal ends the session. */
  async updateTermsStatus(accepted: boolean): Promise<void> {
    this.updateTermsStatusStream.next(StateData.loading());
    const response = await this.affiliateNetworkClient.updateTermsStatus(accepted ? 'accepted' : 'refused');
    // An answer without its root field does not say the answer was recorded.
    const root = response.map?.['updateAcceptionTermsStatus'];
    const recorded = response.success && root !== null && root !== undefined;
    if (!recorded) {
      publishFailure(this.updateTermsStatusStream, response.e, withoutException);
      return;
    }
    await this.affiliateSync();
    this.updateTermsStatusStream.next(StateData.withData(true));
    if (accepted) {
      Promise.resolve(locator.get(NavigationService).replaceTo(ROOT_ROUTE)).catch((error: unknown) => {
        Logger.error(error, stackOf(error), { context: 'UserService updateTermsStatus' });
      });
      return;
    }
    this.refusePressed = true;
    await locator.get(TokenRepository).clear();
    this.startSignOut(false);
    this.refusePressed = false;
  }

  async fetchTerms(): Promise<void> {
    this.loadTermsStream.next(StateData.loading());
    const response = await this.authNetworkClient.fetchTerms();
    if (!response.success) {
      this.loadTermsStream.next(StateData.error());
      return;
    }
    try {
      this.loadTermsStream.next(StateData.withData(Terms.fromJson(response.map ?? {})));
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'UserService fetchTerms' });
      this.loadTermsStream.next(StateData.error());
    }
  }

  agreementHasClosed(): Promise<void> {
    return this.recordAccountFlag(HAS_AGREEMENT_CLOSED);
  }

  assistantHasLaunched(): Promise<void> {
    return this.recordAccountFlag(HAS_ASSISTANT_LAUNCHED);
  }

  /**
   * Sets the flag on the held affiliate at once, then in the server-side
   * configuration, writing every other member back unchanged. Never fails.
   */
  private async recordAccountFlag(flag: AppConfigFlag): Promise<void> {
    try {
      const affiliate = this.affiliateRepository.getAffiliate();
      if (affiliate === null) throw new Error('UserService: no affiliate is held');
      if (flag === HAS_AGREEMENT_CLOSED) affiliate.hasAgreementClosed = true;
      else affiliate.hasAssistantLaunched = true;
      this.affiliateRepository.save(affiliate).catch((error: unknown) => Logger.error(error, ''));
      // Through the one configuration writer, so a report save in flight keeps this flag and the other way round.
      await locator.get(AppConfigStore).write((latest) => latest.withFlag(flag, true));
    } catch (error) {
      Logger.error(error, '');
    }
  }

  async accountManagerSync(): Promise<void> {
    Logger.fine('UserService accountManagerSync called');
    this.accountManagerStream.next(StateData.loading());
    const response = await this.managerNetworkClient.fetchAccountManager();
    if (!response.success) {
      Logger.warning(`UserService accountManagerSync error: ${response.toString()}`);
      if (response.e instanceof AuthorizationException) this.loginStates.next(LoginState.DEFAULT);
      publishFailure(this.accountManagerStream, response.e, withoutException);
      return;
    }
    try {
      const manager = required(
        optMap(response.map ?? {}, 'manager', 'UserService'),
        'UserService',
        'manager',
      );
      this.accountManagerStream.next(StateData.withData(AccountManager.fromJson(manager)));
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'UserService accountManagerSync' });
      this.accountManagerStream.next(StateData.error());
      await forgetAnswers('manager');
    }
  }

  /**
   * Ends the session. `byUser` true: clears the device and announces LOGOUT;
   * false (authorization failure, refusal): removes nothing and announces
   * UNAUTHENTICATED. Without a listener the sign-in page is opened instead.
   */
  async signOut(byUser = false): Promise<void> {
    this._session += 1;
    void tracker.trackLogout(byUser);
    if (byUser) {
      try {
        await this.clearCurrentUserData();
      } catch (error) {
        console.log(`UserService signOut error: ${textOf(error)}`);
      }
    }
    if (!this.authStates.closed && this.authStates.observed) {
      this.authStates.next(byUser ? AuthState.LOGOUT : AuthState.UNAUTHENTICATED);
      return;
    }
    const navigation = locator.get(NavigationService);
    if (!navigation.navigatorKey.isReady()) {
      Logger.fine('UserService signOut: no navigator yet, the route guard shows the sign-in page');
      return;
    }
    Promise.resolve(navigation.navigateTo(LOGIN_ROUTE)).catch((error: unknown) => {
      console.log(`UserService signOut error: ${textOf(error)}`);
    });
  }

  private startSignOut(byUser: boolean): void {
    this.signOut(byUser).catch((error: unknown) =>
      console.log(`UserService signOut error: ${textOf(error)}`),
    );
  }

  /**
   * Removes everything the device holds for the user. Every step runs, also
   * after a failed one; failures are printed and the call completes normally.
   */
  async clearCurrentUserData(): Promise<void> {
    this.clearings += 1;
    this.clearingsRunning += 1;
    try {
      await clearingStep('push token removal', () => locator.get(NotificationsService).removeToken());
      await clearingStep('affiliate', () => this.affiliateRepository.clear());
      await clearingStep('user data', () => clearUserData());
      await clearingStep('token', () => locator.get(TokenRepository).clear());
      await clearingStep('secure store', () => storage.clearCredentials());
      await clearingStep('response cache', () => clearResponseCache());
    } finally {
      this.clearingsRunning -= 1;
      this.clearings += 1;
    }
  }
}

async function clearingStep(name: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(`UserService clearCurrentUserData ${name} error: ${textOf(error)}`);
  }
}

// The rule for a failed call lives beside the sign-out it starts, so the
// runners, this service and the others share it without an import cycle.

/** The failure as an error state carries it: an exception as it is, any other thrown value as an exception of its text. */
/** For the states of this service, whose errors carry no exception. */
function withoutException(): null {
  return null;
}
