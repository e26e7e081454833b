/**
 * A runner whose subject keeps the latest state for every new listener and
 * whose `fetch` skips the request while the kept data is fresh, so a screen
 * opened again within ten minutes shows the kept data without a request.
 * A `fetch` asked for while a run is in flight shares that run: its answer is
 * the fresh data a second request would bring (the splash and the page it
 * opens both ask for the same cards, a moment apart).
 */
import { BehaviorSubject } from 'rxjs';
import { BaseRequestRunner } from './baseRequestRunner';
import { DataState, FRESHNESS_MS, StateData } from './stateData';

export abstract class BehaviorRunner<T> extends BaseRequestRunner<T> {
  readonly subject = new BehaviorSubject<StateData<T>>(StateData.idle());
  /** The freshness period in milliseconds. */
  readonly expiration = FRESHNESS_MS;
  protected override readonly dropsSuperseded = true;

  /** The latest run started by a fetch, until it settles or is dropped. */
  private runInFlight: Promise<void> | null = null;

  /** Runs the request unless the latest state is a fresh success or a run is on its way. */
  fetch(): Promise<void> {
    if (this.isDataValid(this.subject.getValue())) return Promise.resolve();
    return (this.canShareRunInFlight() ? this.runInFlight : null) ?? this.startRun();
  }

  /** Whether the run in flight asks for what a fetch now would; a runner with a selection narrows it. */
  protected canShareRunInFlight(): boolean {
    return true;
  }

  /** Always asks the backend, also while a run is in flight (the newer answer wins). */
  fetchIgnoreExpiration(): Promise<void> {
    return this.startRun();
  }

  private startRun(): Promise<void> {
    const run: Promise<void> = this.run().finally(() => {
      if (this.runInFlight === run) this.runInFlight = null;
    });
    this.runInFlight = run;
    return run;
  }

  /** A dropped run brings nothing a later fetch could share. */
  protected override dropRunsInFlight(): void {
    super.dropRunsInFlight();
    this.runInFlight = null;
  }

  isDataValid(data: StateData<unknown>): boolean {
    return data.state === DataState.SUCCESS && !data.isExpired;
  }
}
