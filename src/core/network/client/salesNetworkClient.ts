/**
 * The sales and performance endpoint (dashboard, campaigns, offers, links).
 * With no token held it sends the text "null" as the "Authorization" value.
 */
import { textOf } from '../../exceptions';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import { type QueryOptions, type Variables } from '../transport/graphQLClient';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

export class SalesNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('sales', tokenRepository, authNetworkClient, (repository) => textOf(repository.getToken()));
  }

  /** Query options: network only when `freshData`, otherwise cache first. */
  static from(document: string, freshData = false, variables?: Variables): QueryOptions {
    return {
      query: parseDocument(document),
      variables,
      fetchPolicy: freshData ? 'network-only' : 'cache-first',
    };
  }
}
