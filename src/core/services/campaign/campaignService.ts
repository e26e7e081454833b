import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';

/** The campaign and offer lists and the tracking links per campaign and offer. */
export class CampaignService implements ActionSignOut {
  readonly campaigns = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly offers = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly links = new Map<string, BehaviorSubject<StateData<unknown>>>();

  /** Starts the campaign-list fetch; the list runner comes with the campaigns feature. */
  async fetchCampaigns(): Promise<void> {}

  /** Starts the offer-list fetch; the list runner comes with the campaigns feature. */
  async fetchOffers(): Promise<void> {}

  clearUserData(): void {
    this.campaigns.next(StateData.idle());
    this.offers.next(StateData.idle());
    for (const subject of this.links.values()) subject.complete();
    this.links.clear();
  }
}
