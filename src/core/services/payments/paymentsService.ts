import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';

/** Payouts, payment information and payout history. */
export class PaymentsService implements ActionSignOut {
  readonly payout = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly paymentInformation = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly payoutHistory = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly payoutHistoryPage = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  busy = false;

  clearUserData(): void {
    this.payout.next(StateData.idle());
    this.paymentInformation.next(StateData.idle());
    this.payoutHistory.next(StateData.idle());
    this.payoutHistoryPage.next(StateData.idle());
    this.busy = false;
  }
}
