import type { AffiliateNetworkClient } from '../network/client/affiliateNetworkClient';

/** The profile's e-mail and password edits. */
export class ProfileEditingService {
  constructor(readonly affiliateNetworkClient: AffiliateNetworkClient) {}
}
