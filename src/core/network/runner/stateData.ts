/**
 * The state a service publishes for one kind of data: idle, loading, data or
 * an error. A success stays fresh for ten minutes from its creation, the last
 * millisecond included; every other state counts as expired, so a fetch never
 * skips because of a loading or failed state.
 */
import { textOf } from '../../exceptions';
import { platform } from '../../../platform/services';

export enum DataState {
  IDLE = 'DataState.IDLE',
  LOADING = 'DataState.LOADING',
  SUCCESS = 'DataState.SUCCESS',
  ERROR = 'DataState.ERROR',
}

/** How long a success stays fresh, in milliseconds. */
export const FRESHNESS_MS = 600_000;

export class StateData<T> {
  private constructor(
    readonly state: DataState,
    /** Set only by `withData`. */
    readonly data: T | null,
    /** Set only by `error`, and there only when given. */
    readonly exception: unknown,
    /** Creation time in milliseconds since the epoch. */
    readonly timestamp: number,
  ) {}

  static idle<T>(): StateData<T> {
    return new StateData<T>(DataState.IDLE, null, null, platform().clock.now());
  }

  static loading<T>(): StateData<T> {
    return new StateData<T>(DataState.LOADING, null, null, platform().clock.now());
  }

  static withData<T>(data: T): StateData<T> {
    return new StateData<T>(DataState.SUCCESS, data, null, platform().clock.now());
  }

  static error<T>(options?: { exception?: unknown }): StateData<T> {
    return new StateData<T>(DataState.ERROR, null, options?.exception ?? null, platform().clock.now());
  }

  get isExpired(): boolean {
    return !(this.state === DataState.SUCCESS && this.timestamp + FRESHNESS_MS >= platform().clock.now());
  }

  toString(): string {
    switch (this.state) {
      case DataState.ERROR:
        return `StateData{state: ${this.state}, error: ${textOf(this.exception)}}`;
      case DataState.SUCCESS:
        return `StateData{state: ${this.state}, data: ${textOf(this.data)}}`;
      default:
        return `StateData{state: ${this.state}}`;
    }
  }
}
