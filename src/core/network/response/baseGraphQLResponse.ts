/**
 * The one result of every backend call. A call never throws at the service
 * boundary: it ends in this record, whose `e` says what kind of failure it was
 * so callers decide refresh, sign-out or message without parsing text.
 */
import {
  AuthorizationException,
  IllegalArgumentException,
  InvalidArgsException,
  textOf,
} from '../../exceptions';
import { OperationFailure, ServerFailure, type OperationResult } from './operationResult';

/**
 * Matched as case-sensitive substrings: 'Error: Unauthorized' matches, 'unauthorized' does not.
 */
const AUTH_PHRASES = ['Authentication token is invalid', 'Unauthorized', 'Authentication failed'];
export const AUTH_FAILED = 'Authentication failed';

/**
 * The private constructor leaves `fromResult` and `error` as the ways to build a record. They keep
 * one rule: a success has a non-null `map` and a null `e`, a failure has a null `map`.
 */
export class BaseGraphQLResponse {
  private constructor(
    readonly success: boolean,
    readonly map: Record<string, unknown> | null,
    readonly e: unknown,
  ) {}

  get invalidToken(): boolean {
    return this.e instanceof AuthorizationException;
  }

  /**
   * A failure wins over data that came with it. An empty object still counts as data, so {} gives
   * a success.
   */
  static fromResult(result: OperationResult): BaseGraphQLResponse {
    if (!result.failure && result.data !== null && result.data !== undefined) {
      return new BaseGraphQLResponse(true, result.data, null);
    }
    return new BaseGraphQLResponse(false, null, BaseGraphQLResponse.parseException(result.failure ?? null));
  }

  static error(error: unknown): BaseGraphQLResponse {
    return new BaseGraphQLResponse(false, null, BaseGraphQLResponse.parseException(error));
  }

  /**
   * The order decides the outcome: `invalidArgs` first, then phrases in the joined GraphQL
   * messages, and the HTTP status or body only when there are no GraphQL errors. A 401 carrying
   * the message 'Field missing' thus becomes an `IllegalArgumentException`, not an authorization
   * failure.
   */
  static parseException(error: unknown): unknown {
    if (error instanceof OperationFailure) {
      if (error.graphQLErrors.length > 0) {
        // Tests for the key, not its value, so an `invalidArgs` of null is also picked.
        const invalid = error.graphQLErrors.find(
          (g) => g.extensions !== null && g.extensions !== undefined && 'invalidArgs' in g.extensions,
        );
        if (invalid) return new InvalidArgsException(invalid.extensions?.invalidArgs, invalid.message);
        const joined = error.graphQLErrors.map((g) => textOf(g.message)).join('\n');
        if (BaseGraphQLResponse._containsAuthError(joined))
          return new AuthorizationException(AUTH_FAILED, error);
        return new IllegalArgumentException(joined);
      }
      const link = error.linkFailure;
      if (link instanceof ServerFailure) {
        if (link.statusCode === 401 || BaseGraphQLResponse._containsAuthError(link.bodyText)) {
          return new AuthorizationException(AUTH_FAILED, link);
        }
      }
    }
    // Reached by errors of other types and by failures without GraphQL errors whose link gave no
    // verdict.
    if (BaseGraphQLResponse._containsAuthError(error)) return new AuthorizationException(AUTH_FAILED, error);
    return error ?? null;
  }

  private static _containsAuthError(value: unknown): boolean {
    const text = textOf(value);
    return AUTH_PHRASES.some((phrase) => text.includes(phrase));
  }

  toString(): string {
    const map = this.map === null ? 'null' : JSON.stringify(this.map);
    return `BaseGraphQLResponse{success: ${this.success}, invalidToken: ${this.invalidToken}, map: ${map}, e: ${textOf(this.e)}}`;
  }
}
