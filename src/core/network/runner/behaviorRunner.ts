/**
 * A runner whose subject keeps the latest state for every new listener and
 * whose `fetch` skips the request while the kept data is fresh, so a screen
 * opened again within ten minutes shows the kept data without a request.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseRequestRunner } from './baseRequestRunner';
import { DataState, FRESHNESS_MS, StateData } from './stateData';

export abstract class BehaviorRunner<T> extends BaseRequestRunner<T> {
  readonly subject = new BehaviorSubject<StateData<T>>(StateData.idle());
  /** The freshness period in milliseconds. */
  readonly expiration = FRESHNESS_MS;
  protected override readonly dropsSuperseded = true;

  /** Runs the request unless the latest state is a fresh success. */
  fetch(): Promise<void> {
    return this.isDataValid(this.subject.getValue()) ? Promise.resolve() : this.run();
  }

  fetchIgnoreExpiration(): Promise<void> {
    return this.run();
  }

  isDataValid(data: StateData<unknown>): boolean {
    return data.state === DataState.SUCCESS && !data.isExpired;
  }
}
