/**
 * The password-reset mail. Each request publishes LOADING, then one ERROR
 * or SUCCESS on `forgotPasswordMessageController`, an event subject that
 * keeps nothing for late subscribers. An address that is blank or no
 * e-mail address never reaches the backend.
 */
import type { Subject } from 'rxjs';
import { IllegalArgumentException, textOf } from '../exceptions';
import type { ForgotPasswordNetworkClient } from '../network/client/forgotPasswordNetworkClient';
import { StateData } from '../network/runner/stateData';
import { EmailValidator } from '../models/payment/validators';
import { printWrapped } from '../../quality/logger';

export const EMAIL_BLANK = 'Email cannot be blank';
export const EMAIL_INVALID = 'Enter a valid email address';
export const MAIL_NOT_SENT = 'Error sending mail';

export { EmailValidator, type Validator } from '../models/payment/validators';

export class ForgotPasswordService {
  constructor(
    readonly forgotPasswordMessageController: Subject<StateData<boolean>>,
    readonly forgotPasswordNetworkClient: ForgotPasswordNetworkClient,
  ) {}

  _error(message: string): StateData<boolean> {
    return StateData.error({ exception: new IllegalArgumentException(message) });
  }

  async forgotPassword(email: string | null | undefined): Promise<void> {
    const states = this.forgotPasswordMessageController;
    states.next(StateData.loading());
    if (!email) return states.next(this._error(EMAIL_BLANK));
    const validator = new EmailValidator();
    if (!validator.validate(email)) return states.next(this._error(validator.getErrorMessage()));

    const response = await this.forgotPasswordNetworkClient.forgotPassword(email);
    if (response.success) return states.next(StateData.withData(true));
    states.next(this._error(MAIL_NOT_SENT));
    printWrapped(`ForgotPasswordService: error ${textOf(response.e)}`);
  }
}
