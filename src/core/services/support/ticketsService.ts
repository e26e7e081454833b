import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';
import { Logger } from '../../../quality/logger';

/** The support requests. The list fetch comes with the support screens. */
export class TicketsService implements ActionSignOut {
  readonly ticketsStream = new BehaviorSubject<StateData<unknown[]>>(StateData.idle());

  async fetchTickets(): Promise<void> {
    Logger.fine('TicketsService.fetchTickets');
  }

  clearUserData(): void {
    this.ticketsStream.next(StateData.idle());
  }
}
