/**
 * The report queries, on the sales and performance endpoint; always cache
 * first. With no token held it sends the text "null" as the "Authorization" value.
 */
import { textOf } from '../../exceptions';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import { type QueryOptions, type Variables } from '../transport/graphQLClient';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

export class ReportsNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('sales', tokenRepository, authNetworkClient, (repository) => textOf(repository.getToken()));
  }

  static from(document: string, variables?: Variables): QueryOptions {
    return { query: parseDocument(document), variables, fetchPolicy: 'cache-first' };
  }
}
