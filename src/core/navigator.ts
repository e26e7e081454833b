import type { TokenRepository } from './repository/tokenRepository';
import type { AffiliateRepository } from './repository/affiliateRepository';

/** The route table and the route guard. */
export class Navigator {
  constructor(
    readonly tokenRepository: TokenRepository,
    readonly affiliateRepository: AffiliateRepository,
  ) {}
}
