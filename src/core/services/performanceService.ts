/**
 * Per-metric channels of the performance graphs, keyed by each metric's
 * display name in the order of `Metric`. Nothing sends on them yet; they are
 * publish channels, so the idle state sent at construction reaches no one.
 */
import { Subject } from 'rxjs';
import { Metric, MetricExtension } from '../models/baseModels';
import type { GraphData } from '../models/graphData';
import { StateData } from '../network/runner/stateData';

function perMetric<T>(): ReadonlyMap<string, Subject<T>> {
  return new Map(
    MetricExtension.values.map((metric: Metric) => [MetricExtension.name(metric), new Subject<T>()]),
  );
}

export class PerformanceService {
  readonly graphData = perMetric<GraphData>();
  readonly busy = perMetric<boolean>();
  readonly graphState = new Subject<StateData<GraphData>>();

  constructor() {
    this.graphState.next(StateData.idle());
  }
}
