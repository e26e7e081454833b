/**
 * What the support-request mutations send: a new request with its first
 * comment, or a further comment on a request, and the request states the
 * list query filters by. A comment without a body is sent as an empty
 * comment object, never with a null body. The text forms are for log lines
 * only and show a message text by its length alone.
 */
import type { JsonMap } from '../json';
import { plainText } from '../plainText';

export enum RequestStatus {
  new_tickets = 'new_tickets',
  open = 'open',
  pending = 'pending',
  hold = 'hold',
  solved = 'solved',
  closed = 'closed',
}

const REQUEST_STATUS_NAME: Record<RequestStatus, string> = {
  [RequestStatus.new_tickets]: 'new',
  [RequestStatus.open]: 'open',
  [RequestStatus.pending]: 'pending',
  [RequestStatus.hold]: 'hold',
  [RequestStatus.solved]: 'solved',
  [RequestStatus.closed]: 'closed',
};

export const RequestStatusExtension = {
  /** The state's word on the wire; the empty text for none. */
  name: (value: RequestStatus | null | undefined): string => (value ? REQUEST_STATUS_NAME[value] : ''),
};

export class CommentInput {
  constructor(readonly body: string | null = null) {}

  toJson(): JsonMap {
    return this.body === null ? {} : { body: this.body };
  }

  /** The form for log lines: a message text is shown only by its length. */
  toLogJson(): JsonMap {
    return this.body === null ? {} : { body: `<${this.body.length} chars>` };
  }
}

export class RequestInner {
  constructor(
    readonly comment: CommentInput,
    readonly subject: string,
    readonly tags: readonly string[],
  ) {}

  toJson(): JsonMap {
    return { subject: this.subject, comment: this.comment.toJson(), tags: [...this.tags] };
  }

  toLogJson(): JsonMap {
    return { ...this.toJson(), comment: this.comment.toLogJson() };
  }
}

/** A new support request. `channel` is the platform word: "android", "ios" or "undefined". */
export class RequestCreateInput {
  constructor(
    readonly channel: string,
    readonly request: RequestInner,
  ) {}

  toJson(): JsonMap {
    return { channel: this.channel, request: this.request.toJson() };
  }

  toString(): string {
    return plainText({ channel: this.channel, request: this.request.toLogJson() });
  }
}

export class RequestUpdateInner {
  constructor(readonly comment: CommentInput) {}

  toJson(): JsonMap {
    return { comment: this.comment.toJson() };
  }

  toLogJson(): JsonMap {
    return { comment: this.comment.toLogJson() };
  }
}

/** A further comment on a support request. */
export class RequestUpdateInput {
  constructor(
    readonly channel: string,
    readonly request: RequestUpdateInner,
  ) {}

  toJson(): JsonMap {
    return { channel: this.channel, request: this.request.toJson() };
  }

  toString(): string {
    return plainText({ channel: this.channel, request: this.request.toLogJson() });
  }
}
