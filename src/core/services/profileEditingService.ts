/**
 * The profile's e-mail and password edits. Each request publishes LOADING,
 * then one SUCCESS or ERROR on its own event subject, which keeps nothing
 * for a dialog opened later. Both requests go out with the session: when
 * the backend rejects it, the error state carries no failure and the user is
 * signed out, as after any call a request runner makes.
 *
 * Invariant: no password of a change request reaches a log line, an
 * analytics parameter or a published error. A backend may echo what it was
 * sent in its error texts (an "invalidArgs" list naming the fields, say), so
 * every text taken from a failure has the request's passwords masked before
 * it is logged or handed to a dialog.
 */
import { Subject } from 'rxjs';
import { IllegalArgumentException, InvalidArgsException, textOf } from '../exceptions';
import { locator } from '../locator';
import { AffiliateEmail } from '../models/affiliate';
import { optMap, required } from '../models/json';
import type { AffiliateNetworkClient } from '../network/client/affiliateNetworkClient';
import type { BaseGraphQLResponse } from '../network/response/baseGraphQLResponse';
import { StateData } from '../network/runner/stateData';
import { Storage } from '../storage/storage';
import { FINGERPRINT_KEY } from '../../quality/fingerprint';
import { Logger } from '../../quality/logger';
import { tracker, TrackEvent } from '../../quality/tracker';
import { publishFailure } from './sessionFailure';

const MASK = '********';

/** `text` with every occurrence of each non-empty secret replaced by a mask. */
export function maskSecrets(text: string, secrets: readonly string[]): string {
  let masked = text;
  // Longest first, so a secret that contains another is masked whole.
  for (const secret of [...secrets].filter((s) => s.length > 0).sort((a, b) => b.length - a.length)) {
    masked = masked.split(secret).join(MASK);
  }
  return masked;
}

/** The failure as a dialog may show it: its kind kept, its texts without the secrets. */
export function withoutSecrets(error: unknown, secrets: readonly string[]): unknown {
  if (error instanceof InvalidArgsException) {
    const args = error.args === null ? null : maskSecrets(textOf(error.args), secrets);
    return new InvalidArgsException(args, maskSecrets(error.message, secrets));
  }
  if (error instanceof IllegalArgumentException) {
    return new IllegalArgumentException(maskSecrets(error.message, secrets));
  }
  // Other kinds are shown as an unknown error; their texts are never shown.
  return error;
}

/** The failure a response without success carries; one without an error counts as an unknown failure. */
function failureOf(response: BaseGraphQLResponse): unknown {
  return response.e ?? new Error('the backend answered without success');
}

export class ProfileEditingService {
  readonly passwordEditingStream = new Subject<StateData<string>>();
  readonly emailsEditingStream = new Subject<StateData<AffiliateEmail>>();

  constructor(readonly affiliateNetworkClient: AffiliateNetworkClient) {}

  /** Completes at once; the outcome arrives on `emailsEditingStream`. */
  updateEmail(email: string): Promise<void> {
    void this.changeEmail(email);
    return Promise.resolve();
  }

  /** Completes at once; the outcome arrives on `passwordEditingStream`. */
  updatePassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    void this.changePassword(oldPassword, newPassword, confirmPassword);
    return Promise.resolve();
  }

  private async changeEmail(email: string): Promise<void> {
    const states = this.emailsEditingStream;
    states.next(StateData.loading());
    try {
      const fingerprint = await locator.get(Storage).read(FINGERPRINT_KEY);
      tracker.trackEvent(TrackEvent.PROFILE_CHANGE_EMAIL_ATTEMPT);
      const response = await this.affiliateNetworkClient.createAffiliateEmail(email, fingerprint || null);
      if (!response.success) throw failureOf(response);
      const answer = required(
        optMap(response.map ?? {}, 'createAffiliateEmail', 'ProfileEditingService'),
        'ProfileEditingService',
        'createAffiliateEmail',
      );
      const affiliateEmail = AffiliateEmail.fromJson(answer);
      tracker.trackEvent(TrackEvent.PROFILE_CHANGE_EMAIL_SUCCESS);
      states.next(StateData.withData(affiliateEmail));
    } catch (error) {
      Logger.warning(`error with email changing: ${textOf(error)}`);
      publishFailure(states, error, (failure) => (failure instanceof Error ? failure : null));
    }
  }

  private async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<void> {
    const states = this.passwordEditingStream;
    const secrets = [oldPassword, newPassword, confirmPassword];
    states.next(StateData.loading());
    try {
      tracker.trackEvent(TrackEvent.PROFILE_CHANGE_PASSW_ATTEMPT);
      const response = await this.affiliateNetworkClient.updatePassword(
        oldPassword,
        newPassword,
        confirmPassword,
      );
      if (!response.success) throw failureOf(response);
      // An answer without its root field says nothing about the change: no success.
      const answer = response.map?.['updatePassword'];
      if (typeof answer !== 'string') {
        throw new TypeError('ProfileEditingService: the answer "updatePassword" is missing or no text');
      }
      tracker.trackEvent(TrackEvent.PROFILE_CHANGE_PASSW_SUCCESS);
      states.next(StateData.withData(answer));
    } catch (error) {
      Logger.warning(`error with password changing: ${maskSecrets(textOf(error), secrets)}`);
      publishFailure(states, error, (failure) =>
        failure instanceof Error ? withoutSecrets(failure, secrets) : null,
      );
    }
  }
}
