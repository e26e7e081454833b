/**
 * Affiliate profile and app settings endpoint: the signed-in affiliate's
 * profile, the app's configuration text, the answer to the terms, a new
 * e-mail address and a new password.
 */
import { passwordMatches, hashPassword } from '../passwords';
import { field, invalidArgs, looksLikeEmail, signedIn, type EndpointModule } from './types';

/**
 * Int is a signed 32-bit number in GraphQL, so date_added must stay in seconds: 1609459200 fits,
 * while the same instant in milliseconds would fail when the answer is serialized.
 */
const typeDefs = /* GraphQL */ `
  type Query {
    affiliates: Affiliate!
    getAppConfig: AppConfig!
  }

  type Mutation {
    setAppConfig(config: String!): AppConfig!
    updateAcceptionTermsStatus(status: String!): String!
    createAffiliateEmail(email: String!, fingerprint: String): AffiliateEmail!
    updatePassword(oldPassword: String!, newPassword: String!, confirmPassword: String!): String!
  }

  type Affiliate {
    id: ID!
    email: String
    first_name: String
    last_name: String
    "Registration time, Unix seconds."
    date_added: Int
    country_code: String
    ref_link: String
    status: String
    "HTML."
    statusDescription: String
    termStatus: String
  }

  type AppConfig {
    "The app's settings as one JSON object text."
    config: String
  }

  type AffiliateEmail {
    email: String!
    isVerified: Boolean!
    isActive: Boolean!
  }
`;

/**
 * Matched exactly, so "Accepted" is refused, and so is "pending": an affiliate cannot return to
 * the unanswered state through this endpoint.
 */
const TERM_ANSWERS = ['accepted', 'refused'];
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Tells whether a text parses to a plain JSON object. Text that does not parse, the empty string
 * included, gives false instead of throwing. The text "null" needs its own check because typeof
 * null is "object", and so do arrays such as "[1,2]".
 */
function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

export const affiliateEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Query: {
      affiliates: field((_args, context) => {
        // Maps the stored names to the snake_case names of the schema. Fields are picked one by
        // one, so the password hash, the app settings and the pending addresses stay out of the
        // answer.
        const a = signedIn(context);
        return {
          id: a.id,
          email: a.email,
          first_name: a.firstName,
          last_name: a.lastName,
          date_added: a.dateAdded,
          country_code: a.countryCode,
          ref_link: a.refLink,
          status: a.status,
          statusDescription: a.statusDescription,
          termStatus: a.termStatus,
        };
      }),
      getAppConfig: field((_args, context) => ({ config: signedIn(context).appConfig })),
    },
    Mutation: {
      setAppConfig: field<{ config: string }>(({ config }, context) => {
        const affiliate = signedIn(context);
        // Checked before the assignment, so a refused text leaves the previous settings in place.
        if (!isJsonObjectText(config)) {
          throw invalidArgs('The configuration must be a JSON object', { config: 'not a JSON object' });
        }
        // Keeps the text itself, not the parsed value, so getAppConfig returns it with the same
        // spacing and key order.
        affiliate.appConfig = config;
        return { config };
      }),
      updateAcceptionTermsStatus: field<{ status: string }>(({ status }, context) => {
        const affiliate = signedIn(context);
        if (!TERM_ANSWERS.includes(status)) {
          throw invalidArgs(`Unknown terms status "${status}"`, { status: 'must be accepted or refused' });
        }
        affiliate.termStatus = status;
        return status;
      }),
      createAffiliateEmail: field<{ email: string; fingerprint: string | null }>(({ email }, context) => {
        const affiliate = signedIn(context);
        if (!looksLikeEmail(email)) {
          throw invalidArgs('Enter a valid email address', { email: 'Enter a valid email address' });
        }
        if (context.store.emailInUse(email)) {
          throw invalidArgs('This email address is already in use', { email: 'already in use' });
        }
        // The new address only joins the pending list. affiliate.email is left alone, so the
        // profile goes on showing the old address.
        const added = { email, isVerified: false, isActive: false };
        affiliate.pendingEmails.push(added);
        // A copy, so the answer does not share the object kept in the pending list.
        return { ...added };
      }),
      updatePassword: field<{ oldPassword: string; newPassword: string; confirmPassword: string }>(
        ({ oldPassword, newPassword, confirmPassword }, context) => {
          const affiliate = signedIn(context);
          // The checks run in a fixed order and the first failure ends the call: a wrong old
          // password together with a short new one reports only oldPassword. Nothing is written
          // until all three have passed.
          if (!passwordMatches(oldPassword, affiliate.password)) {
            throw invalidArgs('Old password is incorrect', { oldPassword: 'incorrect' });
          }
          // Seven characters are refused and eight pass; length counts UTF-16 units, so an emoji
          // can count as two.
          if (newPassword.length < MIN_PASSWORD_LENGTH) {
            throw invalidArgs(`The new password must have at least ${MIN_PASSWORD_LENGTH} characters`, {
              newPassword: 'too short',
            });
          }
          if (newPassword !== confirmPassword) {
            throw invalidArgs('The new passwords do not match', { confirmPassword: 'does not match' });
          }
          affiliate.password = hashPassword(newPassword);
          // Signed out everywhere: no session of this affiliate can be renewed with the old sign-in.
          context.tokens.revokeRefreshTokens(affiliate.id);
          return 'Password updated successfully';
        },
      ),
    },
  },
};
