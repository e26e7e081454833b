/**
 * The figures of saved reports for the date entry each one shows, one
 * subject per report and scope (the Reports tab's cards and a detail page
 * keep apart, so the detail page never changes a card).
 *
 * Invariants:
 * - A subject publishes only the answer for the entry its latest request
 *   asked for: an answer for an entry the report has since left is dropped.
 * - Nothing arrives after `clearUserData`: answers of earlier requests are
 *   dropped and every subject is closed.
 * - An entry that runs up to now (today, the current period, month, quarter
 *   or year, a custom range ending today) is always asked of the network, so
 *   its figures are never an old cached answer; a refresh asks the network
 *   for every entry. Other entries are answered from the response cache.
 * - Every failure ends as an error state; nothing throws to the caller.
 * - A ranking without a comparison date has no interval, as an all-time one,
 *   so no change is shown against a comparison that was not asked for.
 */
import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { IllegalArgumentException, textOf } from '../../exceptions';
import {
  DatesPeriodExtension,
  Dimension,
  Metric,
  MetricExtension,
  ComparisonInterval,
  ReportDimension,
  ReportDimensionExtension,
  type BreakDown,
  type Interval,
} from '../../models/baseModels';
import { readTimeSeries } from '../../models/dateValueItem';
import { optMap, type JsonMap } from '../../models/json';
import type { ComparableDate, ComparableDates } from '../../models/report/comparableDates';
import type { Report } from '../../models/report/report';
import { MetricDimensionReport, MetricDimensionSlice } from '../../models/today/metricDimension';
import type { ReportsNetworkClient } from '../../network/client/reportsNetworkClient';
import type { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { DataState, StateData } from '../../network/runner/stateData';
import type { FetchPolicy } from '../../network/transport/graphQLClient';
import { platform } from '../../../platform/services';
import { Logger } from '../../../quality/logger';

const OWNER = 'ReportDataService';

/** The figures of one fetch: a series for a time report, a ranking otherwise. */
export class ReportData {
  constructor(
    readonly timeReport: MetricDimensionReport | null,
    readonly slice: MetricDimensionSlice | null,
    /** The entry the figures were fetched for. */
    readonly switchedDate: ComparableDates | null,
  ) {}

  toString(): string {
    return `ReportData{${textOf(this.timeReport ?? this.slice)}, ${textOf(this.switchedDate)}}`;
  }
}

/** Which screen a report's figures belong to. */
export type ReportScope = 'list' | 'detail';

interface Channel {
  readonly subject: BehaviorSubject<StateData<ReportData>>;
  /** The entry of the latest request; its answer alone is published. */
  requested: ComparableDates | null;
}

function sameEntry(a: ComparableDates | null, b: ComparableDates | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

type Range = { start: Date; end: Date };

function rangeOf(date: ComparableDate | null): Range {
  if (!date || !date.begin || !date.end) throw new IllegalArgumentException('Compare dates is empty');
  return { start: date.begin, end: date.end };
}

/** "Revenue" and "Sales" by their display texts; any other text is fetched as revenue. */
export function metricOf(report: Report): Metric {
  return (
    [Metric.EARNINGS, Metric.SALES].find((m) => MetricExtension.name(m) === report.metric) ?? Metric.EARNINGS
  );
}

/** The dimension of the report's display text; one that matches none is fetched by country. */
export function dimensionOf(report: Report): Dimension {
  const dimension = Object.values(ReportDimension).find(
    (d) => ReportDimensionExtension.name(d) === report.dimension,
  );
  return ReportDimensionExtension.dimensionValue(dimension ?? ReportDimension.COUNTRY);
}

interface Request {
  readonly entry: ComparableDates;
  readonly metric: Metric;
  readonly breakDown: BreakDown;
  readonly interval: Interval;
  readonly policy: FetchPolicy;
}

function requestOf(report: Report, entry: ComparableDates | null, refresh: boolean): Request {
  if (!entry) throw new IllegalArgumentException('Compare dates is empty');
  const now = platform().clock.now();
  return {
    entry,
    metric: metricOf(report),
    breakDown: DatesPeriodExtension.breakDown(entry.period),
    interval: DatesPeriodExtension.interval(entry.period),
    policy: refresh || entry.reachesPresent(now) ? 'network-only' : 'cache-first',
  };
}

function answerOf(response: BaseGraphQLResponse): JsonMap {
  if (response.success !== true) throw response.e ?? new Error(`${OWNER}: the request failed`);
  return response.map ?? {};
}

export class ReportDataService implements ActionSignOut {
  private generation = 0;

  constructor(
    readonly reportsNetworkClient: ReportsNetworkClient,
    private readonly channels: Map<string, Channel> = new Map(),
  ) {}

  private channel(report: Report, scope: ReportScope): Channel {
    const key = `${scope}:${report.identityKey}`;
    let channel = this.channels.get(key);
    if (!channel) {
      channel = { subject: new BehaviorSubject<StateData<ReportData>>(StateData.idle()), requested: null };
      this.channels.set(key, channel);
    }
    return channel;
  }

  /** The report's subject in the scope, created seeded idle. */
  getReportStream(report: Report, scope: ReportScope = 'list'): BehaviorSubject<StateData<ReportData>> {
    return this.channel(report, scope).subject;
  }

  /** Loads the figures unless fresh ones for the same entry are held. */
  fetchReport(report: Report | null | undefined, scope: ReportScope = 'list'): void {
    Logger.fine(`ReportDataService.fetchReport(${textOf(report)}) called`);
    if (!report) return;
    const channel = this.channel(report, scope);
    const latest = channel.subject.getValue();
    if (
      latest.state === DataState.SUCCESS &&
      !latest.isExpired &&
      sameEntry(latest.data?.switchedDate ?? null, report.switchedDate)
    ) {
      return;
    }
    void this.load(report, channel, false, false);
  }

  /** Always loads the figures; `refresh` asks the network even for past entries. */
  updateReport(report: Report, scope: ReportScope = 'list', options: { refresh?: boolean } = {}): void {
    Logger.fine(`ReportDataService.updateReport(${report.toString()}) called`);
    void this.load(report, this.channel(report, scope), true, options.refresh ?? false);
  }

  private async load(report: Report, channel: Channel, warn: boolean, refresh: boolean): Promise<void> {
    const generation = this.generation;
    const entry = report.switchedDate;
    channel.requested = entry;
    channel.subject.next(StateData.loading());
    const stillWanted = () =>
      generation === this.generation && !channel.subject.closed && sameEntry(channel.requested, entry);
    try {
      const request = requestOf(report, entry, refresh);
      const data = report.isPerformanceReport
        ? new ReportData(await this.timePerformance(request), null, entry)
        : new ReportData(null, await this.dimensionSlice(report, request), entry);
      if (stillWanted()) channel.subject.next(StateData.withData(data));
    } catch (error) {
      if (warn) Logger.warning(`ReportDataService.updateReport error: ${textOf(error)}`);
      if (stillWanted()) channel.subject.next(StateData.error());
    }
  }

  /** The series of the report's entry, with the comparison series when the entry has one. */
  getTimePerformance(report: Report): Promise<MetricDimensionReport> {
    return this.timePerformance(requestOf(report, report.switchedDate, false));
  }

  /** The ranking of the report's entry, compared when the entry has a comparison date. */
  getDimensionSlice(report: Report): Promise<MetricDimensionSlice> {
    return this.dimensionSlice(report, requestOf(report, report.switchedDate, false));
  }

  private async timePerformance(request: Request): Promise<MetricDimensionReport> {
    const { entry, metric, breakDown, interval, policy } = request;
    const client = this.reportsNetworkClient;
    const current = rangeOf(entry.first);
    if (entry.second === null) {
      const map = answerOf(await client.fetchPerformance(breakDown, current, metric, policy));
      const points = readTimeSeries(OWNER, optMap(map, 'getPerformance', OWNER));
      return MetricDimensionReport.custom(metric, breakDown, interval, points);
    }
    const previous = rangeOf(entry.second);
    const map = answerOf(await client.fetchPerformanceCompare(breakDown, current, previous, metric, policy));
    return MetricDimensionReport.custom(
      metric,
      breakDown,
      interval,
      readTimeSeries(OWNER, optMap(map, 'firstPerformance', OWNER)),
      { performancePrevious: readTimeSeries(OWNER, optMap(map, 'secondPerformance', OWNER)) },
    );
  }

  private async dimensionSlice(report: Report, request: Request): Promise<MetricDimensionSlice> {
    const { entry, metric, policy } = request;
    const dimension = dimensionOf(report);
    const client = this.reportsNetworkClient;
    const current = rangeOf(entry.first);
    const response =
      entry.second === null
        ? await client.fetchPerformanceByDimensionSingle(current, dimension, metric, policy)
        : await client.fetchComparisonByDimension(current, rangeOf(entry.second), dimension, metric, policy);
    // A ranking without comparison carries no interval, so it shows no change against nothing.
    const interval = entry.second === null ? null : ComparisonInterval.CUSTOM;
    return MetricDimensionSlice.parse(metric, dimension, interval, answerOf(response));
  }

  clearUserData(): void {
    this.generation += 1;
    for (const channel of this.channels.values()) {
      channel.subject.next(StateData.idle());
      channel.subject.complete();
    }
    this.channels.clear();
  }
}
