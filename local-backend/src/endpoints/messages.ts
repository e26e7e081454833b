/**
 * Support-request and help-centre endpoint, shaped like the help desk it
 * relays: the signed-in affiliate's requests with their last comments, one
 * request's conversation (newest comment first), a new request, a further
 * comment, and the help-centre articles with their sections and categories.
 *
 * Comment texts come from the affiliate: their HTML form is built with every
 * character escaped, so a comment can never add markup to the conversation.
 * A comment on a pending, on-hold or solved request reopens it; a closed
 * request takes no comments.
 */
import { accountData, HELP_CENTRE, wholeSecondNow } from '../data/accountData';
import {
  commentHtml,
  HELP_CENTRE_LOCALE,
  helpDeskTime,
  type CommentRecord,
  type HelpDeskUserRecord,
  type SupportState,
  type TicketRecord,
} from '../data/supportData';
import { field, invalidArgs, signedIn, type EndpointContext, type EndpointModule } from './types';

/**
 * Shared by the Section, Category and Article types. It must stay nullable, because the articles
 * query answers null here when translations were not side-loaded.
 */
const TRANSLATED = `translations: [Translation]`;

const typeDefs = /* GraphQL */ `
  type Query {
    "Empty or absent states: every state."
    requestsList(page: Int, status: [status]): RequestsList!
    getRequestComments(ticketId: ID!, page: Int): RequestComments!
    articles(locale: String, page: Int, sideLoads: [ArticleSideLoad]): Articles!
  }

  type Mutation {
    createRequest(data: RequestInput!): RequestAnswer!
    updateRequest(id: ID!, data: UpdateRequestInput!): RequestAnswer!
  }

  "The help desk's request states."
  enum status {
    new
    open
    pending
    hold
    solved
    closed
  }

  enum ArticleSideLoad {
    sections
    categories
    translations
  }

  input CommentInput {
    body: String
  }

  input RequestInner {
    subject: String!
    comment: CommentInput!
    tags: [String!]
  }

  input RequestInput {
    "The platform word: android, ios or undefined."
    channel: String!
    request: RequestInner!
  }

  input RequestUpdateInner {
    comment: CommentInput!
  }

  input UpdateRequestInput {
    channel: String!
    request: RequestUpdateInner!
  }

  type HelpDeskUser {
    id: ID!
    name: String
    agent: Boolean
  }

  "Times are ISO 8601 in UTC."
  type Request {
    id: ID!
    status: String!
    subject: String
    description: String
    created_at: String!
    updated_at: String!
    requester_id: ID
    assignee_id: ID
    last_comment: LastComment
  }

  type LastComment {
    id: ID!
    author_id: ID
    body: String
    html_body: String
    public: Boolean
    created_at: String
    "The comment's author."
    users: [HelpDeskUser]
  }

  type RequestsList {
    count: Int!
    next_page: String
    requests: [Request!]!
    users: [HelpDeskUser!]!
  }

  type Comment {
    id: ID!
    author_id: ID
    body: String
    html_body: String
    plain_body: String
    public: Boolean
    created_at: String
  }

  type RequestComments {
    next_page: String
    previous_page: String
    count: Int!
    "Newest first."
    comments: [Comment!]!
    users: [HelpDeskUser!]!
  }

  type RequestAnswer {
    request: Request!
  }

  type Translation {
    source_type: String
    locale: String
    title: String
    body: String
    hidden: Boolean
    created_at: String
    updated_at: String
  }

  type Section {
    id: ID!
    category_id: ID
    position: Int
    name: String
    description: String
    locale: String
    source_locale: String
    parent_section_id: String
    theme_template: String
    ${TRANSLATED}
  }

  type Category {
    id: ID!
    url: String
    html_url: String
    position: Int
    created_at: String
    updated_at: String
    name: String
    description: String
    locale: String
    source_locale: String
    outdated: Boolean
    ${TRANSLATED}
  }

  type Article {
    id: ID!
    url: String
    html_url: String
    author_id: ID
    position: Int
    vote_sum: Int
    vote_count: Int
    "The section's id as text."
    section_id: String!
    created_at: String
    updated_at: String
    name: String
    title: String
    draft: Boolean!
    source_locale: String
    locale: String
    edited_at: String
    user_segment_id: ID
    permission_group_id: ID
    "HTML."
    body: String
    label_names: [String]
    ${TRANSLATED}
  }

  "Side-loaded lists are null unless asked for."
  type Articles {
    count: Int!
    next_page: String
    sections: [Section!]
    categories: [Category!]
    articles: [Article!]!
  }
`;

/**
 * Rows per page of requestsList. A conversation has no page size of its own: getRequestComments
 * puts all of it on page 1.
 */
const REQUESTS_PAGE_SIZE = 25;
const ARTICLES_PAGE_SIZE = 30;
/**
 * The states a comment turns into open. A new or open request keeps its state, and a closed one is
 * refused before this list is consulted.
 */
const REOPENED_BY_COMMENT = ['pending', 'hold', 'solved'];

function support(context: EndpointContext): SupportState {
  return accountData(signedIn(context)).support;
}

/**
 * Answers in the order of state.users and names each user once, however often an id is repeated.
 * Null ids, such as the assignee of an unassigned request, match nobody, so callers need not
 * filter them out.
 */
function usersById(state: SupportState, ids: (string | null)[]): HelpDeskUserRecord[] {
  return state.users.filter((u) => ids.includes(u.id));
}

/**
 * Turns a stored request into the schema's snake_case form. Passing the state adds the last
 * comment with its author, as requestsList does; the mutations leave it out and so answer
 * last_comment as null.
 */
function requestOut(ticket: TicketRecord, state?: SupportState) {
  // Comments are stored oldest first, so the latest is at the end; for an empty conversation this
  // is undefined and last_comment becomes null.
  const last = ticket.comments[ticket.comments.length - 1];
  return {
    id: ticket.id,
    status: ticket.status,
    subject: ticket.subject,
    description: ticket.description,
    created_at: helpDeskTime(ticket.createdAt),
    updated_at: helpDeskTime(ticket.updatedAt),
    requester_id: ticket.requesterId,
    assignee_id: ticket.assigneeId,
    last_comment: state && last ? { ...commentOut(last), users: usersById(state, [last.authorId]) } : null,
  };
}

/**
 * Serves both the Comment and the LastComment type. The extra plain_body does no harm in the
 * latter, since GraphQL reads only the fields its type declares.
 */
function commentOut(comment: CommentRecord) {
  return {
    id: comment.id,
    author_id: comment.authorId,
    body: comment.body,
    html_body: comment.htmlBody,
    plain_body: comment.body,
    public: comment.public,
    created_at: helpDeskTime(comment.createdAt),
  };
}

/**
 * The argument parameter is the name under which the error is filed, because the queries and
 * mutations call the id differently: ticketId for getRequestComments, id for updateRequest. Only
 * the given affiliate's requests are searched, so another affiliate's id is reported as unknown.
 */
function ticketById(state: SupportState, id: string, argument: string): TicketRecord {
  const ticket = state.tickets.find((t) => t.id === String(id));
  if (!ticket) throw invalidArgs(`No request ${id}`, { [argument]: 'no such request' });
  return ticket;
}

/**
 * Null, empty and all-whitespace texts are refused, since the schema leaves body nullable. A text
 * that passes is returned untrimmed, so leading spaces and line breaks stay in the comment.
 */
function commentBody(body: string | null | undefined): string {
  if (!body || body.trim() === '') throw invalidArgs('The comment needs a text', { comment: 'required' });
  return body;
}

/**
 * Appends a comment by the affiliate and leaves the status to the caller. It must go at the end of
 * the list: requestOut takes the last element as the latest comment and getRequestComments
 * reverses the list to show the newest first. The id is a 2 followed by the counter padded to
 * eleven digits, so counter 42 gives 200000000042. The body must already have passed commentBody.
 */
function addComment(state: SupportState, ticket: TicketRecord, body: string, now: number): void {
  ticket.comments.push({
    id: `2${String(state.nextCommentNumber++).padStart(11, '0')}`,
    authorId: state.requesterId,
    body,
    htmlBody: commentHtml(body),
    public: true,
    createdAt: now,
  });
  // requestsList sorts on this time, so a comment moves its request towards the top of the list.
  ticket.updatedAt = now;
}

interface RequestData {
  channel: string;
  request: { subject?: string; comment: { body?: string | null }; tags?: string[] | null };
}

export const messagesEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Query: {
      requestsList: field<{ page?: number | null; status?: (string | null)[] | null }>(
        ({ page, status }, context) => {
          const state = support(context);
          // Null entries are dropped first, so a status list of only nulls also ends up empty and,
          // like a missing one, selects every state.
          const wanted = status?.filter((s): s is string => s !== null) ?? [];
          // filter has already made a new array, so the in-place sort leaves the stored order of
          // state.tickets alone. Requests updated in the same second keep their stored order.
          const matching = state.tickets
            .filter((t) => wanted.length === 0 || wanted.includes(t.status))
            .sort((a, b) => b.updatedAt - a.updatedAt);
          // Pages count from 1: page 2 starts at index 25 and ends before 50. A negative start
          // needs its own case, because slice would count it from the end: page -1 would give
          // slice(-50, -25) and return rows instead of nothing.
          const from = ((page ?? 1) - 1) * REQUESTS_PAGE_SIZE;
          const requests = from < 0 ? [] : matching.slice(from, from + REQUESTS_PAGE_SIZE);
          // Collects everyone the page's requests mention, including the authors of all their
          // comments and not just the last. Repeats and nulls are left for usersById to sort out.
          const ids = requests.flatMap((t) => [
            t.requesterId,
            t.assigneeId,
            ...t.comments.map((c) => c.authorId),
          ]);
          // count is the number of requests that match the filter, not the number on this page, so
          // a page past the end still reports the full total beside an empty list.
          return {
            count: matching.length,
            next_page: null,
            requests: requests.map((t) => requestOut(t, state)),
            users: usersById(state, ids),
          };
        },
      ),
      getRequestComments: field<{ ticketId: string; page?: number | null }>(({ ticketId, page }, context) => {
        const state = support(context);
        const ticket = ticketById(state, ticketId, 'ticketId');
        // The copy matters: reverse works in place and would flip the stored conversation, so
        // every second read would come out in the wrong order and addComment would append at the
        // wrong end. Any page other than 1 is empty, while count below still gives the full
        // number.
        const comments = (page ?? 1) === 1 ? [...ticket.comments].reverse() : [];
        return {
          next_page: null,
          previous_page: null,
          count: ticket.comments.length,
          comments: comments.map(commentOut),
          users: usersById(
            state,
            ticket.comments.map((c) => c.authorId),
          ),
        };
      }),
      articles: field<{ locale?: string | null; page?: number | null; sideLoads?: (string | null)[] | null }>(
        ({ locale, page, sideLoads }) => {
          const sides = sideLoads ?? [];
          const withTranslations = sides.includes('translations');
          // Blanks the translations of an article, section or category unless they were asked for.
          // It does so on a copy, because the help centre's records are shared by all callers and
          // must keep theirs.
          const shown = <T extends { translations: unknown }>(record: T) =>
            withTranslations ? record : { ...record, translations: null };
          // A missing locale means the help centre's own. Any other locale is no error: it yields
          // a count of 0 and empty lists.
          const inLocale = (locale ?? HELP_CENTRE_LOCALE) === HELP_CENTRE_LOCALE;
          const all = inLocale ? HELP_CENTRE.articles : [];
          const from = ((page ?? 1) - 1) * ARTICLES_PAGE_SIZE;
          // Sections and categories distinguish two kinds of nothing: null when they were not
          // side-loaded, an empty list when they were but the locale has none. The articles are
          // paged, with page 2 starting at index 30, while the side-loaded lists come whole.
          return {
            count: all.length,
            next_page: null,
            articles: (from < 0 ? [] : all.slice(from, from + ARTICLES_PAGE_SIZE)).map(shown),
            sections: sides.includes('sections') ? (inLocale ? HELP_CENTRE.sections : []).map(shown) : null,
            categories: sides.includes('categories')
              ? (inLocale ? HELP_CENTRE.categories : []).map(shown)
              : null,
          };
        },
      ),
    },
    Mutation: {
      createRequest: field<{ data: RequestData }>(({ data }, context) => {
        const state = support(context);
        // The schema's String! still lets a subject of spaces through, so it is trimmed before the
        // check. The trimmed form is also the one stored, unlike the comment's text.
        const subject = data.request.subject?.trim();
        if (!subject) throw invalidArgs('The request needs a subject', { subject: 'required' });
        // Both checks come before the ticket is built, so a refused request uses up no ticket
        // number and leaves nothing behind.
        const body = commentBody(data.request.comment.body);
        const now = wholeSecondNow();
        // The conversation starts empty and gets its first comment from addComment just below, so
        // the same text is both the description and the oldest comment.
        const ticket: TicketRecord = {
          id: String(state.nextTicketNumber++),
          status: 'new',
          subject,
          description: body,
          createdAt: now,
          updatedAt: now,
          requesterId: state.requesterId,
          assigneeId: null,
          tags: data.request.tags ?? [],
          comments: [],
        };
        // Passing the same now gives the request and its first comment identical times.
        addComment(state, ticket, body, now);
        state.tickets.push(ticket);
        return { request: requestOut(ticket) };
      }),
      updateRequest: field<{
        id: string;
        data: { channel: string; request: { comment: { body?: string | null } } };
      }>(({ id, data }, context) => {
        const state = support(context);
        const ticket = ticketById(state, id, 'id');
        // Checked before the text, so a closed request is reported as closed even when the comment
        // is empty too.
        if (ticket.status === 'closed') throw invalidArgs('This request is closed', { id: 'closed' });
        // commentBody runs while the arguments are evaluated, before addComment starts, so a blank
        // text throws with the request still unchanged.
        addComment(state, ticket, commentBody(data.request.comment.body), wholeSecondNow());
        // Comes after the comment is stored, so a refused comment cannot reopen a request.
        if (REOPENED_BY_COMMENT.includes(ticket.status)) ticket.status = 'open';
        return { request: requestOut(ticket) };
      }),
    },
  },
};
