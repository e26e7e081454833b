/** Push-token endpoint: registers and removes a device's push token for the signed-in affiliate. */
import { field, invalidArgs, signedIn, EMPTY_QUERY, type EndpointModule } from './types';

const typeDefs = /* GraphQL */ `
  ${EMPTY_QUERY}

  "The platform a push token belongs to."
  enum channel {
    android
    ios
    undefined
  }

  type Mutation {
    addToken(token: String!, channel: channel!): TokenStatus!
    removeToken(token: String!, channel: channel!): TokenStatus!
  }

  type TokenStatus {
    status: String!
  }
`;

interface TokenArgs {
  token: string;
  channel: string;
}

function checkToken(token: string): void {
  if (token.trim() === '') throw invalidArgs('The push token is empty', { token: 'empty' });
}

export const tokensEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Mutation: {
      addToken: field<TokenArgs>(({ token, channel }, context) => {
        const affiliate = signedIn(context);
        checkToken(token);
        if (!affiliate.pushTokens.some((t) => t.token === token && t.channel === channel)) {
          affiliate.pushTokens.push({ token, channel });
        }
        return { status: 'success' };
      }),
      // Removing a token that is not registered is no error: the device wants it gone, and it is.
      removeToken: field<TokenArgs>(({ token, channel }, context) => {
        const affiliate = signedIn(context);
        checkToken(token);
        affiliate.pushTokens = affiliate.pushTokens.filter(
          (t) => !(t.token === token && t.channel === channel),
        );
        return { status: 'success' };
      }),
    },
  },
};
