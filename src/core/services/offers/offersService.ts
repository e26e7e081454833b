/*
 * Puts the shared offers state back to idle when user data is cleared, which also notifies its
 * subscribers.
 */
import type { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';

export class OffersService implements ActionSignOut {
  constructor(readonly offers: BehaviorSubject<StateData<unknown>>) {}

  clearUserData(): void {
    this.offers.next(StateData.idle());
  }
}
