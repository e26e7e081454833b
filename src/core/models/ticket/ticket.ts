/**
 * Support requests, their comments and participants as the support-request
 * list answer carries them. Ids arrive as decimal texts or numbers; a text
 * that is no decimal number reads as "no id" (0 for a request), but a member
 * of another kind (a map where a text belongs, a number where a body belongs)
 * fails the record instead of being coerced.
 */
import { platform } from '../../../platform/services';
import { parseIsoDateTime } from '../isoDateTime';
import { isJsonMap, optBool, optList, optMap, optString, type JsonMap } from '../json';

const DECIMAL = /^[+-]?\d+$/;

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

function readUsers(map: JsonMap, owner: string): TicketUser[] {
  const list = optList(map, 'users', owner) ?? [];
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${owner}: every item of "users" must be a JSON object`);
    return TicketUser.fromJson(item);
  });
}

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

  toString(): string {
    return `TicketUser{id: ${this.id}, name: ${this.name}, isAgent: ${this.isAgent}}`;
  }
}

export class TicketComment {
  constructor(
    readonly id: number | null,
    readonly author: TicketUser | null,
    readonly body: string | null,
    /** Creation time as the help desk sends it (ISO 8601). */
    readonly created: string | null,
  ) {}

  /**
   * A comment object of an answer. Its author is looked up by id among the
   * answer's participants and the comment's own "users".
   */
  static fromJson(map: JsonMap, users: readonly TicketUser[] = []): TicketComment {
    const owner = 'TicketComment';
    const authorKey = map.authorId !== undefined && map.authorId !== null ? 'authorId' : 'author_id';
    const authorId = readId(map, authorKey, owner);
    const participants = [...users, ...readUsers(map, owner)];
    const author = authorId === null ? null : (participants.find((u) => u.id === authorId) ?? null);
    const createdKey = map.createdAt !== undefined && map.createdAt !== null ? 'createdAt' : 'created_at';
    return new TicketComment(
      readId(map, 'id', owner),
      author,
      optString(map, 'body', owner),
      optString(map, createdKey, owner),
    );
  }

  /** The creation time in milliseconds; a time that cannot be read counts as now. */
  get createdTime(): number {
    const parsed = this.created === null ? null : parseIsoDateTime(this.created);
    return parsed ?? platform().clock.now();
  }

  toString(): string {
    return `TicketComment{id: ${this.id}, created: ${this.created}, body: ${this.body}, author: ${this.author?.name ?? 'Me'}}`;
  }
}

export class Ticket {
  /** Whether the affiliate has looked at the request since its last update; never set by parsing. */
  seen = false;

  constructor(
    readonly id: number,
    readonly status: string | null,
    readonly subject: string | null,
    /** The "updated_at" text as sent. */
    readonly updated: string | null,
    /** In a list answer only the last comment; none when the answer has none. */
    public comments: TicketComment[] | null,
  ) {}

  /** A request object of a list answer, with the answer's participant list. */
  static fromJson(map: JsonMap, users: readonly TicketUser[] = []): Ticket {
    const owner = 'Ticket';
    const last = optMap(map, 'last_comment', owner);
    return new Ticket(
      readId(map, 'id', owner) ?? 0,
      optString(map, 'status', owner),
      optString(map, 'subject', owner),
      optString(map, 'updated_at', owner),
      last === null ? null : [TicketComment.fromJson(last, users)],
    );
  }

  /** The comment created last; none without comments. Equal times keep the list order. */
  get lastComment(): TicketComment | null {
    if (this.comments === null || this.comments.length === 0) return null;
    const sorted = [...this.comments].sort((a, b) => a.createdTime - b.createdTime);
    return sorted[sorted.length - 1];
  }

  toString(): string {
    return `Ticket{id: ${this.id}, status: ${this.status}, updated: ${this.updated}, comments: ${this.comments?.length ?? 0}}`;
  }
}
