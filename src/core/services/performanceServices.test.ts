/*
 * Checks the per-metric channels of both performance services on a fake platform whose scheduler
 * is advanced by hand. The debounce can thus be followed to the millisecond without real waiting,
 * by counting the timers still pending.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { PerformanceGraphSettingsService } from './performanceGraphSettingsService';
import { PerformanceService } from './performanceService';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('PerformanceService', () => {
  it('keys its channels by the metric names, each channel its own', () => {
    const service = new PerformanceService();
    expect([...service.graphData.keys()]).toEqual(['Revenue', 'Sales']);
    expect([...service.busy.keys()]).toEqual(['Revenue', 'Sales']);
    const seen: boolean[] = [];
    service.busy.get('Sales')!.subscribe((flag) => seen.push(flag));
    service.busy.get('Revenue')!.next(true);
    // Only the value sent on the Sales channel arrives; the true sent on Revenue would show here
    // if the channels were shared.
    service.busy.get('Sales')!.next(false);
    expect(seen).toEqual([false]);
  });

  it('sends its idle state before anyone can listen', () => {
    const service = new PerformanceService();
    const seen: unknown[] = [];
    // A plain subject replays nothing, so a listener added after construction gets no idle state.
    service.graphState.subscribe((state) => seen.push(state));
    expect(seen).toEqual([]);
  });
});

describe('PerformanceGraphSettingsService', () => {
  it('settles a burst of choices on one channel into one timer of 500 ms', () => {
    const service = new PerformanceGraphSettingsService();
    expect([...service.rangeChoices.keys()]).toEqual(['Revenue', 'Sales']);
    const revenue = service.rangeChoices.get('Revenue')!;
    revenue.next(['today', 1, []]);
    fake.scheduler.advance(499);
    // Comes 1 ms before the first timer is due and restarts the wait. The new timer is due at 499
    // + 500 = 999 ms, so it is still pending at 998 and gone one step later.
    revenue.next(['today', 2, []]);
    expect(fake.scheduler.pending).toBe(1);
    fake.scheduler.advance(499);
    expect(fake.scheduler.pending).toBe(1);
    fake.scheduler.advance(1);
    expect(fake.scheduler.pending).toBe(0);
  });
});
