import type { BehaviorSubject } from 'rxjs';
import type { StateData } from '../../network/runner/stateData';
import type { MessagesNetworkClient } from '../../network/client/messagesNetworkClient';

/** The help-centre articles by category. */
export class KnowledgeService {
  constructor(
    readonly messagesNetworkClient: MessagesNetworkClient,
    readonly categories: BehaviorSubject<StateData<unknown[]>>,
  ) {}
}
