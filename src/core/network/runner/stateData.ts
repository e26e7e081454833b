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

/** The members every state has; `StateData<T>` narrows them by `state`. */
class StateRecord<T> {
  constructor(
    readonly state: DataState,
    /** Set only by `withData`. */
    readonly data: T | null,
    /** Set only by `error`, and there only when given. */
    readonly exception: unknown,
    /** Creation time in milliseconds since the epoch. */
    readonly timestamp: number,
  ) {}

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

export type IdleState<T> = StateRecord<T> & {
  readonly state: DataState.IDLE;
  readonly data: null;
  readonly exception: null;
};
export type LoadingState<T> = StateRecord<T> & {
  readonly state: DataState.LOADING;
  readonly data: null;
  readonly exception: null;
};
/** A success: the data is there. */
export type SuccessState<T> = StateRecord<T> & {
  readonly state: DataState.SUCCESS;
  readonly data: T;
  readonly exception: null;
};
/** A failure: the error is there (null only for a failure that carries none, such as a lost session). */
export type ErrorState<T> = StateRecord<T> & {
  readonly state: DataState.ERROR;
  readonly data: null;
  readonly exception: unknown;
};

/**
 * One state of one kind of data. Checking `state` narrows it, for the compiler
 * as at run time: on SUCCESS `data` is a `T`, on ERROR `exception` is the failure.
 */
export type StateData<T> = IdleState<T> | LoadingState<T> | SuccessState<T> | ErrorState<T>;

export const StateData = {
  idle<T>(): StateData<T> {
    return new StateRecord<T>(DataState.IDLE, null, null, platform().clock.now()) as IdleState<T>;
  },

  loading<T>(): StateData<T> {
    return new StateRecord<T>(DataState.LOADING, null, null, platform().clock.now()) as LoadingState<T>;
  },

  withData<T>(data: T): StateData<T> {
    return new StateRecord<T>(DataState.SUCCESS, data, null, platform().clock.now()) as SuccessState<T>;
  },

  error<T>(options?: { exception?: unknown }): StateData<T> {
    return new StateRecord<T>(
      DataState.ERROR,
      null,
      options?.exception ?? null,
      platform().clock.now(),
    ) as ErrorState<T>;
  },
};
