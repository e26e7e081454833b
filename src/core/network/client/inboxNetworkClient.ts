/** The inbox-messages endpoint: the network's messages to the affiliate, and marking one read. */
import { printWrapped } from '../../../quality/logger';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Reads the list of messages and marks a single one read, each through the inherited `runQuery` or
 * `runMutation`. Both documents paste the same field selection, so the answer to a mark is a whole
 * message in the shape the list uses.
 */
const MESSAGE_FIELDS = `id
    title
    body
    emailBody
    isRead
    status
    createdDate`;

const FETCH_INBOX = `query {
  messages {
    ${MESSAGE_FIELDS}
  }
}`;

const MARK_AS_READ = `mutation markAsRead($id: Int!) {
  markAsRead(id: $id) {
    ${MESSAGE_FIELDS}
  }
}`;

export class InboxNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('inbox', tokenRepository, authNetworkClient);
  }

  fetchInbox(): Promise<BaseGraphQLResponse> {
    printWrapped('InboxNetworkClient: fetchInbox');
    // Goes to the backend even when an earlier list is cached, so a list fetched after
    // `markAsRead` carries the new read state.
    return this.runQuery({ query: parseDocument(FETCH_INBOX), fetchPolicy: 'network-only' });
  }

  markAsRead(id: number): Promise<BaseGraphQLResponse> {
    printWrapped(`InboxNetworkClient: markAsRead(${id})`);
    return this.runMutation({ mutation: parseDocument(MARK_AS_READ), variables: { id } });
  }
}
