/** The inbox-messages endpoint. */
import type { TokenRepository } from '../../repository/tokenRepository';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

export class InboxNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('inbox', tokenRepository, authNetworkClient);
  }
}
