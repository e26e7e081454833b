/**
 * Support requests, their comments and participants as the support-request
 * answers carry them. Ids arrive as decimal texts or numbers; a text that is
 * no decimal number reads as "no id" (0 for a request), but a member of
 * another kind (a map where a text belongs, a number where a body belongs)
 * fails the record instead of being coerced. The text forms are for log lines
 * and never carry a comment's body beyond what the log already showed.
 */
import { platform } from '../../../platform/services';
import { printWrapped } from '../../../quality/logger';
import { DataState } from '../../network/runner/stateData';
import { parseIsoDateTime } from '../isoDateTime';
import { objectList, optBool, optMap, optObjectList, optString, type JsonMap } from '../json';
import { hashOf } from '../valueEquality';

const DECIMAL = /^[+-]?\d+$/;
const ASSISTANT_NAME = 'quillora assistant';
const SUPPORT_NAME = 'Chat with Quillora';

/** A decimal id given as text or number; null when absent or no decimal integer. */
function readId(map: JsonMap, key: string, owner: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') {
    throw new TypeError(`${owner}: "${key}" must be a text or a number, found ${typeof value}`);
  }
  if (!DECIMAL.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

function firstPresent(map: JsonMap, first: string, second: string): string {
  return map[first] !== undefined && map[first] !== null ? first : second;
}

/** The help desk's dates as local dates and display texts. */
export const ZendeskDateUtil = {
  _outputDateFormat: null as Intl.DateTimeFormat | null,

  /** "Jan 5, 2024" for the local day of the instant. */
  convertFromTime(date: Date | number): string {
    ZendeskDateUtil._outputDateFormat ??= new Intl.DateTimeFormat('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    return ZendeskDateUtil._outputDateFormat.format(typeof date === 'number' ? new Date(date) : date);
  },

  /** The ISO 8601 text as a local date; a text that is no date is logged and counts as now. */
  toDateTime(text: string | null): Date {
    const parsed = text === null ? null : parseIsoDateTime(text);
    if (parsed === null) {
      printWrapped(`HelpdeskDateUtil.toDateTime error Invalid date format from ${text}`);
      return new Date(platform().clock.now());
    }
    return new Date(parsed);
  },

  /** The ISO 8601 text as "MMM d, yyyy"; a text that is no date is logged and returned as it is. */
  convertDate(text: string | null): string {
    const parsed = text === null ? null : parseIsoDateTime(text);
    if (parsed === null) {
      printWrapped(`HelpdeskDateUtil.convertDate error Invalid date format from ${text}`);
      return text ?? '';
    }
    return ZendeskDateUtil.convertFromTime(parsed);
  },
};

export class TicketUser {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly isAgent: boolean | null,
  ) {}

  static fromJson(map: JsonMap): TicketUser {
    const owner = 'TicketUser';
    return new TicketUser(
      readId(map, 'id', owner),
      optString(map, 'name', owner),
      optBool(map, 'agent', owner),
    );
  }

  isQuilloraAssistant(): boolean {
    return this.name !== null && this.name.toLowerCase() === ASSISTANT_NAME;
  }

  equals(other: unknown): boolean {
    return other instanceof TicketUser && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }

  toString(): string {
    return `TicketUser{id: ${this.id}, name: ${this.name}, isAgent: ${this.isAgent}}`;
  }
}

/** The participants under "users"; a missing list gives none. */
function parseUsers(map: JsonMap, owner: string): TicketUser[] {
  return objectList(map, 'users', owner, (item) => TicketUser.fromJson(item));
}

/** The help desk's HTML with its trailing line break and a doubled closing break removed. */
function cleanHtml(html: string): string {
  const once = html.replace('<br></br></div>', '</div>').replace(/[\r\n]/g, '');
  const last = once.lastIndexOf('<br>');
  return last === -1 ? once : once.slice(0, last) + once.slice(last + '<br>'.length);
}

/** Keys of comments made on the device: unique for the life of the process. */
let nextLocalKey = 1;

export class TicketComment {
  /**
   * The comment's key in lists: its server id, or a key of its own for a
   * comment made on the device, so a greeting and two quick sends stay
   * separate bubbles.
   */
  readonly localKey: string;

  constructor(
    /** -1 for a comment made on the device (a message being sent, or a greeting). */
    readonly id: number | null,
    readonly author: TicketUser | null,
    readonly body: string | null,
    /** Creation time as the help desk sends it; "MMM d, yyyy" for a comment made on the device. */
    readonly created: string | null,
    readonly htmlBody: string = '',
    /** LOADING while a message is sent, ERROR when sending failed. */
    public state: DataState = DataState.SUCCESS,
  ) {
    this.localKey = this.hasServerId ? `comment_${id}` : `local_${nextLocalKey++}`;
  }

  /** Whether the help desk gave the comment its id; only such ids identify a comment. */
  get hasServerId(): boolean {
    return this.id !== null && this.id >= 0;
  }

  /**
   * A comment object of an answer. The comment's own participants are added
   * to `users`, which the caller shares, and the author is looked up there.
   */
  static fromMapWithUsers(map: JsonMap, users: TicketUser[]): TicketComment {
    const owner = 'TicketComment';
    const authorId = readId(map, firstPresent(map, 'authorId', 'author_id'), owner);
    users.push(...parseUsers(map, owner));
    const author = authorId === null ? null : (users.find((u) => u.id === authorId) ?? null);
    return TicketComment.fromJsonWithAuthor(map, author);
  }

  static fromJsonWithAuthor(map: JsonMap, author: TicketUser | null): TicketComment {
    const owner = 'TicketComment';
    const html = optString(map, firstPresent(map, 'htmlBody', 'html_body'), owner) ?? '';
    return new TicketComment(
      readId(map, 'id', owner),
      author,
      optString(map, 'body', owner),
      optString(map, firstPresent(map, 'createdAt', 'created_at'), owner),
      cleanHtml(html),
      DataState.SUCCESS,
    );
  }

  /** The affiliate's own message while it is being sent. */
  static fromMessage(text: string, affiliate: { firstName?: string | null } | null): TicketComment {
    const author = new TicketUser(-1, affiliate?.firstName || 'Me', false);
    return new TicketComment(
      -1,
      author,
      text,
      ZendeskDateUtil.convertFromTime(platform().clock.now()),
      text,
      DataState.LOADING,
    );
  }

  /** A greeting shown as if the support side wrote it. */
  static startConversation(text: string): TicketComment {
    return new TicketComment(
      -1,
      new TicketUser(-1, SUPPORT_NAME, true),
      text,
      ZendeskDateUtil.convertFromTime(platform().clock.now()),
      `<p>${text}</p>`,
      DataState.SUCCESS,
    );
  }

  /** The creation time in milliseconds; a time that cannot be read counts as now. */
  get createdTime(): number {
    const parsed = this.created === null ? null : parseIsoDateTime(this.created);
    return parsed ?? platform().clock.now();
  }

  get isAssistant(): boolean {
    return this.author?.isQuilloraAssistant() ?? false;
  }

  /** The HTML the conversation shows: hidden blocks removed. */
  getHtmlBodyWithoutDivNone(): string {
    return this.htmlBody.replace(/<div style="display: none">(.*?)<\/div>/g, '');
  }

  /** Equal server ids; a comment made on the device equals only itself. */
  equals(other: unknown): boolean {
    if (!(other instanceof TicketComment)) return false;
    if (!this.hasServerId || !other.hasServerId) return other === this;
    return other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }

  toString(): string {
    // A message text never goes into a log line: its length tells enough.
    return `TicketComment{id: ${this.id}, created: ${this.created}, body: ${this.body?.length ?? 0} chars, author: ${this.author?.name ?? 'Me'}}`;
  }
}

export class Ticket {
  /** Whether the affiliate has looked at the request since its last update; never set by parsing. */
  seen = false;

  constructor(
    readonly id: number,
    public status: string | null,
    readonly subject: string | null,
    /** The "updated_at" text as sent (ISO 8601). */
    public updated: string | null,
    /** In a list answer only the last comment; the whole conversation once it is fetched. */
    public comments: TicketComment[] | null,
    readonly assigneeId: number = 0,
    /** The participants the record was parsed with. */
    public users: TicketUser[] | null = null,
    public assignee: TicketUser | null = null,
  ) {}

  /** A request object of a list or mutation answer, with the answer's participant list (shared). */
  static fromJson(map: JsonMap, users: TicketUser[] | null = null): Ticket {
    const owner = 'Ticket';
    const last = optMap(map, 'last_comment', owner);
    const comments = last === null ? null : [TicketComment.fromMapWithUsers(last, users ?? [])];
    const assigneeId = readId(map, 'assignee_id', owner) ?? 0;
    readId(map, 'requester_id', owner);
    optString(map, 'description', owner);
    optString(map, 'created_at', owner);
    const assignee = users === null ? null : (users.find((u) => u.id === assigneeId) ?? null);
    return new Ticket(
      readId(map, 'id', owner) ?? 0,
      optString(map, 'status', owner),
      optString(map, 'subject', owner),
      optString(map, 'updated_at', owner),
      comments,
      assigneeId,
      users,
      assignee,
    );
  }

  /** The data object of a createRequest or updateRequest answer, with or without its outer levels. */
  static fromCreateResponse(map: JsonMap): Ticket {
    const owner = 'Ticket';
    let inner = map;
    for (const key of ['createRequest', 'updateRequest', 'request']) {
      if (key in inner) inner = optMap(inner, key, owner) ?? {};
    }
    return Ticket.fromJson(inner);
  }

  isClosed(): boolean {
    return this.status?.toLowerCase() === 'closed';
  }

  isSolved(): boolean {
    return this.status?.toLowerCase() === 'solved';
  }

  isHistoryItem(): boolean {
    return this.isClosed() || this.isSolved();
  }

  /** The comment created last; none without comments. Equal times keep the list order. */
  get lastComment(): TicketComment | null {
    if (this.comments === null || this.comments.length === 0) return null;
    const sorted = [...this.comments].sort((a, b) => a.createdTime - b.createdTime);
    return sorted[sorted.length - 1];
  }

  /**
   * The name of the agent who commented last, "Chat with Quillora" when none
   * did. The newest agent comment is found by time, whatever order the
   * answer listed the comments in; equal times keep the first listed.
   */
  get agentName(): string {
    let newest: TicketComment | null = null;
    for (const comment of this.comments ?? []) {
      if (comment.author?.isAgent !== true) continue;
      if (newest === null || comment.createdTime > newest.createdTime) newest = comment;
    }
    if (!newest) return SUPPORT_NAME;
    return newest.author?.name ?? 'Me';
  }

  isAssistant(): boolean {
    return this.agentName.toLowerCase() === ASSISTANT_NAME;
  }

  /** Takes over what a fresher record of the same request changed. */
  update(other: Ticket): void {
    this.status = other.status;
    this.updated = other.updated;
    if (other.assignee !== null) this.assignee = other.assignee;
    if (other.comments !== null) this.comments = other.comments;
    if (other.users !== null) this.users = other.users;
  }

  /** The last update as "5 min ago", "2 days ago", "1 week ago" or a date. */
  updatedTimeAsPast(): string {
    const now = new Date(platform().clock.now());
    const then = ZendeskDateUtil.toDateTime(this.updated);
    const ms = now.getTime() - then.getTime();
    const days = Math.trunc(ms / 86_400_000);
    if (days > 7 || now.getFullYear() !== then.getFullYear())
      return ZendeskDateUtil.convertDate(this.updated);
    if (days === 7) return '1 week ago';
    const hours = Math.trunc(ms / 3_600_000);
    if (hours > 23) return `${days}${days === 1 ? ' day ago' : ' days ago'}`;
    const minutes = Math.trunc(ms / 60_000);
    if (minutes > 59) return `${hours}${hours === 1 ? ' hour ago' : ' hours ago'}`;
    const seconds = Math.trunc(ms / 1000);
    if (seconds > 59) return `${minutes} min ago`;
    return `${seconds}s ago`;
  }

  equals(other: unknown): boolean {
    return other instanceof Ticket && other.id === this.id && other.updated === this.updated;
  }

  get hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.updated);
  }

  toString(): string {
    return `Ticket{id: ${this.id}, status: ${this.status}, updated: ${this.updated}, comments: ${this.comments?.length ?? 0}, assigneeId: ${this.assigneeId}, assignee: ${this.assignee?.toString() ?? 'null'}}`;
  }
}

/** The answer of the requests list. */
export class TicketsResponse {
  constructor(
    readonly count: number | null,
    readonly requests: Ticket[] | null,
    readonly users: TicketUser[],
  ) {}

  static parseUsers(map: JsonMap): TicketUser[] {
    return parseUsers(map, 'TicketsResponse');
  }

  static fromJson(data: JsonMap | null): TicketsResponse {
    const owner = 'TicketsResponse';
    let map: JsonMap = data ?? {};
    if ('requestsList' in map) map = optMap(map, 'requestsList', owner) ?? {};
    if (Object.keys(map).length === 0) return new TicketsResponse(0, [], []);
    const count = readCount(map, owner);
    const users = TicketsResponse.parseUsers(map);
    const requests = optObjectList(map, 'requests', owner, (item) => Ticket.fromJson(item, users));
    return new TicketsResponse(count, requests, users);
  }

  toString(): string {
    return `TicketsResponse{count: ${this.count}, requests: ${this.requests?.join(', ') ?? 'null'}, users: ${this.users.join(', ')}}`;
  }
}

/** The answer of the comments query. */
export class CommentsResponse {
  constructor(
    readonly count: number | null,
    readonly comments: TicketComment[] | null,
    readonly users: TicketUser[],
  ) {}

  static fromJson(data: JsonMap | null): CommentsResponse {
    const owner = 'CommentsResponse';
    let map: JsonMap = data ?? {};
    if ('getRequestComments' in map) map = optMap(map, 'getRequestComments', owner) ?? {};
    const count = readCount(map, owner);
    const users = TicketsResponse.parseUsers(map);
    const comments = optObjectList(map, 'comments', owner, (item) =>
      TicketComment.fromMapWithUsers(item, users),
    );
    return new CommentsResponse(count, comments, users);
  }

  toString(): string {
    return `CommentsResponse{count: ${this.count}, comments: ${this.comments?.join(', ') ?? 'null'}, users: ${this.users.join(', ')}}`;
  }
}

function readCount(map: JsonMap, owner: string): number | null {
  const value = map.count;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${owner}: "count" must be an integer`);
}
