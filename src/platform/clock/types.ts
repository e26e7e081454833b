/** The one source of time: milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export type TimerHandle = { readonly id: number };

/** The one source of timers, so tests advance time without waiting. */
export interface Scheduler {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}
