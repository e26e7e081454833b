/**
 * The request runners of the Today service: the earnings summary, the
 * all-time heat map, the top countries per period, the referral lists and
 * the unobserved daily performance. Every `clear` (the sign-out reset) drops
 * the requests in flight, so an answer that was asked for before it never
 * reaches the next affiliate.
 *
 * The heat map is read cache first only while the last answer the backend
 * gave is fresh; after that, and on a pull to refresh, it asks the backend
 * and the fresh answer replaces the stored one. A stored answer is therefore
 * never older than the freshness the runner applies.
 */
import { trackerErrorMsg } from '../../../util';
import { platform } from '../../../platform/services';
import { Logger } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import { ComparisonInterval, Interval, Period } from '../../models/baseModels';
import { TodayPerformanceModel } from '../../models/dateValueItem';
import { objectList, optMap } from '../../models/json';
import {
  ComparisonItem,
  CountriesReport,
  PeriodEarnings,
  ReferralModel,
  ReportTopModel,
  TodayReport,
  TripleReports,
} from '../../models/today/comparisonItem';
import { HeatMapValues } from '../../models/today/heatMapValues';
import type { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import type { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { BehaviorRunner } from '../../network/runner/behaviorRunner';
import { FRESHNESS_MS, StateData } from '../../network/runner/stateData';
import { KeyedRunner, type KeyedRequest } from './keyedRunner';

function logWithTrace(error: unknown, context: string): void {
  Logger.error(error, new Error().stack ?? null, { context });
}

/** A runner of the Today service: a `clear` returns it to idle and forgets its requests in flight. */
abstract class TodayRunner<T> extends BehaviorRunner<T> {
  constructor(protected readonly client: SalesNetworkClient) {
    super();
  }

  clear(): void {
    this.dropRunsInFlight();
    this.subject.next(StateData.idle());
  }
}

export class PeriodReportRunner extends TodayRunner<PeriodEarnings> {
  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.fetchTodayEarningsReport();
  }

  protected parseResult(response: BaseGraphQLResponse): PeriodEarnings {
    return PeriodEarnings.fromJson(response.map);
  }

  protected logError(error: unknown): void {
    logWithTrace(error, 'PeriodReportRunner');
  }
}

export class SalesHeatMapAllTime extends TodayRunner<HeatMapValues> {
  /** When the backend last answered, in ms; 0 while no answer of this session is known. */
  private answeredAt = 0;
  private forceNetwork = false;

  /** Asks the backend whatever is stored. */
  refresh(): Promise<void> {
    this.forceNetwork = true;
    return this.fetchIgnoreExpiration();
  }

  protected async runner(): Promise<BaseGraphQLResponse> {
    const startedAt = platform().clock.now();
    const fromNetwork = this.forceNetwork || startedAt - this.answeredAt > FRESHNESS_MS;
    this.forceNetwork = false;
    const response = await this.client.fetchSalesHeatMapAllTime(fromNetwork);
    if (fromNetwork && response.success) this.answeredAt = startedAt;
    return response;
  }

  protected parseResult(response: BaseGraphQLResponse): HeatMapValues {
    const map = optMap(response.map ?? {}, 'heatMapPerformanceAllTime', 'SalesHeatMapAllTime');
    return HeatMapValues.fromJson(map ?? {});
  }

  protected logError(error: unknown): void {
    logWithTrace(error, 'SalesHeatMapAllTime');
  }

  override clear(): void {
    this.answeredAt = 0;
    this.forceNetwork = false;
    super.clear();
  }
}

export class TopReferralsRunner extends TodayRunner<TripleReports> {
  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.fetchTopReferrals();
  }

  protected parseResult(response: BaseGraphQLResponse): TripleReports {
    const owner = 'TopReferralsRunner';
    const list = (key: string) =>
      ReportTopModel.fromReferrals(objectList(response.map, key, owner, (m) => ReferralModel.fromJson(m)));
    return new TripleReports(
      list('topReferralCommissionsToday'),
      list('topReferralCommissionsCurrent'),
      list('topReferralCommissionsAllTime'),
    );
  }

  protected logError(error: unknown): void {
    logWithTrace(error, 'TopReferralsRunner');
  }
}

export class TodayPerformanceRunner extends TodayRunner<TodayPerformanceModel> {
  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.fetchTodayPerformance();
  }

  protected parseResult(response: BaseGraphQLResponse): TodayPerformanceModel {
    return TodayPerformanceModel.fromJson(response.map ?? {});
  }

  protected logError(error: unknown): void {
    tracker.trackEvent(TrackEvent.TODAY_PERFORMANCE_ERROR, { reason: trackerErrorMsg(error) });
    logWithTrace(error, 'TodayPerformanceRunner');
  }
}

/** Created and reset by the Today service; nothing fetches it. */
export class TodayReportRunner extends TodayRunner<TodayReport> {
  protected runner(): Promise<BaseGraphQLResponse> {
    return Promise.reject(new Error('TodayReportRunner has no request'));
  }

  protected parseResult(): TodayReport {
    return new TodayReport();
  }

  protected logError(): void {}
}

const INTERVAL_OF_PERIOD: Record<Period, Interval> = {
  [Period.TODAY]: Interval.TODAY,
  [Period.THIS_PERIOD]: Interval.CURRENT_PERIOD,
  [Period.ALL_TIME]: Interval.ALL_TIME,
};

const COMPARISON_OF_INTERVAL: Partial<Record<Interval, ComparisonInterval>> = {
  [Interval.TODAY]: ComparisonInterval.SAME_DAY,
  [Interval.CURRENT_PERIOD]: ComparisonInterval.CURRENT_PERIOD,
};

/** The top five countries by revenue, kept per interval. */
export class TopGeosRunner extends KeyedRunner<Interval, CountriesReport> {
  constructor(private readonly client: SalesNetworkClient) {
    super();
  }

  get interval(): Interval | null {
    return this.key;
  }

  update(period: Period): Promise<void> {
    return this.select(INTERVAL_OF_PERIOD[period]);
  }

  refreshPeriod(period: Period): Promise<void> {
    return this.refresh(INTERVAL_OF_PERIOD[period]);
  }

  protected keyText(interval: Interval): string {
    return interval;
  }

  protected send(interval: Interval): KeyedRequest<CountriesReport> {
    return {
      response: this.client.fetchTopCountries(interval, COMPARISON_OF_INTERVAL[interval] ?? null),
      parse: (response) => {
        const map = response.map;
        const key =
          map?.topComparisonByDimension !== undefined && map?.topComparisonByDimension !== null
            ? 'topComparisonByDimension'
            : 'topPerformanceByDimension';
        const list = objectList(map, key, 'TopGeosRunner', (m) => ComparisonItem.fromJson(m));
        return new CountriesReport(interval, list);
      },
    };
  }

  protected logError(error: unknown): void {
    tracker.trackEvent(TrackEvent.TODAY_ITEMS_ERROR, { reason: trackerErrorMsg(error) });
    logWithTrace(error, 'TopGeosRunner');
  }
}
