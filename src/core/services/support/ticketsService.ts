/**
 * The one store of the affiliate's support requests and of their read state.
 *
 * Invariants:
 * - A failed list call is a failure, never an empty list: `fetchTickets`
 *   publishes the error state, a push refresh (`getUpdatedTicket`) publishes
 *   nothing and the shown list stays; a rejected session signs out.
 * - The read-state map is owned here: loaded from the secure store once,
 *   changed one step at a time in the order the changes were asked for, and
 *   written through after each step, so a push refresh and an open
 *   conversation changing it together lose no mark.
 * - Marking a request read records its current update time, so a request the
 *   affiliate answered last does not come back unseen.
 * - A list that arrives after a sign-out reset is dropped, so the next
 *   affiliate never sees the previous one's requests.
 */
import { BehaviorSubject, map, type Observable } from 'rxjs';
import { textOf } from '../../exceptions';
import type { ActionSignOut } from '../../interfaces';
import { locator } from '../../locator';
import { Ticket, TicketsResponse } from '../../models/ticket/ticket';
import { TicketItem } from '../../models/ticket/ticketItem';
import { RequestStatus } from '../../models/ticket/requestInputs';
import { MessagesNetworkClient } from '../../network/client/messagesNetworkClient';
import { publishFailure, signOutOnAuthorizationFailure } from '../sessionFailure';
import { DataState, StateData } from '../../network/runner/stateData';
import { storage } from '../../storage/settings';
import { Logger } from '../../../quality/logger';
import { platform } from '../../../platform/services';
import { addSafe } from '../../../util';

/** The states the list asks for; closed requests are never listed. */
const LISTED = [
  RequestStatus.new_tickets,
  RequestStatus.pending,
  RequestStatus.open,
  RequestStatus.hold,
  RequestStatus.solved,
];
const INVALIDATE_DELAY_MS = 300;

export interface ReadStateEntry {
  updated: string | null;
  seen: boolean;
}

type ReadStateMap = Record<string, ReadStateEntry>;

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(textOf(failure));
}

function logError(error: unknown, context?: string): void {
  Logger.error(error, error instanceof Error ? error.stack : undefined, context ? { context } : undefined);
}

/** The stored entries that have the stored shape; anything else counts as never stored. */
function readStateOf(stored: Record<string, unknown>): ReadStateMap {
  const entries: ReadStateMap = {};
  for (const [key, value] of Object.entries(stored)) {
    if (value === null || typeof value !== 'object') continue;
    const { updated, seen } = value as Record<string, unknown>;
    if (typeof seen !== 'boolean' || (updated !== null && typeof updated !== 'string')) continue;
    entries[key] = { updated, seen };
  }
  return entries;
}

export class TicketsService implements ActionSignOut {
  readonly ticketsStream = new BehaviorSubject<StateData<Ticket[]>>(StateData.idle());
  private readState: ReadStateMap | null = null;
  /** The tail of the read-state changes; each change starts after the one before. */
  private readStateQueue: Promise<void> = Promise.resolve();
  /** Bumped by a sign-out reset, so a change queued before it does not touch the next user's map. */
  private generation = 0;

  /** The list as rows for the tickets page. */
  get ticketItemStream(): Observable<StateData<TicketItem[]>> {
    return this.ticketsStream.pipe(map(TicketsService.itemsOf));
  }

  static itemsOf(state: StateData<Ticket[]>): StateData<TicketItem[]> {
    switch (state.state) {
      case DataState.ERROR:
        return StateData.error({ exception: state.exception });
      case DataState.LOADING:
        return StateData.loading();
      case DataState.SUCCESS:
        return StateData.withData(TicketItem.rowsOf(state.data));
      default:
        return StateData.idle();
    }
  }

  init(): void {
    Logger.fine('TicketsService.init');
    void this.fetchTickets();
  }

  async fetchTickets(): Promise<void> {
    Logger.fine('TicketsService.fetchTickets');
    const current = this.ticketsStream.getValue();
    if (current.state === DataState.LOADING) return;
    if (current.state !== DataState.SUCCESS) addSafe(this.ticketsStream, StateData.loading());
    const generation = this.generation;
    try {
      const tickets = await this.getTickets();
      if (generation === this.generation) addSafe(this.ticketsStream, StateData.withData(tickets));
    } catch (error) {
      logError(error);
      if (generation === this.generation) publishFailure(this.ticketsStream, error);
    }
  }

  /** The pull-to-refresh callback. */
  readonly refreshData = (): Promise<void> => this.fetchTickets();

  /** One backend call with the read state applied; publishes nothing and fails when the call fails. */
  async getTickets(): Promise<Ticket[]> {
    Logger.fine('TicketsService.getTickets');
    const response = await locator.get(MessagesNetworkClient).requestsList(LISTED);
    if (!response.success) throw asError(response.e);
    const tickets = TicketsResponse.fromJson(response.map).requests ?? [];
    await this.updateReadStatus(tickets);
    return tickets;
  }

  /** Refreshes the list for a push message and gives the named request; none when it is not listed or the call fails. */
  async getUpdatedTicket(id: number): Promise<Ticket | null> {
    Logger.fine(`TicketsService.getUpdatedTicket ${id}`);
    const generation = this.generation;
    try {
      const tickets = await this.getTickets();
      if (generation !== this.generation) return null;
      addSafe(this.ticketsStream, StateData.withData(tickets));
      return tickets.find((ticket) => ticket.id === id) ?? null;
    } catch (error) {
      logError(error, 'TicketsService.getUpdatedTicket');
      signOutOnAuthorizationFailure(error);
      return null;
    }
  }

  /** Publishes the held list again a moment later, so every listener shows the read marks and order as they are now. */
  invalidateTickets(): void {
    platform().scheduler.setTimeout(
      () => addSafe(this.ticketsStream, this.ticketsStream.getValue()),
      INVALIDATE_DELAY_MS,
    );
  }

  /**
   * Marks a request read at once and records its current update time as
   * seen; completes once written. A failed write is logged, never thrown.
   */
  markAsRead(ticket: Ticket): Promise<void> {
    ticket.seen = true;
    return this.changeReadState((entries) => {
      entries[String(ticket.id)] = { updated: ticket.updated, seen: true };
      return true;
    }).catch((error: unknown) => logError(error, 'TicketsService.markAsRead'));
  }

  clearUserData(): void {
    this.generation++;
    this.readState = null;
    addSafe(this.ticketsStream, StateData.idle());
  }

  /**
   * Applies the stored read state to freshly listed requests. Before the
   * first conversation was opened on this device nothing is stored and every
   * request is unseen; after that each listed request gets an entry, reset to
   * unseen when the request changed since.
   */
  private updateReadStatus(tickets: readonly Ticket[]): Promise<void> {
    return this.changeReadState((entries) => {
      if (Object.keys(entries).length === 0) return false;
      let changed = false;
      for (const ticket of tickets) {
        const key = String(ticket.id);
        const entry = entries[key];
        if (entry && entry.updated === ticket.updated) {
          ticket.seen = entry.seen;
          continue;
        }
        entries[key] = { updated: ticket.updated, seen: false };
        ticket.seen = false;
        changed = true;
      }
      return changed;
    });
  }

  /**
   * Runs one change of the read-state map after every change asked for
   * before it. The change answers whether it changed anything; a change is
   * written through before the next one starts. A store that cannot be read
   * counts as empty (and is overwritten by the next change), so a damaged
   * entry never keeps the request list from loading.
   */
  private changeReadState(change: (entries: ReadStateMap) => boolean): Promise<void> {
    const generation = this.generation;
    const step = this.readStateQueue.then(async () => {
      if (generation !== this.generation) return;
      if (this.readState === null) this.readState = await this.loadReadState();
      if (generation !== this.generation) return;
      if (change(this.readState)) await storage.writeTicketInfo(this.readState);
    });
    // A failed write must not stop the changes after it; the caller still sees it fail.
    this.readStateQueue = step.catch(() => undefined);
    return step;
  }

  private async loadReadState(): Promise<ReadStateMap> {
    try {
      return readStateOf(await storage.loadTicketInfo());
    } catch (error) {
      Logger.warning(
        `TicketsService: the stored read state is unreadable and starts empty: ${textOf(error)}`,
      );
      return {};
    }
  }
}
