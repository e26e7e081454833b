/**
 * The support requests. The list fetch comes with the support screens; a
 * push refresh looks a request up in whatever list the fetch leaves
 * published, and never fails its caller.
 */
import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';
import type { Ticket } from '../../models/ticket/ticket';
import { Logger } from '../../../quality/logger';

export class TicketsService implements ActionSignOut {
  readonly ticketsStream = new BehaviorSubject<StateData<Ticket[]>>(StateData.idle());

  async fetchTickets(): Promise<void> {
    Logger.fine('TicketsService.fetchTickets');
  }

  /** Fetches the list again and gives the request with that id; none when it is not listed or the fetch fails. */
  async getUpdatedTicket(id: number): Promise<Ticket | null> {
    Logger.fine(`TicketsService.getUpdatedTicket ${id}`);
    try {
      await this.fetchTickets();
      return this.ticketsStream.getValue().data?.find((ticket) => ticket.id === id) ?? null;
    } catch (error) {
      Logger.error(error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  }

  clearUserData(): void {
    this.ticketsStream.next(StateData.idle());
  }
}
