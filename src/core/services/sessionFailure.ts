/**
 * The one rule for a failed backend call: a rejected session (also after the
 * one token refresh) publishes an error without an exception and ends the
 * session; any other failure publishes an error carrying what the view may
 * show. The sign-out is found through the registry, so runners and services
 * reach it without importing the account service (which imports them back).
 */
import type { Subject } from 'rxjs';
import { AuthorizationException, textOf } from '../exceptions';
import { SignOutAction } from '../interfaces';
import { locator } from '../locator';
import { OperationFailure } from '../network/response/operationResult';
import { StateData } from '../network/runner/stateData';
import { Logger } from '../../quality/logger';

function asException(error: unknown): unknown {
  return error instanceof Error || error instanceof OperationFailure ? error : new Error(textOf(error));
}

/**
 * Publishes the one error state of a failed backend call on `subject`; any
 * failure other than a rejected session publishes `shown(error)` as the
 * exception (by default the failure itself, a thrown text as an exception of
 * that text).
 */
export function publishFailure<T>(
  subject: Subject<StateData<T>>,
  error: unknown,
  shown: (error: unknown) => unknown = asException,
): void {
  const rejected = error instanceof AuthorizationException;
  subject.next(rejected ? StateData.error() : StateData.error({ exception: shown(error) }));
  signOutOnAuthorizationFailure(error);
}

/**
 * Starts a sign-out, not by the user, when `error` is an authorization
 * failure, and tells whether it did. Never waited for: the removal of the
 * tokens already happened in the failed refresh, and a failing sign-out is
 * logged, never handed to the caller.
 */
export function signOutOnAuthorizationFailure(error: unknown): boolean {
  if (!(error instanceof AuthorizationException)) return false;
  locator
    .get(SignOutAction)
    .signOut(false)
    .catch((failure: unknown) => {
      Logger.error(failure, failure instanceof Error ? failure.stack : undefined, { context: 'signOut' });
    });
  return true;
}
