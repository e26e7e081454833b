/**
 * The campaign detail page's data: the campaign shown (created with a generated name when the page is
 * opened without one), its all-time top lists, its earnings graph over a range, and renames.
 *
 * Invariants:
 * - Creation tries the four name kinds in order and moves on only when the server refuses the name;
 *   any other failure ends it at once in an error the page can retry.
 * - The campaign list held by `CampaignService` learns of a created or renamed campaign: a created one
 *   goes first into a held list, or, with no list held, the list is fetched again (a one-item list
 *   would pass for the affiliate's whole, fresh list).
 * - A successful rename always shows the server's new name on the page, listed campaign or not.
 * - Every failure ends in an error state, never in a loading state that stays.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { Campaign, CampaignData } from '../../models/campaign/campaign';
import { GraphData } from '../../models/graphData';
import { isJsonMap } from '../../models/json';
import { Pair } from '../../models/pair';
import { AuthorizationException, InvalidArgsException, textOf } from '../../exceptions';
import { locator } from '../../locator';
import { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import type { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { DataState, StateData } from '../../network/runner/stateData';
import { SignOutAction, type ActionSignOut } from '../../interfaces';
import { CampaignService, idNumber } from './campaignService';
import { breakDownFor, graphSpan } from './campaignGraphRange';
import { Logger, printWrapped } from '../../../quality/logger';
import { tracker } from '../../../quality/tracker';
import { platform } from '../../../platform/services';
import { toRadUpper, toRomanNumeralString } from '../../../util';

const NAME_KINDS = 4;

export const CampaignNameGenerator = {
  /** The name of kind 0 to 3 for the campaign after `count` held ones. */
  create(kind: number, count: number): string {
    const n = count + 1;
    switch (kind) {
      case 0:
        return `Campaign #${n}`;
      case 1:
        return `#${n} Campaign`;
      case 2:
        return `Campaign ${toRomanNumeralString(n)}`;
      default:
        return `Campaign ${toRadUpper(n)}`;
    }
  },
};

/** Whether a failure is the server's refusal of the "name" argument. */
export function refusesName(error: unknown): boolean {
  return error instanceof InvalidArgsException && textOf(error.args).includes('name');
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function objectUnder(response: BaseGraphQLResponse, key: string): Record<string, unknown> {
  const value = response.map?.[key];
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a JSON object`);
  return value;
}

export class CampaignDetailService implements ActionSignOut {
  readonly graph = new BehaviorSubject<StateData<GraphData>>(StateData.idle());
  readonly campaignDetailStream = new BehaviorSubject<StateData<Campaign>>(StateData.idle());
  readonly campaignDataStream = new BehaviorSubject<StateData<CampaignData>>(StateData.idle());
  /** One outcome per rename; true on success. */
  readonly rename = new Subject<StateData<boolean>>();
  /** Bumped by `clearUserData`: an answer that arrives for a page already closed publishes nothing. */
  private epoch = 0;
  /** Only the latest graph request publishes, so an older range's slow answer never replaces a newer one. */
  private graphRequest = 0;

  private get client(): SalesNetworkClient {
    return locator.get(SalesNetworkClient);
  }

  private get campaignService(): CampaignService {
    return locator.get(CampaignService);
  }

  /** Shows the given campaign and loads its top lists; with none, creates a campaign first. */
  fetchCampaignDetail(campaign: Campaign | null): void {
    if (campaign) {
      this.campaignDetailStream.next(StateData.withData(campaign));
      void this.fetchCampaignData(campaign);
    } else {
      void this.createAndUpdate();
    }
  }

  private async createAndUpdate(): Promise<void> {
    const epoch = this.epoch;
    this.campaignDetailStream.next(StateData.loading());
    try {
      await this.create(epoch);
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'CampaignDetailService.create' });
      if (epoch === this.epoch) this.campaignDetailStream.next(StateData.error());
    }
  }

  private async create(epoch: number): Promise<void> {
    const current = () => epoch === this.epoch;
    for (let kind = 0; kind < NAME_KINDS; kind++) {
      const name = CampaignNameGenerator.create(kind, this.campaignCount());
      const response = await this.client.createCampaign(name);
      if (!response.success) {
        printWrapped(`_createAndUpdate error ${response.toString()}`);
        if (refusesName(response.e)) continue;
        if (current()) this.campaignDetailStream.next(StateData.error());
        if (response.e instanceof AuthorizationException) void this.signOut();
        return;
      }
      printWrapped(`_createAndUpdate success ${response.toString()}`);
      const campaign = Campaign.fromJson(objectUnder(response, 'createCampaign'));
      // The campaign exists on the server whether or not its page is still open.
      this.updateListOfCampaigns(campaign);
      tracker.trackCampaignCreated(campaign.id);
      if (!current()) return;
      this.campaignDetailStream.next(StateData.withData(campaign));
      this.campaignDataStream.next(StateData.withData(CampaignData.empty()));
      return;
    }
    if (current()) this.campaignDetailStream.next(StateData.error());
  }

  private campaignCount(): number {
    return this.campaignService.campaigns.getValue().data?.length ?? 0;
  }

  private updateListOfCampaigns(campaign: Campaign): void {
    const service = this.campaignService;
    const held = service.campaigns.getValue();
    if (held.state !== DataState.SUCCESS || held.data === null) {
      void service.fetchCampaignsIgnoreExpiration();
      return;
    }
    held.data.unshift(campaign);
    service.campaigns.next(StateData.withData(held.data));
  }

  private async fetchCampaignData(campaign: Campaign): Promise<void> {
    const epoch = this.epoch;
    const publish = (state: StateData<CampaignData>) => {
      if (epoch === this.epoch) this.campaignDataStream.next(state);
    };
    publish(StateData.loading());
    const id = idNumber(campaign.id);
    if (id === null) {
      // Ids are whole numbers; another campaign's data must not be asked for in its place.
      publish(StateData.error());
      return;
    }
    try {
      const response = await this.client.fetchCampaignData(id);
      if (!response.success) {
        publish(StateData.error());
        if (response.e instanceof AuthorizationException) void this.signOut();
        return;
      }
      publish(StateData.withData(CampaignData.fromJson(response.map ?? {})));
      tracker.trackCampaignLoaded(campaign.id);
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'CampaignDetailService.fetchCampaignData' });
      publish(StateData.error());
    }
  }

  async renameCampaign(campaign: Campaign, newName: string): Promise<void> {
    const epoch = this.epoch;
    this.rename.next(StateData.loading());
    const id = idNumber(campaign.id);
    if (id === null) {
      // Ids are whole numbers; one that is not cannot be sent.
      this.rename.next(StateData.error());
      this.campaignDetailStream.next(StateData.withData(campaign));
      return;
    }
    try {
      const response = await this.client.renameCampaign(newName, id);
      if (!response.success || response.map === null) {
        this.rename.next(StateData.error({ exception: response.e instanceof Error ? response.e : null }));
        if (response.e instanceof AuthorizationException) void this.signOut();
        return;
      }
      const renamed = Campaign.fromJson(objectUnder(response, 'renameCampaign'));
      this.rename.next(StateData.withData(true));
      const service = this.campaignService;
      const held = service.campaigns.getValue();
      const listed = held.data?.find((c) => c.equals(renamed)) ?? null;
      if (listed && held.data) {
        listed.name = renamed.name;
        service.campaigns.next(StateData.withData(held.data));
      }
      const shown = this.campaignDetailStream.getValue().data;
      const target = listed ?? (shown?.equals(renamed) ? shown : campaign);
      target.name = renamed.name;
      if (epoch === this.epoch) this.campaignDetailStream.next(StateData.withData(target));
      tracker.trackCampaignEdited(campaign.id);
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'CampaignDetailService.renameCampaign' });
      this.rename.next(StateData.error({ exception: error }));
    }
  }

  /** Start and end of the graph range in Unix seconds. */
  getDates(rangeIndex: number, dates: readonly Date[] | null): Pair<number, number> {
    const [from, to] = graphSpan(rangeIndex, dates, platform().clock.now());
    return new Pair(from, to);
  }

  async fetchCampaignPerformance(
    campaignId: string,
    dates: readonly Date[] | null,
    rangeIndex: number,
  ): Promise<void> {
    printWrapped(`fetchCampaignPerformance ${rangeIndex} ${campaignId}`);
    const { first: from, second: to } = this.getDates(rangeIndex, dates);
    const breakDown = breakDownFor(to - from);
    const request = ++this.graphRequest;
    const publish = (state: StateData<GraphData>) => {
      if (request === this.graphRequest) this.graph.next(state);
    };
    publish(StateData.loading());
    printWrapped(`Dates: [${from}:${to}]`);
    try {
      const response = await this.client.fetchCampaignPerformance(breakDown, idNumber(campaignId), from, to);
      if (!response.success) {
        printWrapped('fetchCampaignPerformance error');
        publish(StateData.error());
        if (response.e instanceof AuthorizationException) void this.signOut();
        return;
      }
      const performance = objectUnder(response, 'getPerformance');
      printWrapped(`fetchCampaignPerformance success ${JSON.stringify(performance)}`);
      publish(StateData.withData(GraphData.fromJson(breakDown, performance)));
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'CampaignDetailService.fetchCampaignPerformance' });
      publish(StateData.error());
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
    this.epoch++;
    this.graphRequest++;
    this.graph.next(StateData.idle());
    this.campaignDetailStream.next(StateData.idle());
    this.campaignDataStream.next(StateData.idle());
  }
}
