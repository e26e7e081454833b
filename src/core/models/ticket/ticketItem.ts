import type { Ticket } from './ticket';

/** One row of the request list: a request, or the title over the solved ones. */
export class TicketItem {
  private constructor(
    readonly ticket: Ticket | null,
    readonly isTitle: boolean,
    readonly titleText: string | null,
  ) {}

  static ticket(ticket: Ticket): TicketItem {
    return new TicketItem(ticket, false, null);
  }

  static title(): TicketItem {
    return new TicketItem(null, true, 'Solved');
  }

  /** The open requests first, then, when there are any, the title and the solved ones; each in the given order. */
  static rowsOf(tickets: readonly Ticket[] | null): TicketItem[] {
    if (!tickets || tickets.length === 0) return [];
    const solved = tickets.filter((t) => t.isSolved());
    const others = tickets.filter((t) => !t.isSolved());
    const rows = others.map(TicketItem.ticket);
    if (solved.length > 0) rows.push(TicketItem.title(), ...solved.map(TicketItem.ticket));
    return rows;
  }
}
