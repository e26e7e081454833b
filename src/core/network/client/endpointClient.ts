/**
 * What every per-domain client shares: its endpoint, the authorization step
 * built once over the token repository, the shared response cache, and a new
 * GraphQL client for every call.
 */
import type { EndpointName } from '../../../../config/deployment';
import { platform } from '../../../platform/services';
import type { TokenRepository } from '../../repository/tokenRepository';
import { AuthorizationStep } from '../transport/authorizationStep';
import { GraphQLClient } from '../transport/graphQLClient';
import { responseCache } from '../transport/responseCache';
import type { AuthNetworkClient } from './authNetworkClient';
import { GQLAuthClient } from './gqlAuthClient';

export abstract class EndpointClient extends GQLAuthClient {
  private readonly _authNetworkClient: AuthNetworkClient;
  private readonly cache = responseCache();
  private readonly authorizationStep: AuthorizationStep;

  /** `token` gives the header value; by default the held id token itself, passed on even when absent. */
  protected constructor(
    private readonly endpoint: EndpointName,
    tokenRepository: TokenRepository,
    authNetworkClient: AuthNetworkClient,
    token: (repository: TokenRepository) => string | null = (repository) => repository.getToken(),
  ) {
    super();
    this._authNetworkClient = authNetworkClient;
    this.authorizationStep = new AuthorizationStep(() => token(tokenRepository));
  }

  get authNetworkClient(): AuthNetworkClient {
    return this._authNetworkClient;
  }

  getClient(): GraphQLClient {
    return new GraphQLClient(
      platform().deployment.endpoints[this.endpoint],
      this.authorizationStep,
      this.cache,
    );
  }
}
