/** The token refresh as start-up uses it: the new id token, or a failure with the reason. */
import { Logger } from '../../quality/logger';
import type { AuthNetworkClient } from '../network/client/authNetworkClient';
import type { TokenRepository } from './tokenRepository';

export class RefreshTokenService {
  constructor(
    private readonly authNetworkClient: AuthNetworkClient,
    private readonly tokenRepository: TokenRepository,
  ) {}

  async refreshToken(): Promise<string | null> {
    const response = await this.authNetworkClient.refreshToken();
    if (!response.success) {
      Logger.error(response.exception, new Error().stack, { context: 'RefreshTokenService' });
      throw response.exception;
    }
    return this.tokenRepository.getToken();
  }
}
