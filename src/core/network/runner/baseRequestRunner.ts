/**
 * One request of one kind of data, published as states: loading first, then
 * the parsed data or exactly one error. Failures never reach the caller of
 * `run`. A runner that holds data (`dropsSuperseded`) drops the outcome of an
 * older run once a newer one has started, so a slow stale answer never
 * replaces a newer state; a dropped failure is still logged. A runner of
 * actions publishes every run's outcome, in the order the answers arrive.
 */
import type { Subject } from 'rxjs';
import { publishFailure } from '../../services/sessionFailure';
import { platform } from '../../../platform/services';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { StateData } from './stateData';

export abstract class BaseRequestRunner<T> {
  /** Start of the latest run in milliseconds since the epoch; 0 before the first. */
  lastRunTime = 0;
  private latestRun = 0;
  /** Counts the resets that forgot the runs in flight. */
  private generation = 0;
  /** Whether an older run's outcome is dropped once a newer run has started. */
  protected readonly dropsSuperseded: boolean = false;

  async run(): Promise<void> {
    const thisRun = ++this.latestRun;
    const generation = this.generation;
    await this.doBeforeRun();
    this.lastRunTime = platform().clock.now();
    const superseded = () => this.dropsSuperseded && thisRun !== this.latestRun;
    let error: unknown;
    try {
      const response = await this.runner();
      if (generation !== this.generation) return;
      if (response.success === true) {
        if (superseded()) return;
        await this.doOnSuccess(this.parseResult(response));
        return;
      }
      error = response.e;
    } catch (thrown) {
      if (generation !== this.generation) return;
      error = thrown;
    }
    if (superseded()) {
      this.logError(error);
      return;
    }
    await this.doOnError(error);
  }

  /** The backend call. */
  protected abstract runner(): Promise<BaseGraphQLResponse>;

  /** Turns a successful response into the data. */
  protected abstract parseResult(response: BaseGraphQLResponse): T;

  /** Reports a failure (crash log, and analytics for some runners). */
  protected abstract logError(error: unknown): void;

  /** Where the states go; each kind keeps its own subject. */
  abstract readonly subject: Subject<StateData<T>>;

  /**
   * Forgets every run in flight: their answers are neither parsed nor
   * published, so an answer that was asked for before a sign-out reset never
   * reaches the next affiliate.
   */
  protected dropRunsInFlight(): void {
    this.generation++;
  }

  protected doBeforeRun(): void | Promise<void> {
    this.subject.next(StateData.loading());
  }

  protected doOnSuccess(result: T): void | Promise<void> {
    this.subject.next(StateData.withData(result));
  }

  protected doOnError(error: unknown): void | Promise<void> {
    this.logError(error);
    publishFailure(this.subject, error);
  }
}

// Kept here too for the runners built on this one.
export { publishFailure };
