/*
 * Checks the fake scheduler's timing by letting timers log the clock's reading as they run, so
 * both their order and the time they see are compared.
 */
import { FakeClock, FakeScheduler } from './fake';

describe('FakeScheduler', () => {
  it('runs due timers in time order at their due time, repeats intervals and skips cleared ones', () => {
    const clock = new FakeClock(1000);
    const scheduler = new FakeScheduler(clock);
    const log: string[] = [];
    scheduler.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    scheduler.setTimeout(() => log.push(`a@${clock.now()}`), 100);
    const tick = scheduler.setInterval(() => log.push(`tick@${clock.now()}`), 150);
    const cancelled = scheduler.setTimeout(() => log.push('never'), 50);
    scheduler.clear(cancelled);

    // Ends at 1099, one millisecond before the first live timer is due.
    scheduler.advance(99);
    expect(log).toEqual([]);
    // Ends at 1349: the interval runs at 1150 and 1300, and its next turn at 1450 is out of reach.
    scheduler.advance(250);
    expect(log).toEqual(['a@1100', 'tick@1150', 'b@1200', 'tick@1300']);
    expect(clock.now()).toBe(1349);

    scheduler.clear(tick);
    scheduler.advance(1000);
    expect(log).toHaveLength(4);
    expect(scheduler.pending).toBe(0);
  });

  it('runs a timer set by a running timer when it falls due within the same advance', () => {
    const scheduler = new FakeScheduler(new FakeClock(0));
    const log: number[] = [];
    scheduler.setTimeout(() => {
      log.push(scheduler.clock.now());
      scheduler.setTimeout(() => log.push(scheduler.clock.now()), 60_000);
    }, 1000);
    // The inner timer is set at 1000 and due at 61,000, exactly the end of the advance, which
    // still counts.
    scheduler.advance(61_000);
    expect(log).toEqual([1000, 61_000]);
  });
});
