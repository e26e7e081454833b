/**
 * The data of the Today performance pager: the selected metric's series and
 * its top campaigns, sub-campaigns, countries, operating systems and
 * products, each kept per metric and interval so that going back to an
 * earlier selection within the freshness period sends nothing.
 *
 * The all-time series is spaced by the account's age: hours for an account
 * younger than two whole days, days up to fifty, weeks beyond; an account
 * whose creation time is unknown counts as old (weeks).
 */
import { platform } from '../../../platform/services';
import { Logger } from '../../../quality/logger';
import { locator } from '../../locator';
import {
  BreakDown,
  ComparisonInterval,
  Dimension,
  DimensionExtension,
  MetricExtension,
  type Metric,
} from '../../models/baseModels';
import { MetricDimensionReport, MetricDimensionSlice } from '../../models/today/metricDimension';
import type { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import { AffiliateRepository } from '../../repository/affiliateRepository';
import { KeyedRunner, type KeyedRequest } from './keyedRunner';

const DAY_MS = 86_400_000;

/** A metric and an interval; no interval is all time. */
export interface MetricKey {
  metric: Metric;
  interval: ComparisonInterval | null;
}

/**
 * Callers build a new key object for each update, so keys are compared and cached by this text
 * rather than by identity. All time leaves the part after the slash empty, which keeps it apart
 * from the named intervals.
 */
function metricKeyText(key: MetricKey): string {
  return `${MetricExtension.value(key.metric)}/${key.interval ?? ''}`;
}

/** The spacing of the all-time series for an account created at `dateAdded` (Unix seconds). */
export function breakDownByAge(dateAdded: number | null | undefined, now: number): BreakDown {
  // Needed before the arithmetic: an undefined time would make `days` NaN, both comparisons below
  // would fail and the result would be days instead of weeks.
  if (dateAdded === null || dateAdded === undefined) return BreakDown.WEEK;
  // Partial days are dropped, so 50 days and 23 hours count as 50 and still give days. A creation
  // time slightly ahead of `now` truncates to zero or below and gives hours.
  const days = Math.trunc((now - dateAdded * 1000) / DAY_MS);
  if (days > 50) return BreakDown.WEEK;
  if (days < 2) return BreakDown.HOUR;
  return BreakDown.DAY;
}

/**
 * Binds the keyed runner to a metric and interval pair; subclasses supply only the request, its
 * parsing and the logging.
 */
abstract class MetricRunner<T> extends KeyedRunner<MetricKey, T> {
  constructor(protected readonly client: SalesNetworkClient) {
    super();
  }

  get metric(): Metric | null {
    return this.key?.metric ?? null;
  }

  /**
   * Null has two meanings here: all time is selected, or nothing is selected yet. `metric` tells
   * them apart, being null only in the second case.
   */
  get interval(): ComparisonInterval | null {
    return this.key?.interval ?? null;
  }

  update(metric: Metric, interval: ComparisonInterval | null): Promise<void> {
    return this.select({ metric, interval });
  }

  protected keyText(key: MetricKey): string {
    return metricKeyText(key);
  }
}

export class TopDimensionRunner extends MetricRunner<MetricDimensionSlice> {
  constructor(
    client: SalesNetworkClient,
    readonly dimension: Dimension,
  ) {
    super(client);
  }

  /**
   * The parser closes over the metric and interval of this call, so a late answer is read with the
   * selection it was asked for, even if the current key has changed since.
   */
  protected send({ metric, interval }: MetricKey): KeyedRequest<MetricDimensionSlice> {
    // Only these two intervals have a comparison request. Any other value, including null for all
    // time, uses the plain performance request, which takes no interval.
    const comparison =
      interval === ComparisonInterval.SAME_DAY || interval === ComparisonInterval.CURRENT_PERIOD;
    return {
      response: comparison
        ? this.client.fetchTopComparisonByDimension(interval, metric, this.dimension)
        : this.client.fetchTopPerformanceByDimension(metric, this.dimension),
      parse: (response) => MetricDimensionSlice.parse(metric, this.dimension, interval, response.map),
    };
  }

  protected logError(error: unknown): void {
    // The dimension goes into the context because five runners of this class log side by side.
    const context = `_TopDimensionRunner[${DimensionExtension.value(this.dimension)}]`;
    Logger.error(error, new Error().stack ?? null, { context });
  }

  override clear(): void {
    Logger.fine(`_TopDimensionRunner[${DimensionExtension.value(this.dimension)}] clear() called`);
    super.clear();
  }
}

export class PerformanceByMetricRunner extends MetricRunner<MetricDimensionReport> {
  protected send({ metric, interval }: MetricKey): KeyedRequest<MetricDimensionReport> {
    if (interval === ComparisonInterval.SAME_DAY) {
      return {
        response: this.client.fetchMetricPerformanceToday(metric),
        parse: (response) => MetricDimensionReport.today(metric, response.map),
      };
    }
    if (interval === ComparisonInterval.CURRENT_PERIOD) {
      return {
        response: this.client.fetchMetricPerformancePeriod(metric),
        parse: (response) => MetricDimensionReport.period(metric, response.map),
      };
    }
    // The affiliate is looked up at each all-time request rather than at construction, so the
    // spacing follows whoever is registered at that moment. Without an affiliate the creation time
    // is undefined and the spacing is weeks.
    const affiliate = locator.get(AffiliateRepository).getAffiliate();
    const breakDown = breakDownByAge(affiliate?.dateAdded, platform().clock.now());
    return {
      response: this.client.fetchMetricPerformanceAllTime(metric, breakDown),
      // Reuses the spacing that was requested. Working it out again here could differ if the
      // account passed the two-day mark while the answer was on its way.
      parse: (response) => MetricDimensionReport.allTime(metric, breakDown, response.map),
    };
  }

  protected logError(error: unknown): void {
    const context = `_TopDimensionRunner[${MetricExtension.name(this.metric)}]`;
    Logger.error(error, new Error().stack ?? null, { context });
  }

  override clear(): void {
    // Logged before the reset, since `super.clear()` drops the key and the metric would then read
    // as null.
    Logger.fine(`_PerformanceByMetricRunner[${MetricExtension.value(this.metric)}] clear() called`);
    super.clear();
  }
}

/**
 * Keeps six runners on one selection. Each has its own cache and publishes its own state, so one
 * card can fail or finish late without holding up the others.
 */
export class MetricDimensionTask {
  readonly campaignRunner: TopDimensionRunner;
  readonly subCampaignRunner: TopDimensionRunner;
  readonly countryRunner: TopDimensionRunner;
  readonly osRunner: TopDimensionRunner;
  readonly productRunner: TopDimensionRunner;
  readonly performanceRunner: PerformanceByMetricRunner;

  constructor(client: SalesNetworkClient) {
    this.campaignRunner = new TopDimensionRunner(client, Dimension.CAMPAIGN);
    this.subCampaignRunner = new TopDimensionRunner(client, Dimension.SUB_CAMPAIGN);
    this.countryRunner = new TopDimensionRunner(client, Dimension.COUNTRY);
    this.osRunner = new TopDimensionRunner(client, Dimension.OS);
    this.productRunner = new TopDimensionRunner(client, Dimension.PRODUCT);
    this.performanceRunner = new PerformanceByMetricRunner(client);
  }

  /**
   * The loops for updating, refreshing and clearing go through this list, so a new dimension
   * runner must be added here to take part. The performance runner has another type and is handled
   * separately in each of them.
   */
  private get dimensionRunners(): TopDimensionRunner[] {
    return [
      this.campaignRunner,
      this.subCampaignRunner,
      this.countryRunner,
      this.osRunner,
      this.productRunner,
    ];
  }

  /**
   * The promises are deliberately not awaited: the runners load side by side, and callers learn of
   * results through each runner's subject, not from this call.
   */
  private updateAll(metric: Metric, interval: ComparisonInterval | null): void {
    void this.performanceRunner.update(metric, interval);
    for (const runner of this.dimensionRunners) void runner.update(metric, interval);
  }

  updateToday(metric: Metric): void {
    this.updateAll(metric, ComparisonInterval.SAME_DAY);
  }

  updatePeriod(metric: Metric): void {
    this.updateAll(metric, ComparisonInterval.CURRENT_PERIOD);
  }

  updateAllTime(metric: Metric): void {
    this.updateAll(metric, null);
  }

  /** Asks the backend for every runner of the selection, whatever is kept. */
  refresh(metric: Metric, interval: ComparisonInterval | null): void {
    // The six runners share this one object, so it must not be changed after it is handed over.
    const key = { metric, interval };
    void this.performanceRunner.refresh(key);
    for (const runner of this.dimensionRunners) void runner.refresh(key);
  }

  /**
   * Each runner drops its requests in flight and its kept states, so the next selection starts
   * from an empty cache.
   */
  clear(): void {
    Logger.fine('MetricDimensionTask: clear() called');
    for (const runner of this.dimensionRunners) runner.clear();
    this.performanceRunner.clear();
  }
}
