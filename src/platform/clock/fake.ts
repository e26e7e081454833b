/**
 * A clock the test sets, and a scheduler that runs timers only when the test
 * advances time: `advance(ms)` runs every timer that falls due on the way, in
 * due-time order (ties in the order they were set), with the clock showing
 * each timer's due time while it runs. Timers set by a running timer are
 * honoured within the same advance.
 */
import type { Clock, Scheduler, TimerHandle } from './types';

export class FakeClock implements Clock {
  constructor(private time: number = Date.UTC(2024, 0, 15, 12, 0, 0)) {}

  now(): number {
    return this.time;
  }

  set(ms: number | Date): void {
    this.time = typeof ms === 'number' ? ms : ms.getTime();
  }

  advance(ms: number): void {
    this.time += ms;
  }
}

interface FakeTimer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

export class FakeScheduler implements Scheduler {
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(readonly clock: FakeClock = new FakeClock()) {}

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clear(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  /** Moves time forward by `ms`, running the timers that fall due. */
  advance(ms: number): void {
    const end = this.clock.now() + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.clock.set(next.due);
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.clock.set(end);
  }

  /** Timers waiting to run. */
  get pending(): number {
    return this.timers.size;
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.clock.now() + Math.max(0, ms), every, callback });
    return { id };
  }

  private nextDue(end: number): FakeTimer | null {
    let best: FakeTimer | null = null;
    for (const timer of this.timers.values()) {
      if (
        timer.due <= end &&
        (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id))
      ) {
        best = timer;
      }
    }
    return best;
  }
}
