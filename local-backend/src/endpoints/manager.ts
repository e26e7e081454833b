/** Account-manager endpoint: who looks after the signed-in affiliate. */
import { field, signedIn, type EndpointModule } from './types';

const typeDefs = /* GraphQL */ `
  type Query {
    manager: AccountManager!
  }

  type AccountManager {
    email: String
    name: String
    lastName: String
    firstName: String
  }
`;

/**
 * The spread answers a shallow copy of the manager record; for an affiliate without one it gives
 * an empty object, whose four nullable fields come out as null.
 */
export const managerEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Query: {
      manager: field((_args, context) => ({ ...signedIn(context).manager })),
    },
  },
};
