/**
 * Sign-in endpoint: sign-in, token refresh, terms text and password-reset
 * mail. It needs no id token. Its error texts are the ones the app's error
 * classification understands: a rejected refresh token is an authorization
 * failure ("Authentication failed"), wrong credentials are not.
 */
import { GraphQLError } from 'graphql';
import { TERMS_AGREE_LIST, TERMS_HTML } from '../data/demoData';
import { hashPassword, passwordMatches, type PasswordHash } from '../passwords';
import { field, invalidArgs, looksLikeEmail, type EndpointModule } from './types';

const typeDefs = /* GraphQL */ `
  type Query {
    login(login: String!, password: String!): TokenPair!
    terms: Terms!
  }

  type Mutation {
    refresh(refreshToken: String!): TokenPair!
    forgotPassword(email: String!): ForgotPasswordResult!
  }

  type TokenPair {
    idToken: String!
    refreshToken: String!
  }

  type Terms {
    terms: String!
    termsAgreeList: [String!]!
  }

  type ForgotPasswordResult {
    status: String!
  }
`;

export const WRONG_CREDENTIALS = 'Incorrect username or password.';
export const AUTHENTICATION_FAILED = 'Authentication failed';

/** Compared against for an unknown address, so it costs the same time as a wrong password. */
let decoy: PasswordHash | undefined;

export const authEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: false,
  resolvers: {
    Query: {
      login: field<{ login: string; password: string }>(({ login, password }, { store, tokens }) => {
        const affiliate = store.byEmail(login);
        decoy ??= hashPassword('decoy');
        const matches = passwordMatches(password, affiliate?.password ?? decoy);
        if (!affiliate || !matches) throw new GraphQLError(WRONG_CREDENTIALS);
        return tokens.issue(affiliate);
      }),
      terms: field(() => ({ terms: TERMS_HTML, termsAgreeList: [...TERMS_AGREE_LIST] })),
    },
    Mutation: {
      refresh: field<{ refreshToken: string }>(({ refreshToken }, { store, tokens }) => {
        const affiliateId = tokens.redeemRefreshToken(refreshToken);
        const affiliate = affiliateId === null ? undefined : store.byId(affiliateId);
        if (!affiliate) throw new GraphQLError(AUTHENTICATION_FAILED);
        return tokens.issue(affiliate);
      }),
      // Answers alike for known and unknown addresses, so the form cannot be used to probe for accounts.
      forgotPassword: field<{ email: string }>(({ email }) => {
        if (!looksLikeEmail(email.trim())) {
          throw invalidArgs('Enter a valid email address', { email: 'Enter a valid email address' });
        }
        return { status: 'success' };
      }),
    },
  },
};
