/**
 * A metric's time series with its comparison series, and the ranked items of
 * one dimension: the data of the Today performance pager and of the report
 * screens. A missing series or list reads as empty; a malformed point or item
 * fails the record.
 */
import { BreakDown, Interval, type ComparisonInterval, type Dimension, type Metric } from '../baseModels';
import { DateValueItem } from '../dateValueItem';
import { objectList, type JsonMap } from '../json';
import { ComparisonItem } from './comparisonItem';

const REPORT = 'MetricDimensionReport';

function series(map: JsonMap | null, key: string): DateValueItem[] {
  return objectList(map, key, REPORT, (item) => DateValueItem.fromJson(item));
}

export class MetricDimensionReport {
  constructor(
    readonly intervalCurrent: Interval,
    readonly intervalPrevious: Interval,
    readonly metric: Metric,
    readonly breakDown: BreakDown,
    /** The current series in the backend's order; the chart drops points after now. */
    public performanceCurrent: DateValueItem[],
    /** Empty when there is no comparison series. */
    readonly performancePrevious: DateValueItem[],
  ) {}

  static today(metric: Metric, map: JsonMap | null): MetricDimensionReport {
    return new MetricDimensionReport(
      Interval.TODAY,
      Interval.SAME_DAY,
      metric,
      BreakDown.HOUR,
      series(map, 'currentPerformance'),
      series(map, 'previousPerformance'),
    );
  }

  static period(metric: Metric, map: JsonMap | null): MetricDimensionReport {
    return new MetricDimensionReport(
      Interval.CURRENT_PERIOD,
      Interval.PREVIOUS_PERIOD,
      metric,
      BreakDown.DAY,
      series(map, 'currentPerformance'),
      series(map, 'previousPerformance'),
    );
  }

  static allTime(metric: Metric, breakDown: BreakDown, map: JsonMap | null): MetricDimensionReport {
    return new MetricDimensionReport(
      Interval.ALL_TIME,
      Interval.ALL_TIME,
      metric,
      breakDown,
      series(map, 'currentPerformance'),
      [],
    );
  }

  static custom(
    metric: Metric,
    breakDown: BreakDown,
    interval: Interval,
    performanceCurrent: DateValueItem[],
    options: { performancePrevious?: DateValueItem[] | null } = {},
  ): MetricDimensionReport {
    return new MetricDimensionReport(
      interval,
      interval,
      metric,
      breakDown,
      performanceCurrent,
      options.performancePrevious ?? [],
    );
  }

  toString(): string {
    return `MetricDimensionReport{intervalCurrent: ${this.intervalCurrent}, metric: ${this.metric}, breakDown: ${this.breakDown}, current: ${this.performanceCurrent.length}, previous: ${this.performancePrevious.length}}`;
  }
}

/** The top items of one dimension; `interval` is none for all time. */
export class MetricDimensionSlice {
  constructor(
    readonly interval: ComparisonInterval | null,
    readonly metric: Metric,
    readonly dimension: Dimension,
    readonly comparisonItems: ComparisonItem[],
  ) {}

  static parse(
    metric: Metric,
    dimension: Dimension,
    interval: ComparisonInterval | null,
    map: JsonMap | null,
  ): MetricDimensionSlice {
    const owner = 'MetricDimensionSlice';
    const key =
      map !== null && map.topComparisonByDimension !== undefined && map.topComparisonByDimension !== null
        ? 'topComparisonByDimension'
        : 'topPerformanceByDimension';
    return new MetricDimensionSlice(
      interval,
      metric,
      dimension,
      objectList(map, key, owner, (item) => ComparisonItem.fromJson(item)),
    );
  }

  get isEmptyData(): boolean {
    return this.comparisonItems.length === 0;
  }

  toString(): string {
    return `MetricDimensionSlice{interval: ${this.interval}, metric: ${this.metric}, dimension: ${this.dimension}, items: ${this.comparisonItems.length}}`;
  }
}
