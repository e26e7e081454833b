/** Earnings and payouts endpoint: the signed-in affiliate's totals, next payout and payout history. */
import { accountData } from '../data/accountData';
import { payoutHistoryPage } from '../data/paymentsData';
import { field, invalidArgs, signedIn, type EndpointModule } from './types';

/**
 * The query fields are non-null, so an error in one of them empties the whole data object: asking
 * for payoutHistory page 0 together with the totals loses the totals too.
 */
const typeDefs = /* GraphQL */ `
  type Query {
    "Everything earned so far, the open period included, in US dollars."
    earningsTotal: Float!
    "Everything paid out so far."
    payoutTotal: Float!
    payoutNext: PayoutNext!
    "Newest first, ten per page; a page past the end is empty."
    payoutHistory(page: Int!): [Payout!]!
  }

  type PayoutNext {
    "What the next payout will be if nothing changes."
    balance: Float!
    payment: PayoutPeriod!
    "The day the next payout is planned for, YYYY-MM-DD."
    date: String!
  }

  "A payout period; days as YYYY-MM-DD."
  type PayoutPeriod {
    startDate: String!
    endDate: String!
    id: String!
  }

  type Payout {
    date: String!
    period: PayoutPeriod!
    description: String!
    earnings: Float!
    paid: Float!
    "What stays with the affiliate after this payout."
    balance: Float!
    "payout or carryover."
    type: String!
  }
`;

/**
 * Every resolver looks up the account data for itself, so the fields of one query agree only as
 * long as accountData gives the same earnings for each call.
 */
export const earningsEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Query: {
      earningsTotal: field((_args, context) => accountData(signedIn(context)).earnings.earningsTotal),
      payoutTotal: field((_args, context) => accountData(signedIn(context)).earnings.payoutTotal),
      payoutNext: field((_args, context) => accountData(signedIn(context)).earnings.payoutNext),
      payoutHistory: field<{ page: number }>(({ page }, context) => {
        const { history } = accountData(signedIn(context)).earnings;
        // Int! already rules out null and fractions, which leaves zero and negative pages to
        // refuse here. There is no upper check, because payoutHistoryPage answers a page past the
        // end with an empty list.
        if (page < 1) throw invalidArgs('Pages are counted from 1', { page: 'must be 1 or more' });
        return payoutHistoryPage(history, page);
      }),
    },
  },
};
