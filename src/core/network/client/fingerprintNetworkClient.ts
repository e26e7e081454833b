/** The device-fingerprint endpoint. */
import { printWrapped } from '../../../quality/logger';
import { platformName } from '../../../util';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * `$isManager` is the only variable that may be null; the three texts are required by the
 * document.
 */
const CREATE_FINGERPRINT = `mutation createFingerprint($source: String!, $data: String!, $platform: String!, $isManager: Boolean) {
  create(source: $source, data: $data, platform: $platform, isManager: $isManager)
}`;

export class FingerprintNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('fingerprint', tokenRepository, authNetworkClient);
  }

  trackFingerprint(data: string): Promise<BaseGraphQLResponse> {
    // Only the method name is logged; the fingerprint data stays out of the trace line.
    printWrapped('FingerprintNetworkClient: trackFingerprint');
    // `platformName()` gives the text "undefined" on platforms other than Android and iOS, which
    // still satisfies the required `$platform`. The variables keep the order source, data,
    // platform, `isManager`, which the tests compare.
    return this.runMutation({
      mutation: parseDocument(CREATE_FINGERPRINT),
      variables: { source: 'FingerprintJS', data, platform: platformName(), isManager: false },
      fetchPolicy: 'network-only',
    });
  }
}
