/**
 * Everything the Today tab shows, each piece in its own runner whose subject
 * the cards observe. The summary is one request that the full load waits for;
 * every other card starts right after it, side by side, and shows its own
 * loading and error state. Fetches skip data that is still fresh, so a tab
 * opened again within ten minutes sends nothing; a pull to refresh asks the
 * backend for every card. The selected metric and period survive a sign-out.
 */
import { printWrapped, Logger } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import type { ActionSignOut } from '../../interfaces';
import { locator } from '../../locator';
import { ComparisonInterval, Metric, MetricExtension, Period } from '../../models/baseModels';
import { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import { ValueNotifier } from '../../valueNotifier';
import { MetricDimensionTask } from './metricDimensionTask';
import {
  PeriodReportRunner,
  SalesHeatMapAllTime,
  TodayPerformanceRunner,
  TodayReportRunner,
  TopGeosRunner,
  TopReferralsRunner,
} from './todayRunners';

const PERIOD_NAME: Record<Period, string> = {
  [Period.TODAY]: 'Today',
  [Period.THIS_PERIOD]: 'This Period',
  [Period.ALL_TIME]: 'All Time',
};

const INTERVAL_OF_PERIOD: Record<Period, ComparisonInterval | null> = {
  [Period.TODAY]: ComparisonInterval.SAME_DAY,
  [Period.THIS_PERIOD]: ComparisonInterval.CURRENT_PERIOD,
  [Period.ALL_TIME]: null,
};

export class TodayService implements ActionSignOut {
  readonly topGeosRunner: TopGeosRunner;
  readonly topReferralsRunner: TopReferralsRunner;
  readonly todayReportRunner: TodayReportRunner;
  readonly todayPerformanceRunner: TodayPerformanceRunner;
  readonly periodReportRunner: PeriodReportRunner;
  readonly salesHeatMapRunner: SalesHeatMapAllTime;
  readonly metricDimensionTask: MetricDimensionTask;
  readonly currentMetric = new ValueNotifier<Metric>(Metric.EARNINGS);
  readonly currentPeriod = new ValueNotifier<Period>(Period.TODAY);
  /** Counts sign-out resets, so a load that was waiting for its summary stops after one. */
  private generation = 0;

  constructor(client: SalesNetworkClient = locator.get(SalesNetworkClient)) {
    this.topGeosRunner = new TopGeosRunner(client);
    this.topReferralsRunner = new TopReferralsRunner(client);
    this.todayReportRunner = new TodayReportRunner(client);
    this.todayPerformanceRunner = new TodayPerformanceRunner(client);
    this.periodReportRunner = new PeriodReportRunner(client);
    this.salesHeatMapRunner = new SalesHeatMapAllTime(client);
    this.metricDimensionTask = new MetricDimensionTask(client);
    this.currentPeriod.addListener((period) => {
      const name = PERIOD_NAME[period];
      printWrapped(`TodayService currentPeriod changed to ${name}`);
      tracker.trackEvent(TrackEvent.TODAY_PERIOD_SELECTED, { period: name });
      void this.fetchChangeableData();
    });
    this.currentMetric.addListener((metric) => {
      const name = MetricExtension.name(metric);
      printWrapped(`TodayService currentMetric changed to ${name}`);
      tracker.trackEvent(TrackEvent.TODAY_METRIC_SELECTED, { metric: name });
      void this.fetchChangeableData();
    });
  }

  get periodEarningsStream() {
    return this.periodReportRunner.subject;
  }

  /** Waits for the summary only; the other cards start after it and fill in on their own. */
  async fetchAllData(): Promise<void> {
    printWrapped('TodayService: fetchAllData');
    const generation = this.generation;
    await this.fetchTodayReport();
    if (generation !== this.generation) return;
    void this.fetchChangeableData();
    void this.fetchSalesHeatMap();
    void this.fetchTopReferrals();
  }

  /** The metric- and period-dependent data; nothing is awaited. */
  async fetchChangeableData(): Promise<void> {
    const metric = this.currentMetric.value;
    const period = this.currentPeriod.value;
    const task = this.metricDimensionTask;
    if (period === Period.TODAY) task.updateToday(metric);
    else if (period === Period.THIS_PERIOD) task.updatePeriod(metric);
    else task.updateAllTime(metric);
    void this.fetchTopGeos(period);
  }

  /** The retry action of the pager's pages. */
  readonly updateReports = (): void => {
    void this.fetchChangeableData();
  };

  /**
   * The pull to refresh: every card asks the backend, the summary first; the
   * spinner stays until the summary has its answer.
   */
  async refreshData(): Promise<void> {
    printWrapped('TodayService: refreshData');
    const generation = this.generation;
    await this.periodReportRunner.fetchIgnoreExpiration();
    if (generation !== this.generation) return;
    const period = this.currentPeriod.value;
    this.metricDimensionTask.refresh(this.currentMetric.value, INTERVAL_OF_PERIOD[period]);
    void this.topGeosRunner.refreshPeriod(period);
    void this.salesHeatMapRunner.refresh();
    void this.topReferralsRunner.fetchIgnoreExpiration();
  }

  readonly fetchTodayReport = (): Promise<void> => this.periodReportRunner.fetch();

  fetchSalesHeatMap(): Promise<void> {
    return this.salesHeatMapRunner.fetch();
  }

  readonly fetchTopReferrals = (): Promise<void> => this.topReferralsRunner.fetch();

  fetchTodayPerformance(): Promise<void> {
    return this.todayPerformanceRunner.fetch();
  }

  fetchTopGeos(period: Period): Promise<void> {
    return this.topGeosRunner.update(period);
  }

  clearUserData(): void {
    Logger.fine('TodayService: Clear called');
    this.generation++;
    this.topGeosRunner.clear();
    this.topReferralsRunner.clear();
    this.todayReportRunner.clear();
    this.todayPerformanceRunner.clear();
    this.periodReportRunner.clear();
    this.salesHeatMapRunner.clear();
    this.metricDimensionTask.clear();
  }
}
