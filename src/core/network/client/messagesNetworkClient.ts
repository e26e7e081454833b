/** The support-request and help-centre endpoint. */
import type { TokenRepository } from '../../repository/tokenRepository';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

export class MessagesNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('messages', tokenRepository, authNetworkClient);
  }
}
