/** The earnings and payouts endpoint: totals, the next payout and the payout history. Always sent to the backend. */
import { printWrapped } from '../../../quality/logger';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import { type QueryOptions, type Variables } from '../transport/graphQLClient';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Unnamed and without variables, so the request carries `null` as its operation name.
 */
const FETCH_EARNINGS = `query {
  earningsTotal
  payoutTotal
  payoutNext {
    balance
    payment {
      startDate
      endDate
    }
    date
  }
}`;

/**
 * `$page` is non-null, so each run has to supply it; `fetchPayoutHistory` is the method that does.
 */
const FETCH_PAYOUT_HISTORY = `query payoutHistory($page: Int!) {
  payoutHistory(page: $page) {
    date
    period {
      startDate
      endDate
      id
    }
    description
    earnings
    paid
    balance
    type
  }
}`;

export class EarningsNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('earnings', tokenRepository, authNetworkClient);
  }

  /** Query options, always sent to the backend. */
  static from(document: string, variables?: Variables): QueryOptions {
    // `network-only` keeps a stored answer from being returned, so two runs with the same document
    // send two requests. Balances would otherwise be shown as they were at the first fetch.
    return { query: parseDocument(document), variables, fetchPolicy: 'network-only' };
  }

  fetchEarnings(): Promise<BaseGraphQLResponse> {
    printWrapped('EarningsNetworkClient: fetchEarnings');
    return this.runQuery(EarningsNetworkClient.from(FETCH_EARNINGS));
  }

  fetchPayoutHistory(page: number): Promise<BaseGraphQLResponse> {
    // The page number is part of the trace line, so page 2 is logged as `fetchPayoutHistory(2)`.
    printWrapped(`EarningsNetworkClient: fetchPayoutHistory(${page})`);
    // The page travels as a variable and is not written into the text, so the document stays the
    // same for every page.
    return this.runQuery(EarningsNetworkClient.from(FETCH_PAYOUT_HISTORY, { page }));
  }
}
