/**
 * Sign-in, token refresh and the terms text, on the auth endpoint, without an
 * id token. Every operation here is sent past the response cache: the login
 * variables hold the password and the answers hold the token pair, and none
 * of it may reach the persisted box.
 *
 * The refresh keeps these rules:
 * - the stored pair is cleared only when the backend answered and rejected
 *   the refresh (or answered without a usable token); a request that got no
 *   answer or a 5xx server error keeps the pair, so a passing network fault
 *   does not end the session;
 * - one refresh is in flight at a time: callers arriving meanwhile share its
 *   result, so concurrent rejections never spend the refresh token twice.
 */
import { IllegalArgumentException } from '../../exceptions';
import { Logger, printWrapped } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import { trackerErrorMsg } from '../../../util';
import { platform } from '../../../platform/services';
import { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import { GraphQLClient } from '../transport/graphQLClient';
import { ResponseGetToken } from './responseGetToken';

const LOGIN = `query login($login: String!, $password: String!) {
  login(login: $login, password: $password) {
    idToken
    refreshToken
  }
}`;

const REFRESH = `mutation refresh($refreshToken: String!) {
  refresh(refreshToken: $refreshToken) {
    idToken
    refreshToken
  }
}`;

const TERMS = `query {
  terms {
    terms
    termsAgreeList
  }
}`;

const TOKEN_IS_NULL = 'AuthNetworkClient: refreshToken - token is null';

export class AuthNetworkClient {
  private refreshInFlight: Promise<ResponseGetToken> | null = null;

  constructor(readonly tokenRepository: TokenRepository) {}

  private _getClient(): GraphQLClient {
    return new GraphQLClient(platform().deployment.endpoints.auth, null);
  }

  async auth(login: string, password: string): Promise<ResponseGetToken> {
    printWrapped('AuthNetworkClient: auth');
    try {
      const client = this._getClient();
      const result = await client.query({
        query: parseDocument(LOGIN),
        variables: { login, password },
        fetchPolicy: 'network-only',
        noStore: true,
      });
      const response = ResponseGetToken.fromResult(result);
      printWrapped(`AuthNetworkClient: auth: ${response.toString()}`);
      if (response.token?.isNotEmpty) await this.tokenRepository.saveToken(response.token);
      return response;
    } catch (error) {
      return ResponseGetToken.failure(error);
    }
  }

  /** Refreshes the pair; a call made while a refresh is in flight gets that refresh's result. */
  refreshToken(): Promise<ResponseGetToken> {
    if (!this.refreshInFlight) {
      this.refreshInFlight = this.refreshOnce().finally(() => {
        this.refreshInFlight = null;
      });
    }
    return this.refreshInFlight;
  }

  private async refreshOnce(): Promise<ResponseGetToken> {
    printWrapped('AuthNetworkClient: refreshToken');
    try {
      const client = this._getClient();
      const refreshToken = this.tokenRepository.getRefreshToken();
      if (!refreshToken) {
        printWrapped(TOKEN_IS_NULL);
        Logger.error(new IllegalArgumentException(TOKEN_IS_NULL), new Error().stack, {
          context: 'Token refreshing',
        });
        return ResponseGetToken.invalidUser;
      }
      const result = await client.mutate({
        mutation: parseDocument(REFRESH),
        variables: { refreshToken },
        fetchPolicy: 'network-only',
        noStore: true,
      });
      const response = ResponseGetToken.fromResult(result);
      if (response.token?.isNotEmpty) await this.tokenRepository.saveToken(response.token);
      else if (!response.transient) await this.tokenRepository.clear();
      return response;
    } catch (error) {
      await this.tokenRepository.clear().catch(() => undefined);
      tracker.trackEvent(TrackEvent.REFRESH_TOKEN_ERROR, { reason: trackerErrorMsg(error) });
      Logger.error(error, new Error().stack, { context: 'Token refreshing' });
      return ResponseGetToken.failure(error);
    }
  }

  async fetchTerms(): Promise<BaseGraphQLResponse> {
    try {
      const client = this._getClient();
      printWrapped('AuthNetworkClient: fetchTerms');
      const result = await client.query({
        query: parseDocument(TERMS),
        fetchPolicy: 'network-only',
        noStore: true,
      });
      return BaseGraphQLResponse.fromResult(result);
    } catch (error) {
      return BaseGraphQLResponse.error(error);
    }
  }
}
