/** The session-tracking endpoint: one session report with the platform and the app version. */
import { platform } from '../../../platform/services';
import { printWrapped } from '../../../quality/logger';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import { type QueryOptions, type Variables } from '../transport/graphQLClient';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

const TRACK_SESSION = `mutation track($platform: String!, $version: String!) {
  session(platform: $platform, codebase: "meridian", version: $version)
}`;

export class TrackNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('track', tokenRepository, authNetworkClient);
  }

  /** Options of the session document, always sent to the backend. */
  static from(variables: Variables): QueryOptions {
    return { query: parseDocument(TRACK_SESSION), variables, fetchPolicy: 'network-only' };
  }

  /** Sent through the query path; on the wire it is the `track` mutation. */
  async trackSession(): Promise<BaseGraphQLResponse> {
    printWrapped('TrackNetworkClient: trackSession');
    const variables: Variables = { platform: platform().platformInfo.operatingSystem };
    variables.version = platform().appInfo.version;
    return this.runQuery(TrackNetworkClient.from(variables));
  }
}
