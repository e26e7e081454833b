import type { Subject } from 'rxjs';
import type { StateData } from '../network/runner/stateData';
import type { AuthNetworkClient } from '../network/client/authNetworkClient';

/** Sign-in with e-mail and password; outcomes on `states`. */
export class SingInService {
  constructor(
    readonly states: Subject<StateData<boolean>>,
    readonly authNetworkClient: AuthNetworkClient,
  ) {}
}
