/**
 * The affiliate's campaigns and the network's offers, filtered by the search text, the campaign the
 * Offers tab links with, and one tracking-link subject per (campaign, offer) pair.
 *
 * Invariants:
 * - The service follows each runner subject once, from its construction, so a list is republished once
 *   per change however often the screens ask for a fetch, and always through the last search text: a
 *   new list never silently drops the filter the affiliate typed.
 * - A pair is requested at most once while its link is loading or held.
 * - After `clearUserData` nothing is published on a closed link subject: an answer still in flight at
 *   sign-out is dropped, and the next lookup of the pair starts afresh from idle.
 */
import { BehaviorSubject, Subject, Subscription, type Observable, map } from 'rxjs';
import { Campaign, CampaignLink, Offer } from '../../models/campaign/campaign';
import { isJsonMap } from '../../models/json';
import { AuthorizationException } from '../../exceptions';
import { locator } from '../../locator';
import { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import type { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { BehaviorRunner } from '../../network/runner/behaviorRunner';
import { DataState, StateData } from '../../network/runner/stateData';
import { SignOutAction, type ActionSignOut } from '../../interfaces';
import { Logger, printWrapped } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import { platform } from '../../../platform/services';
import { addSafe, trackerErrorMsg } from '../../../util';

function listOf<T>(
  response: BaseGraphQLResponse,
  key: string,
  read: (item: Record<string, unknown>) => T,
): T[] {
  const list = response.map?.[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" must be a list`);
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`every item of "${key}" must be a JSON object`);
    return read(item);
  });
}

/** A subject that `clearUserData` completed takes no more states. */
function isClosed<T>(subject: Subject<T>): boolean {
  return subject.closed || subject.isStopped;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A list runner whose reset also forgets the runs in flight, so an answer asked for before a sign-out is dropped. */
abstract class ResettableRunner<T> extends BehaviorRunner<T> {
  reset(): void {
    this.dropRunsInFlight();
    this.subject.next(StateData.idle());
  }
}

export class CampaignsRunner extends ResettableRunner<Campaign[]> {
  protected runner(): Promise<BaseGraphQLResponse> {
    return locator.get(SalesNetworkClient).fetchCampaigns();
  }

  protected parseResult(response: BaseGraphQLResponse): Campaign[] {
    return listOf(response, 'getCampaigns', (item) => Campaign.fromJson(item)).sort(Campaign.compareByDate);
  }

  protected logError(error: unknown): void {
    tracker.trackEvent(TrackEvent.CAMPAIGNS_ERROR_LOAD, { reason: trackerErrorMsg(error) });
    printWrapped(`CampaignsRunner exception ${String(error)}`);
    Logger.error(error, stackOf(error), { context: 'CampaignsRunner' });
  }
}

export class OffersRunner extends ResettableRunner<Offer[]> {
  protected runner(): Promise<BaseGraphQLResponse> {
    return locator.get(SalesNetworkClient).fetchOffers();
  }

  protected parseResult(response: BaseGraphQLResponse): Offer[] {
    return listOf(response, 'getProducts', (item) => Offer.fromJson(item));
  }

  protected logError(error: unknown): void {
    tracker.trackEvent(TrackEvent.OFFERS_ERROR_LOAD, { reason: trackerErrorMsg(error) });
    Logger.error(error, stackOf(error), { context: 'OffersRunner' });
  }
}

function contains(name: string, keyword: string): boolean {
  return name.toLowerCase().includes(keyword.toLowerCase());
}

/** A whole number from an id text; none for anything else. */
export function idNumber(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The held campaigns filtered by name; a state without a list, or no keyword, passes unchanged. */
export function searchByKeyword(state: StateData<Campaign[]>, keyword: string | null): StateData<Campaign[]> {
  printWrapped(`_searchByKeyword : ${keyword} | ${state.state}`);
  if (state.state !== DataState.SUCCESS || state.data === null) return state;
  if (keyword === null || keyword === '') return state;
  return StateData.withData(state.data.filter((campaign) => contains(campaign.name, keyword)));
}

/** As for campaigns, but loading and error come out as new states without the exception. */
export function searchOfferByKeyword(state: StateData<Offer[]>, keyword: string | null): StateData<Offer[]> {
  printWrapped(`_searchByKeyword : ${keyword} | ${state.state}`);
  switch (state.state) {
    case DataState.LOADING:
      return StateData.loading();
    case DataState.ERROR:
      return StateData.error();
    case DataState.IDLE:
      return state;
    case DataState.SUCCESS:
      if (state.data === null || keyword === null || keyword === '') return state;
      return StateData.withData(state.data.filter((offer) => contains(offer.name, keyword)));
  }
}

/**
 * The campaign the offer cards link with, given what the selector shows: none while the selector is
 * hidden (no list, or a search that matches nothing), so no link is ever made for a campaign the
 * affiliate cannot see.
 */
export function linkCampaign(shown: StateData<Campaign[]>, selected: Campaign | null): Campaign | null {
  if (shown.state !== DataState.SUCCESS || !shown.data || shown.data.length === 0) return null;
  return selected ?? shown.data[0];
}

export class CampaignService implements ActionSignOut {
  private readonly campaignsRunner = new CampaignsRunner();
  private readonly offersRunner = new OffersRunner();
  /** The campaign the Offers tab links with; none until a list is first shown there. */
  selectedCampaign: Campaign | null = null;
  private readonly links = new Map<string, BehaviorSubject<StateData<CampaignLink>>>();
  private readonly campaignSearch = new Subject<string>();
  private readonly offerSearch = new Subject<string>();
  private campaignKeyword = '';
  private offerKeyword = '';
  private readonly subscriptions = new Subscription();

  readonly searchCampaigns: Observable<StateData<Campaign[]>> = this.campaignSearch.pipe(
    map((text) => searchByKeyword(this.campaigns.getValue(), text)),
  );

  readonly searchOffersStream: Observable<StateData<Offer[]>> = this.offerSearch.pipe(
    map((text) => searchOfferByKeyword(this.offers.getValue(), text)),
  );

  constructor() {
    // A refresh keeps a shown list on screen until its answer; after a failure the retry shows its progress.
    let previous = this.campaigns.getValue().state;
    this.subscriptions.add(
      this.campaigns.subscribe((state) => {
        const keepList = state.state === DataState.LOADING && previous === DataState.SUCCESS;
        previous = state.state;
        if (!keepList) this.search(this.campaignKeyword);
      }),
    );
    this.subscriptions.add(this.offers.subscribe(() => this.searchOffers(this.offerKeyword)));
  }

  get campaigns(): BehaviorSubject<StateData<Campaign[]>> {
    return this.campaignsRunner.subject;
  }

  get offers(): BehaviorSubject<StateData<Offer[]>> {
    return this.offersRunner.subject;
  }

  /** Starts the fetch unless the held list is fresh, and shows the held list to screens that just subscribed. */
  fetchCampaigns = async (): Promise<void> => {
    void this.campaignsRunner.fetch();
    const state = this.campaigns.getValue().state;
    if (state === DataState.SUCCESS || state === DataState.ERROR) this.search(this.campaignKeyword);
  };

  fetchOffers = async (): Promise<void> => {
    void this.offersRunner.fetch();
    if (this.offers.getValue().state !== DataState.LOADING) this.searchOffers(this.offerKeyword);
  };

  /** Campaigns, then offers; neither is sent while its list is fresh. */
  refreshData = async (): Promise<void> => {
    await this.fetchCampaigns();
    await this.fetchOffers();
  };

  /** Refetches the campaigns whatever their age. */
  fetchCampaignsIgnoreExpiration(): Promise<void> {
    return this.campaignsRunner.fetchIgnoreExpiration();
  }

  search(text: string): void {
    printWrapped(`Search: ${text}`);
    this.campaignKeyword = text;
    this.campaignSearch.next(text);
  }

  searchOffers(text: string): void {
    printWrapped(`searchOffers: ${text}`);
    this.offerKeyword = text;
    this.offerSearch.next(text);
  }

  /** The held search text of the campaigns. */
  get campaignSearchText(): string {
    return this.campaignKeyword;
  }

  /** The link subject of the pair, created idle on first use. */
  getCampaignOfferLink(campaignId: string, offerId: string): BehaviorSubject<StateData<CampaignLink>> {
    const key = JSON.stringify([campaignId, offerId]);
    let subject = this.links.get(key);
    if (!subject) {
      subject = new BehaviorSubject<StateData<CampaignLink>>(StateData.idle());
      this.links.set(key, subject);
    }
    return subject;
  }

  async requestLink(campaignId: string, offerId: string): Promise<void> {
    const subject = this.getCampaignOfferLink(campaignId, offerId);
    const state = subject.getValue().state;
    if (state === DataState.LOADING || state === DataState.SUCCESS) {
      Logger.fine(
        `Link for the campaign #${campaignId} and the offer #${offerId} is in progress or done already`,
      );
      return;
    }
    await this.requestLinkImmediately(campaignId, offerId, subject);
  }

  private async requestLinkImmediately(
    campaignId: string,
    offerId: string,
    subject: BehaviorSubject<StateData<CampaignLink>>,
  ): Promise<void> {
    addSafe(subject, StateData.loading());
    try {
      const campaignNumber = idNumber(campaignId);
      const offerNumber = idNumber(offerId);
      const clock = platform().clock;
      const start = clock.now();
      const response = await locator.get(SalesNetworkClient).createLink(campaignNumber, offerNumber);
      if (!response.success) {
        addSafe(subject, StateData.error());
        if (response.e instanceof AuthorizationException && !isClosed(subject)) void this.signOut();
        return;
      }
      const code = response.map?.getPublisherCode;
      if (!isJsonMap(code)) throw new TypeError('"getPublisherCode" must be a JSON object');
      const link = CampaignLink.fromJson(response.map ?? {}, campaignNumber, offerNumber);
      if (isClosed(subject)) return;
      tracker.trackLinkCreated(campaignId, offerId, clock.now() - start);
      addSafe(subject, StateData.withData(link));
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'CampaignService.requestLink' });
      addSafe(subject, StateData.error());
    }
  }

  private async signOut(): Promise<void> {
    try {
      await locator.get(SignOutAction).signOut(false);
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'signOut' });
    }
  }

  clearUserData(): void {
    this.campaignsRunner.reset();
    this.offersRunner.reset();
    for (const subject of this.links.values()) subject.complete();
    this.links.clear();
    this.selectedCampaign = null;
    this.campaignKeyword = '';
    this.offerKeyword = '';
  }
}
