/** Session-tracking endpoint: the app reports a session with its platform and version. */
import { field, signedIn, EMPTY_QUERY, type EndpointModule } from './types';

const typeDefs = /* GraphQL */ `
  ${EMPTY_QUERY}

  type Mutation {
    session(platform: String!, codebase: String!, version: String!): Boolean!
  }
`;

export const trackEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Mutation: {
      session: field((_args, context) => {
        signedIn(context);
        return true;
      }),
    },
  },
};
