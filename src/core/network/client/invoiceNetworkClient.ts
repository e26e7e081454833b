/** Holds the shared response cache and nothing else: it has no endpoint and sends nothing. */
import type { InMemoryCache } from '@apollo/client';
import type { TokenRepository } from '../../repository/tokenRepository';
import { responseCache } from '../transport/responseCache';

export class InvoiceNetworkClient {
  readonly cache: InMemoryCache = responseCache();

  // The token repository is taken for symmetry with the other clients; nothing here uses it.
  constructor(_tokenRepository: TokenRepository) {}
}
