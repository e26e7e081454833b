/**
 * Per-metric channels of the performance graphs' range choices (graph key,
 * range index, picked days), keyed by each metric's display name in the order
 * of `Metric`. Each channel is listened to through a 500 ms debounce on the
 * platform scheduler, so a burst of choices settles into one; the listener
 * has nothing to do yet.
 */
import { Subject } from 'rxjs';
import { Metric, MetricExtension } from '../models/baseModels';
import { platform } from '../../platform/services';
import type { TimerHandle } from '../../platform/clock/types';

export type RangeChoice = readonly [key: string, range: number, days: readonly Date[]];

const DEBOUNCE_MS = 500;

/** Calls `listener` with the last value once `channel` has been quiet for `ms`. */
function listenDebounced<T>(channel: Subject<T>, ms: number, listener: (value: T) => void): void {
  let pending: TimerHandle | null = null;
  channel.subscribe((value) => {
    const scheduler = platform().scheduler;
    if (pending) scheduler.clear(pending);
    pending = scheduler.setTimeout(() => {
      pending = null;
      listener(value);
    }, ms);
  });
}

export class PerformanceGraphSettingsService {
  readonly rangeChoices: ReadonlyMap<string, Subject<RangeChoice>> = new Map(
    MetricExtension.values.map((metric: Metric) => [
      MetricExtension.name(metric),
      new Subject<RangeChoice>(),
    ]),
  );

  constructor() {
    for (const channel of this.rangeChoices.values()) listenDebounced(channel, DEBOUNCE_MS, () => undefined);
  }
}
