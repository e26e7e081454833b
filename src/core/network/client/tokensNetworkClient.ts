/**
 * The push-token endpoint. The push token is sent past the response cache
 * and never written to a trace line. A missing or empty token is refused
 * before anything is sent.
 */
import { IllegalArgumentException } from '../../exceptions';
import { printWrapped } from '../../../quality/logger';
import { platformName } from '../../../util';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Both variables are declared non-null, so a channel and a token must accompany each call. Their
 * names must match the keys of the `variables` object built in `addToken`.
 */
const ADD_TOKEN = `mutation addToken($channel: channel!, $token: String!) {
  addToken(token: $token, channel: $channel) {
    status
  }
}`;

const REMOVE_TOKEN = `mutation removeToken($channel: channel!, $token: String!) {
  removeToken(token: $token, channel: $channel) {
    status
  }
}`;

export class TokensNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('tokens', tokenRepository, authNetworkClient);
  }

  async addToken(token: string | null | undefined): Promise<BaseGraphQLResponse> {
    // An empty string is refused together with null and undefined. Since the method is async, the
    // exception reaches the caller as a rejected promise, not as a failed `BaseGraphQLResponse`.
    if (!token) throw new IllegalArgumentException("Can't add token, because token is null");
    const channel = platformName();
    // The line names the channel alone; adding the token here would put it in the trace.
    printWrapped(`TokensNetworkClient: addToken called with ${channel}`);
    return this.runMutation({
      mutation: parseDocument(ADD_TOKEN),
      variables: { channel, token: token.trim() },
      fetchPolicy: 'network-only',
      noStore: true,
    });
  }

  /**
   * Mirrors `addToken`: the same refusal, channel and cache options, with the other document.
   * Whitespace around the token is trimmed in both, so ' abc ' is added and removed as 'abc'.
   */
  async removeToken(token: string | null | undefined): Promise<BaseGraphQLResponse> {
    if (!token) throw new IllegalArgumentException("Can't remove token, because token is null");
    const channel = platformName();
    printWrapped(`TokensNetworkClient: removeToken with ${channel}`);
    return this.runMutation({
      mutation: parseDocument(REMOVE_TOKEN),
      variables: { channel, token: token.trim() },
      fetchPolicy: 'network-only',
      noStore: true,
    });
  }
}
