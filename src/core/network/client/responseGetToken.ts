/**
 * The result of sign-in and refresh. Success means the answer carried a token
 * pair with a usable id token: an answer whose id token is missing or empty
 * is a failure, not a session. The text form masks both tokens.
 */
import { AuthorizationException, textOf } from '../../exceptions';
import { AUTH_FAILED, BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { ServerFailure, type OperationResult } from '../response/operationResult';
import { Token } from '../../repository/token';

export class ResponseGetToken {
  constructor(
    readonly success: boolean,
    readonly token: Token | null,
    readonly isInvalidUser: boolean,
    readonly exception: unknown,
    /**
     * The backend gave no answer (a transport failure or a server error): the
     * stored pair stays and the call may be tried again later.
     */
    readonly transient: boolean = false,
  ) {}

  static get invalidUser(): ResponseGetToken {
    return new ResponseGetToken(false, null, true, new AuthorizationException(AUTH_FAILED));
  }

  static failure(exception: unknown, transient = false): ResponseGetToken {
    return new ResponseGetToken(false, null, false, exception, transient);
  }

  /** Reads "login", else "refresh"; a member that is not an object throws. */
  static fromResult(result: OperationResult): ResponseGetToken {
    const failure = result.failure ?? null;
    if (failure || result.data === null || result.data === undefined) {
      const exception = BaseGraphQLResponse.parseException(failure);
      return ResponseGetToken.failure(exception, isUnanswered(result, exception));
    }
    const member = result.data.login ?? result.data.refresh ?? null;
    if (member === null) return ResponseGetToken.failure(new AuthorizationException('Cannot parse data'));
    if (typeof member !== 'object' || Array.isArray(member)) {
      // Described by its shape only: the member may be a token itself.
      throw new TypeError(`ResponseGetToken: the token member must be an object, got ${shapeOf(member)}`);
    }
    const token = Token.fromJson(member);
    if (!token.isNotEmpty) return ResponseGetToken.failure(new AuthorizationException(AUTH_FAILED));
    return new ResponseGetToken(true, token, false, null);
  }

  toString(): string {
    return `ResponseGetToken{success: ${this.success}, token: ${textOf(this.token)}, isInvalidUser: ${this.isInvalidUser}, exception: ${textOf(this.exception)}}`;
  }
}

function shapeOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  return `a ${typeof value}`;
}

/**
 * No GraphQL answer and no rejection: the request got no answer, or the
 * server failed for a passing reason (408, 429, 5xx). Any other answer of the
 * auth endpoint is a rejection.
 */
function isUnanswered(result: OperationResult, exception: unknown): boolean {
  const failure = result.failure;
  if (!failure || failure.graphQLErrors.length > 0 || exception instanceof AuthorizationException)
    return false;
  const link = failure.linkFailure;
  if (link instanceof ServerFailure) return isTransientStatus(link.statusCode);
  return link !== null && link !== undefined;
}

/** HTTP statuses that say "try again later", not "no". */
export function isTransientStatus(statusCode: number): boolean {
  return statusCode === 408 || statusCode === 429 || statusCode >= 500;
}
