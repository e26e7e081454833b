/** The payment-methods endpoint. */
import type { TokenRepository } from '../../repository/tokenRepository';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

export class PaymentNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('payment', tokenRepository, authNetworkClient);
  }
}
