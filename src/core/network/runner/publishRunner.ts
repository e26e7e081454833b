/**
 * A runner for one-off actions: its subject keeps no state, so a listener
 * sees only the states of runs after it subscribed, and every `fetch` runs.
 */
import { Subject } from 'rxjs';
import { BaseRequestRunner } from './baseRequestRunner';
import { StateData } from './stateData';

export abstract class PublishRunner<T> extends BaseRequestRunner<T> {
  readonly subject = new Subject<StateData<T>>();

  fetch(): Promise<void> {
    return this.run();
  }
}
