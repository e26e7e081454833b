/** The real time and the global timers; the same on the device and in the browser. */
import type { Clock, Scheduler, TimerHandle } from './types';

export const systemClock: Clock = { now: () => Date.now() };

export class GlobalTimerScheduler implements Scheduler {
  private nextId = 1;
  /**
   * Holds the timers that can still fire, under ids of its own; repeating tells clear which native
   * function to call.
   */
  private readonly timers = new Map<number, { native: ReturnType<typeof setTimeout>; repeating: boolean }>();

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const native = setTimeout(() => {
      // Removed before the callback runs, so the entry is gone even if the callback throws or
      // clears its own handle.
      this.timers.delete(id);
      callback();
    }, ms);
    this.timers.set(id, { native, repeating: false });
    return { id };
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { native: setInterval(callback, ms), repeating: true });
    return { id };
  }

  clear(handle: TimerHandle): void {
    const timer = this.timers.get(handle.id);
    // A handle that has already fired or been cleared is ignored.
    if (!timer) return;
    this.timers.delete(handle.id);
    if (timer.repeating) clearInterval(timer.native);
    else clearTimeout(timer.native);
  }
}
