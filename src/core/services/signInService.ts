/**
 * Sign-in with e-mail and password. Each attempt publishes LOADING, then
 * one ERROR or SUCCESS on `loginMessageController`, an event subject that
 * keeps nothing for late subscribers.
 *
 * Invariants:
 * - Every attempt ends in SUCCESS or ERROR, also when its follow-up sync
 *   throws, so a page never stays busy.
 * - SUCCESS means the session went on: a follow-up sync that ended the
 *   session (an authorization failure) is reported as a failed sign-in, and
 *   one that failed otherwise shows the failed load on the page, with the
 *   stored tokens kept, so the next press enters the app.
 * - An ERROR says whether the backend rejected the credentials, the only
 *   failure after which a failed re-login may clear the device; blank
 *   fields and unanswered or failed requests say no.
 * - While a state is being published, `attemptOwner` is the owner handed
 *   to the `authenticate` call it belongs to, so several pages watching
 *   the one subject can each tell their own attempt from another's.
 * - Passwords are never logged.
 */
import type { Subject } from 'rxjs';
import {
  AuthorizationException,
  IllegalArgumentException,
  InvalidArgsException,
  textOf,
} from '../exceptions';
import { locator } from '../locator';
import type { AuthNetworkClient } from '../network/client/authNetworkClient';
import type { ResponseGetToken } from '../network/client/responseGetToken';
import { StateData } from '../network/runner/stateData';
import { printWrapped } from '../../quality/logger';
import { tracker, TrackEvent } from '../../quality/tracker';
import { trackerErrorMsg } from '../../util';
import { AuthState, UserService, type SyncOutcome } from './userService';

export const EMAIL_BLANK = 'Email cannot be blank';
export const PASSWORD_BLANK = 'Password cannot be blank';
export const INVALID_USER = 'Email or password you entered is incorrect';
export const AUTHENTICATION_FAILED = 'Authentication failed';
export const SYNC_FAILED = 'Unable to receive data';

/** The error of a failed attempt; its message is the text to show. */
export class SignInException extends AuthorizationException {
  constructor(
    message: string,
    /** The backend answered and refused these credentials. */
    readonly credentialsRejected: boolean,
  ) {
    super(message);
  }

  override toString(): string {
    return `SignInException{message: ${this.message}, credentialsRejected: ${this.credentialsRejected}}`;
  }
}

/** True when the backend answered the login and refused it, not when it could not be asked. */
function credentialsRejected(response: ResponseGetToken): boolean {
  if (response.isInvalidUser) return true;
  if (response.transient) return false;
  const e = response.exception;
  return (
    e instanceof AuthorizationException ||
    e instanceof IllegalArgumentException ||
    e instanceof InvalidArgsException
  );
}

export class SingInService {
  private _attemptOwner: unknown = null;

  constructor(
    readonly loginMessageController: Subject<StateData<boolean>>,
    readonly authNetworkClient: AuthNetworkClient,
  ) {}

  /** The owner of the attempt whose state is being published; null outside a publication. */
  get attemptOwner(): unknown {
    return this._attemptOwner;
  }

  _errorAuth(message: string, rejected = false): StateData<boolean> {
    return StateData.error({ exception: new SignInException(message, rejected) });
  }

  async authenticate(
    email: string | null | undefined,
    password: string | null | undefined,
    owner: unknown = null,
  ): Promise<void> {
    const publish = (state: StateData<boolean>) => {
      this._attemptOwner = owner;
      try {
        this.loginMessageController.next(state);
      } finally {
        this._attemptOwner = null;
      }
    };
    publish(StateData.loading());
    if (!email) return publish(this._errorAuth(EMAIL_BLANK));
    if (!password) return publish(this._errorAuth(PASSWORD_BLANK));

    tracker.trackEvent(TrackEvent.SIGN_IN_ATTEMPT);
    const response = await this.authNetworkClient.auth(email, password);
    if (!response.success) {
      printWrapped(`SingInService: authenticate error ${textOf(response.exception)}`);
      tracker.trackEvent(TrackEvent.SIGN_IN_FAILED, { reason: trackerErrorMsg(response.exception) });
      const message = response.isInvalidUser ? INVALID_USER : AUTHENTICATION_FAILED;
      return publish(this._errorAuth(message, credentialsRejected(response)));
    }

    printWrapped('SingInService: authenticate success');
    const failure = await this.completeSignIn();
    if (failure !== null) {
      printWrapped(`SingInService: authenticate error ${textOf(failure)}`);
      tracker.trackEvent(TrackEvent.SIGN_IN_FAILED, { reason: trackerErrorMsg(failure) });
      return publish(this._errorAuth(failure === SYNC_FAILED ? SYNC_FAILED : AUTHENTICATION_FAILED));
    }
    tracker.trackLogin();
    publish(StateData.withData(true));
  }

  /**
   * Runs the sign-in sync; null when the session went on, else why not. The
   * sync announces AUTHENTICATED exactly when it kept the session, and ends
   * it (announcing no AUTHENTICATED) after an authorization failure.
   */
  private async completeSignIn(): Promise<unknown> {
    const user = locator.get(UserService);
    let authenticated = false;
    const watch = user.authStates.subscribe((state) => {
      if (state === AuthState.AUTHENTICATED) authenticated = true;
    });
    let outcome: SyncOutcome | undefined;
    try {
      outcome = await user.syncAffiliateSignInData();
    } catch (error) {
      return error ?? new Error('the sign-in sync failed');
    } finally {
      watch.unsubscribe();
    }
    if (outcome === 'failed') return SYNC_FAILED;
    return authenticated ? null : new AuthorizationException(AUTHENTICATION_FAILED);
  }
}
