import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';
import type { InboxNetworkClient } from '../../network/client/inboxNetworkClient';

/** The inbox of network messages. */
export class InboxService implements ActionSignOut {
  readonly messages = new BehaviorSubject<StateData<unknown[]>>(StateData.idle());

  constructor(readonly inboxNetworkClient: InboxNetworkClient) {}

  /** The message-list fetch; its runner comes with the inbox screens. */
  async fetchInbox(): Promise<void> {}

  clearUserData(): void {
    this.messages.next(StateData.idle());
  }
}
