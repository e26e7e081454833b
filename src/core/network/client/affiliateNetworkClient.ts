/**
 * The affiliate profile and app settings endpoint. Arguments are sent as
 * given; the password change is sent past the response cache and its trace
 * line names no password.
 */
import { printWrapped } from '../../../quality/logger';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * The operation has no name and takes no variables, so fetchAffiliate sends just this text.
 */
const FETCH_AFFILIATE = `query {
  affiliates {
    id
    email
    first_name
    last_name
    date_added
    country_code
    ref_link
    status
    statusDescription
    termStatus
  }
}`;

const FETCH_APP_CONFIG = `query {
  getAppConfig {
    config
  }
}`;

/**
 * config is a single required string: a caller with structured settings must serialise them first,
 * since nothing here converts or validates the text.
 */
const SET_APP_CONFIG = `mutation setAppConfig($config: String!) {
  setAppConfig(config: $config) {
    config
  }
}`;

/**
 * The field has no selection set, which GraphQL allows only where the answer is a scalar or an
 * enum, so there are no members to pick from the result.
 */
const UPDATE_TERMS_STATUS = `mutation updateAcceptionTermsStatus($status: String!) {
  updateAcceptionTermsStatus(status: $status)
}`;

/**
 * Only the e-mail address is required; $fingerprint is nullable, so null is a valid value for it.
 */
const CREATE_AFFILIATE_EMAIL = `mutation createAffiliateEmail($email: String!, $fingerprint: String) {
  createAffiliateEmail(email: $email, fingerprint: $fingerprint) {
    email
    isVerified
    isActive
  }
}`;

const UPDATE_PASSWORD = `mutation updatePassword($oldPassword: String!, $newPassword: String!, $confirmPassword: String!) {
  updatePassword(oldPassword: $oldPassword, newPassword: $newPassword, confirmPassword: $confirmPassword)
}`;

export class AffiliateNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('affiliate', tokenRepository, authNetworkClient);
  }

  fetchAffiliate(): Promise<BaseGraphQLResponse> {
    printWrapped('AffiliateNetworkClient: fetchAffiliate');
    return this.runQuery({ query: parseDocument(FETCH_AFFILIATE), fetchPolicy: 'network-only' });
  }

  fetchAppConfig(): Promise<BaseGraphQLResponse> {
    printWrapped('AffiliateNetworkClient: fetchAppConfig');
    return this.runQuery({ query: parseDocument(FETCH_APP_CONFIG), fetchPolicy: 'network-only' });
  }

  setAppConfig(config: string): Promise<BaseGraphQLResponse> {
    printWrapped('AffiliateNetworkClient: setAppConfig');
    // No fetchPolicy is passed here or in updateTermsStatus, so both leave that choice to
    // runMutation, unlike the two mutations further down.
    return this.runMutation({ mutation: parseDocument(SET_APP_CONFIG), variables: { config } });
  }

  updateTermsStatus(status: string): Promise<BaseGraphQLResponse> {
    printWrapped('AffiliateNetworkClient: updateTermsStatus');
    return this.runMutation({ mutation: parseDocument(UPDATE_TERMS_STATUS), variables: { status } });
  }

  createAffiliateEmail(email: string, fingerprint: string | null): Promise<BaseGraphQLResponse> {
    printWrapped(`AffiliateNetworkClient: createAffiliateEmail (${email}, ${fingerprint ?? 'null'})`);
    // The fingerprint stays in the variables as an explicit null when there is none, so the
    // request always has the same two keys.
    return this.runMutation({
      mutation: parseDocument(CREATE_AFFILIATE_EMAIL),
      variables: { email, fingerprint: fingerprint ?? null },
      fetchPolicy: 'network-only',
    });
  }

  /**
   * The two new entries are not compared here: a mismatch goes out as typed, and the answer
   * decides the outcome.
   */
  updatePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<BaseGraphQLResponse> {
    printWrapped('AffiliateNetworkClient: updatePassword');
    // noStore is needed besides fetchPolicy: the policy says where the answer comes from, while
    // noStore keeps an operation whose variables are three plain passwords out of the response
    // cache.
    return this.runMutation({
      mutation: parseDocument(UPDATE_PASSWORD),
      variables: { oldPassword, newPassword, confirmPassword },
      fetchPolicy: 'network-only',
      noStore: true,
    });
  }
}
