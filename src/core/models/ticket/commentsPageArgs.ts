import type { Ticket } from './ticket';

/** The arguments of the conversation route "/comments". */
export class CommentsPageArgs {
  constructor(
    readonly fromTodayScreen: boolean,
    readonly fromAccountManager: boolean,
    /** The request to show; none opens a conversation that the first message creates. Set by a lookup of `ticketId`. */
    public ticket: Ticket | null,
    readonly asFeedbackScreen: boolean,
    /** The billing-support conversation. */
    readonly asBillingScreen: boolean,
    /** A request to look up when `ticket` is none; 0 for none. */
    readonly ticketId: number,
  ) {}

  /** A conversation without a request and without a caller flag. */
  static newConversation(): CommentsPageArgs {
    return new CommentsPageArgs(false, false, null, false, false, 0);
  }

  /** The conversation of one request. */
  static of(ticket: Ticket): CommentsPageArgs {
    return new CommentsPageArgs(false, false, ticket, false, false, 0);
  }

  toString(): string {
    return `CommentsPageArgs{fromTodayScreen: ${this.fromTodayScreen}, ticket: ${this.ticket?.toString() ?? 'null'}, asFeedbackScreen: ${this.asFeedbackScreen}, asBillingScreen: ${this.asBillingScreen}}`;
  }
}
