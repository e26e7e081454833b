/** One support conversation; a new one per conversation. */
export class TicketDetailsService {}
