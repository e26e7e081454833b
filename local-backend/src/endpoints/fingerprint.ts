/** Device-fingerprint endpoint: the app reports the fingerprint it computed for the device. */
import { field, signedIn, EMPTY_QUERY, type EndpointModule } from './types';

const typeDefs = /* GraphQL */ `
  ${EMPTY_QUERY}

  type Mutation {
    create(source: String!, data: String!, platform: String!, isManager: Boolean): Boolean!
  }
`;

export const fingerprintEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Mutation: {
      create: field((_args, context) => {
        signedIn(context);
        return true;
      }),
    },
  },
};
