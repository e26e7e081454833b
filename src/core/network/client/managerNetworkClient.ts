/** The account-manager endpoint. The manager is read cache first: once fetched it is served from the cache. */
import { printWrapped } from '../../../quality/logger';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Fetches the affiliate's account manager with a single query that takes no variables, so every
 * call asks for the same cache entry.
 */
const FETCH_ACCOUNT_MANAGER = `query {
  manager {
    email
    name
    lastName
    firstName
  }
}`;

export class ManagerNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('manager', tokenRepository, authNetworkClient);
  }

  fetchAccountManager(): Promise<BaseGraphQLResponse> {
    printWrapped('ManagerNetworkClient: fetchAccountManager');
    // No `fetchPolicy` is passed, so the policy comes from the default further down. The cached
    // reading of the manager depends on that default; changing it there changes this call too.
    return this.runQuery({ query: parseDocument(FETCH_ACCOUNT_MANAGER) });
  }
}
