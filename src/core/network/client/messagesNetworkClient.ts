/**
 * The support-request and help-centre endpoint. Only the first page of each
 * list is asked for. The help-centre articles are read cache first: once
 * fetched they are served from the response cache, also after a restart;
 * everything else reaches the backend.
 */
import { printWrapped } from '../../../quality/logger';
import {
  RequestStatusExtension,
  type RequestCreateInput,
  type RequestStatus,
  type RequestUpdateInput,
} from '../../models/ticket/requestInputs';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Builds the support-request and help-centre operations and sends them through the inherited
 * `runQuery` and `runMutation`. Selections needed in several places are kept as bare text and
 * pasted into the documents, so one edit reaches each operation that uses them. Inputs for new and
 * changed requests turn themselves into variables with `toJson` and into trace text with
 * `toString`. Nothing is kept between calls here, so a caller reads the list or the comments again
 * to see a change.
 */
const USER_FIELDS = `id
      name
      agent`;

/**
 * Pasted into the list and into the answers of create and update, so a request has the same base
 * fields in all three; the list adds `last_comment`.
 */
const REQUEST_FIELDS = `id
      status
      subject
      description
      created_at
      updated_at
      requester_id
      assignee_id`;

const REQUESTS_LIST = `query requestsList($page: Int, $status: [status]) {
  requestsList(page: $page, status: $status) {
    count
    requests {
      ${REQUEST_FIELDS}
      last_comment {
        id
        author_id
        body
        html_body
        public
        created_at
        users {
          ${USER_FIELDS}
        }
      }
    }
    users {
      ${USER_FIELDS}
    }
  }
}`;

/**
 * A comment names its writer by `author_id` alone. The name and the agent flag are in the `users`
 * list beside the comments, to be matched by id.
 */
const GET_COMMENTS = `query getComments($page: Int, $ticketId: ID!) {
  getRequestComments(ticketId: $ticketId, page: $page) {
    next_page
    previous_page
    count
    comments {
      id
      author_id
      body
      html_body
      plain_body
      public
      created_at
    }
    users {
      ${USER_FIELDS}
    }
  }
}`;

const CREATE_REQUEST = `mutation createRequest($data: RequestInput!) {
  createRequest(data: $data) {
    request {
      ${REQUEST_FIELDS}
    }
  }
}`;

/**
 * The id travels beside `data`, not inside it, so the input object does not know which request it
 * changes.
 */
const UPDATE_REQUEST = `mutation updateRequest($data: UpdateRequestInput!, $id: ID!) {
  updateRequest(id: $id, data: $data) {
    request {
      ${REQUEST_FIELDS}
    }
  }
}`;

const TRANSLATIONS = `translations {
        source_type
        locale
        title
        body
        hidden
        created_at
        updated_at
      }`;

/**
 * The three lists come back side by side, not nested: an article points to its section by
 * `section_id`, and a section to its category by `category_id`. `translations` must be named in
 * `sideLoads` as well as selected.
 */
const ARTICLES = `query articles($page: Int, $locale: String) {
  articles(locale: $locale, page: $page, sideLoads: [sections, categories, translations]) {
    count
    next_page
    sections {
      id
      category_id
      position
      name
      description
      locale
      source_locale
      parent_section_id
      theme_template
      ${TRANSLATIONS}
    }
    categories {
      id
      url
      html_url
      position
      created_at
      updated_at
      name
      description
      locale
      source_locale
      outdated
      ${TRANSLATIONS}
    }
    articles {
      id
      url
      html_url
      author_id
      position
      vote_sum
      vote_count
      section_id
      created_at
      updated_at
      name
      title
      draft
      source_locale
      locale
      edited_at
      user_segment_id
      permission_group_id
      body
      label_names
      ${TRANSLATIONS}
    }
  }
}`;

/**
 * Sent by all three paged queries. No method takes a page, so `count` and, where it is selected,
 * `next_page` are the only signs that more entries exist.
 */
const FIRST_PAGE = 1;
/**
 * Belongs to the query's variables and so to its cache key: articles stored for one locale are not
 * served for another.
 */
const ARTICLES_LOCALE = 'en-us';

export class MessagesNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('messages', tokenRepository, authNetworkClient);
  }

  /** The affiliate's requests in the given states, in the given order. */
  requestsList(statuses: readonly (RequestStatus | null | undefined)[]): Promise<BaseGraphQLResponse> {
    printWrapped('MessagesNetworkClient: requestsList');
    // States go out under their wire names, so `new_tickets` is sent as `new`. An empty list is
    // sent as `[]`, not left out.
    return this.runQuery({
      query: parseDocument(REQUESTS_LIST),
      variables: { page: FIRST_PAGE, status: statuses.map(RequestStatusExtension.name) },
      fetchPolicy: 'network-only',
    });
  }

  getComments(ticketId: number): Promise<BaseGraphQLResponse> {
    printWrapped('MessagesNetworkClient: getComments');
    // The id is a number here although the document declares `ID!`; GraphQL takes an integer as
    // input for an ID, so it needs no conversion.
    return this.runQuery({
      query: parseDocument(GET_COMMENTS),
      variables: { page: FIRST_PAGE, ticketId },
      fetchPolicy: 'network-only',
    });
  }

  createRequest(input: RequestCreateInput): Promise<BaseGraphQLResponse> {
    // `toString` gives the comment's length, such as `<31 chars>`, in place of its text. Tracing
    // `toJson` here would write the affiliate's message into the log.
    printWrapped(`MessagesNetworkClient: createRequest -> ${input.toString()}`);
    return this.runMutation({
      mutation: parseDocument(CREATE_REQUEST),
      variables: { data: input.toJson() },
      fetchPolicy: 'network-only',
    });
  }

  updateRequest(id: number, input: RequestUpdateInput): Promise<BaseGraphQLResponse> {
    printWrapped(`MessagesNetworkClient: updateRequest ${id} -> ${input.toString()}`);
    // `data` stands before `id` because the integration test compares the variables as an ordered
    // list.
    return this.runMutation({
      mutation: parseDocument(UPDATE_REQUEST),
      variables: { data: input.toJson(), id },
      fetchPolicy: 'network-only',
    });
  }

  articles(): Promise<BaseGraphQLResponse> {
    printWrapped(`MessagesNetworkClient: articles(page: ${FIRST_PAGE}, locale: ${ARTICLES_LOCALE})`);
    // While a stored answer is served, an article changed on the backend is not seen.
    return this.runQuery({
      query: parseDocument(ARTICLES),
      variables: { page: FIRST_PAGE, locale: ARTICLES_LOCALE },
      fetchPolicy: 'cache-first',
    });
  }
}
