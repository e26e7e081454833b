/** The earnings and payouts endpoint. */
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import { type QueryOptions, type Variables } from '../transport/graphQLClient';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

export class EarningsNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('earnings', tokenRepository, authNetworkClient);
  }

  /** Query options, always sent to the backend. */
  static from(document: string, variables?: Variables): QueryOptions {
    return { query: parseDocument(document), variables, fetchPolicy: 'network-only' };
  }
}
