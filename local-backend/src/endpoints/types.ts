/**
 * What one endpoint module supplies: its schema in SDL and its resolvers.
 * Resolvers get the demo data and the signed-in affiliate through the
 * context; the endpoint server has already checked the id token for every
 * module that requires one.
 */
import { GraphQLError } from 'graphql';
import type { AffiliateRecord } from '../data/demoData';
import type { DemoStore } from '../data/store';
import type { TokenIssuer } from '../tokens';

export interface EndpointContext {
  store: DemoStore;
  tokens: TokenIssuer;
  /** The affiliate the id token names; null only on an endpoint that needs no token. */
  affiliate: AffiliateRecord | null;
}

export type FieldResolver = (
  parent: unknown,
  args: Record<string, unknown>,
  context: EndpointContext,
) => unknown;

export interface EndpointModule {
  typeDefs: string;
  resolvers: Record<string, Record<string, FieldResolver>>;
  /** Whether calls need a good id token in "Authorization"; false only for sign-in and its kin. */
  requiresToken: boolean;
}

/**
 * A root-field resolver over typed arguments. The schema has already checked
 * the arguments against their declared types, which is what makes the cast safe.
 */
export function field<A>(resolve: (args: A, context: EndpointContext) => unknown): FieldResolver {
  return (_parent, args, context) => resolve(args as A, context);
}

export function signedIn(context: EndpointContext): AffiliateRecord {
  if (!context.affiliate) throw new GraphQLError('Unauthorized');
  return context.affiliate;
}

/** A rejected argument, in the form the app reads as invalid arguments: the details under "invalidArgs". */
export function invalidArgs(message: string, args: Record<string, string>): GraphQLError {
  return new GraphQLError(message, { extensions: { invalidArgs: args } });
}

/** Deliberately plain: good enough to refuse what is plainly no address. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** A schema needs a query type; endpoints that only take mutations get this one. */
export const EMPTY_QUERY = 'type Query { _empty: String }';
