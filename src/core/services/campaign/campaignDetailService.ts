import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';

/** One campaign's detail: its graph, record and top lists. */
export class CampaignDetailService implements ActionSignOut {
  readonly graph = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly campaign = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly campaignData = new BehaviorSubject<StateData<unknown>>(StateData.idle());

  clearUserData(): void {
    this.graph.next(StateData.idle());
    this.campaign.next(StateData.idle());
    this.campaignData.next(StateData.idle());
  }
}
