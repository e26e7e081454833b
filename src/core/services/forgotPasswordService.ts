import type { Subject } from 'rxjs';
import type { StateData } from '../network/runner/stateData';
import type { ForgotPasswordNetworkClient } from '../network/client/forgotPasswordNetworkClient';

/** The password-reset mail; outcomes on `states`. */
export class ForgotPasswordService {
  constructor(
    readonly states: Subject<StateData<boolean>>,
    readonly forgotPasswordNetworkClient: ForgotPasswordNetworkClient,
  ) {}
}
