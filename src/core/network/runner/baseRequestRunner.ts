/**
 * One request of one kind of data, published as states: loading first, then
 * the parsed data or exactly one error. Failures never reach the caller of
 * `run`. A runner that holds data (`dropsSuperseded`) drops the outcome of an
 * older run once a newer one has started, so a slow stale answer never
 * replaces a newer state; a dropped failure is still logged. A runner of
 * actions publishes every run's outcome, in the order the answers arrive.
 */
import type { Subject } from 'rxjs';
import { AuthorizationException, textOf } from '../../exceptions';
import { SignOutAction } from '../../interfaces';
import { locator } from '../../locator';
import { Logger } from '../../../quality/logger';
import { OperationFailure } from '../response/operationResult';
import { platform } from '../../../platform/services';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { StateData } from './stateData';

export abstract class BaseRequestRunner<T> {
  /** Start of the latest run in milliseconds since the epoch; 0 before the first. */
  lastRunTime = 0;
  private latestRun = 0;
  /** Whether an older run's outcome is dropped once a newer run has started. */
  protected readonly dropsSuperseded: boolean = false;

  async run(): Promise<void> {
    const thisRun = ++this.latestRun;
    await this.doBeforeRun();
    this.lastRunTime = platform().clock.now();
    const superseded = () => this.dropsSuperseded && thisRun !== this.latestRun;
    let error: unknown;
    try {
      const response = await this.runner();
      if (response.success === true) {
        if (superseded()) return;
        await this.doOnSuccess(this.parseResult(response));
        return;
      }
      error = response.e;
    } catch (thrown) {
      error = thrown;
    }
    if (superseded()) {
      this.logError(error);
      return;
    }
    await this.doOnError(error);
  }

  /** The backend call. */
  protected abstract runner(): Promise<BaseGraphQLResponse>;

  /** Turns a successful response into the data. */
  protected abstract parseResult(response: BaseGraphQLResponse): T;

  /** Reports a failure (crash log, and analytics for some runners). */
  protected abstract logError(error: unknown): void;

  /** Where the states go; each kind keeps its own subject. */
  abstract readonly subject: Subject<StateData<T>>;

  /**
   * Forgets every run in flight: their answers are neither parsed nor
   * published, so an answer that was asked for before a sign-out reset never
   * reaches the next affiliate.
   */
  protected dropRunsInFlight(): void {
    this.latestRun++;
  }

  protected doBeforeRun(): void | Promise<void> {
    this.subject.next(StateData.loading());
  }

  protected doOnSuccess(result: T): void | Promise<void> {
    this.subject.next(StateData.withData(result));
  }

  protected doOnError(error: unknown): void | Promise<void> {
    this.logError(error);
    publishFailure(this.subject, error);
  }
}

/** The failure as an error state carries it: an exception as it is, any other thrown value as an exception of its text. */
function asException(error: unknown): unknown {
  return error instanceof Error || error instanceof OperationFailure ? error : new Error(textOf(error));
}

/**
 * Publishes the one error state of a failed backend call on `subject`. An
 * authorization failure (the backend rejected the session, also after the
 * one token refresh) publishes an error without an exception and then ends
 * the session; any other failure publishes `shown(error)` as the exception
 * (by default the failure itself, a thrown text as an exception of that text).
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
 * logged, never handed to the caller. The sign-out is found by its registry
 * name: importing the user service here would close an import cycle through
 * every per-user service built on the runners.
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
