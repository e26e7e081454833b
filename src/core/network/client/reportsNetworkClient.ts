/**
 * The report queries, on the sales and performance endpoint. All are cache
 * first: a report once fetched for the same ranges, break-down, metric and
 * dimension is answered from the stored cache, also after a restart. Ranges
 * travel as whole Unix seconds, so instants within the same second share one
 * stored answer. A caller that needs current figures (a range that runs up
 * to now) asks for the network instead. With no token held it sends the text "null" as the
 * "Authorization" value.
 */
import { Logger } from '../../../quality/logger';
import { textOf } from '../../exceptions';
import {
  BreakDownExtension,
  DimensionExtension,
  MetricExtension,
  type BreakDown,
  type Dimension,
  type Metric,
} from '../../models/baseModels';
import type { DateRange } from '../../models/dateRanges';
import type { TokenRepository } from '../../repository/tokenRepository';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { parseDocument } from '../transport/document';
import { type FetchPolicy, type QueryOptions, type Variables } from '../transport/graphQLClient';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Callers may leave a choice out: null and undefined both go through the extension's "value" and,
 * for a dimension, arrive on the wire as the empty text.
 */
type Maybe<T> = T | null | undefined;
/**
 * The fetch methods read nothing but the two instants, so a plain object with "start" and "end"
 * serves as well as a full DateRange.
 */
type Range = Pick<DateRange, 'start' | 'end'>;

/** No limit: a report lists every row. */
const ALL_ROWS = 0;

/**
 * Spliced into both performance documents, so a single series and each half of a comparison come
 * back in one shape. "hour" has to stay selected: DateValueItem.fromJson throws on a point without
 * it.
 */
const PERFORMANCE_FIELDS = `{
    startDate
    endDate
    timeSeries {
      date
      hour
      value
    }
  }`;

const FETCH_PERFORMANCE = `query getPerformance($from: Int!, $to: Int!, $breakDown: breakDown!, $metric: metric!) {
  getPerformance(startDate: $from, endDate: $to, breakDown: $breakDown, metric: $metric) ${PERFORMANCE_FIELDS}
}`;

/**
 * The same root field is asked twice with different arguments, which GraphQL allows only under
 * separate aliases. Readers therefore find the series under "firstPerformance" and
 * "secondPerformance", not under "getPerformance". One break-down and one metric serve both
 * ranges.
 */
const FETCH_PERFORMANCE_COMPARE = `query getPerformanceDouble($firstFrom: Int!, $firstTo: Int!, $secondFrom: Int!, $secondTo: Int!, $breakDown: breakDown!, $metric: metric!) {
  firstPerformance: getPerformance(startDate: $firstFrom, endDate: $firstTo, breakDown: $breakDown, metric: $metric) ${PERFORMANCE_FIELDS}
  secondPerformance: getPerformance(startDate: $secondFrom, endDate: $secondTo, breakDown: $breakDown, metric: $metric) ${PERFORMANCE_FIELDS}
}`;

/**
 * The interval is the fixed CUSTOM and the real bounds travel in "customComparisonPeriods": the
 * first range becomes the current period, the second the previous one.
 */
const FETCH_COMPARISON_BY_DIMENSION = `query topComparisonByDimension($firstFrom: Int!, $firstTo: Int!, $secondFrom: Int!, $secondTo: Int!, $dimension: dimension!, $metric: metric!, $limit: Int!) {
  topComparisonByDimension(metric: $metric, interval: CUSTOM, dimension: $dimension, limit: $limit, customComparisonPeriods: {currentPeriod: {startDate: $firstFrom, endDate: $firstTo}, previousPeriod: {startDate: $secondFrom, endDate: $secondTo}}) {
    name
    comparison
    currentAmount
    previousAmount
  }
}`;

const FETCH_PERFORMANCE_BY_DIMENSION_SINGLE = `query topPerformanceByDimension($from: Int!, $to: Int!, $dimension: dimension!, $metric: metric!, $limit: Int!) {
  topPerformanceByDimension(metric: $metric, interval: CUSTOM, dimension: $dimension, limit: $limit, customPeriod: {startDate: $from, endDate: $to}) {
    name
    currentAmount
  }
}`;

/** Whole seconds since the epoch, the fraction cut toward zero. */
function unixSeconds(date: Date): number {
  // The division leaves a fraction that an Int! variable cannot carry. A range end of
  // 1761955199999 ms gives 1761955199.999 and is sent as 1761955199, the last whole second of the
  // day.
  return Math.trunc(date.getTime() / 1000);
}

/** "{from: 1614556800, to: 1617235199, breakDown: DAY}": the variables in the order they are sent. */
function variablesText(variables: Variables): string {
  // Object.entries keeps insertion order for these names, so the order in which a fetch method
  // writes its variables is also the order in the trace line.
  return `{${Object.entries(variables)
    .map(([name, value]) => `${name}: ${textOf(value)}`)
    .join(', ')}}`;
}

/**
 * Each fetch method only picks a document and converts its arguments to wire values; "send" then
 * traces the call and runs the query through the base class.
 */
export class ReportsNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    // A function is handed over instead of a text, so the token can be read from the repository
    // after construction, when sign-in or a refresh has changed it.
    super('sales', tokenRepository, authNetworkClient, (repository) => textOf(repository.getToken()));
  }

  static from(
    document: string,
    variables?: Variables,
    fetchPolicy: FetchPolicy = 'cache-first',
  ): QueryOptions {
    // The document text is parsed on this path for each call, and the policy travels inside the
    // options next to the variables.
    return { query: parseDocument(document), variables, fetchPolicy };
  }

  fetchPerformance(
    breakDown: Maybe<BreakDown>,
    range: Range,
    metric: Maybe<Metric>,
    fetchPolicy: FetchPolicy = 'cache-first',
  ): Promise<BaseGraphQLResponse> {
    return this.send(
      'fetchPerformance',
      FETCH_PERFORMANCE,
      {
        from: unixSeconds(range.start),
        to: unixSeconds(range.end),
        breakDown: BreakDownExtension.value(breakDown),
        metric: MetricExtension.value(metric),
      },
      fetchPolicy,
    );
  }

  /**
   * Both ranges are converted independently; nothing here checks that they have equal length or
   * that "range" is the later one.
   */
  fetchPerformanceCompare(
    breakDown: Maybe<BreakDown>,
    range: Range,
    range2: Range,
    metric: Maybe<Metric>,
    fetchPolicy: FetchPolicy = 'cache-first',
  ): Promise<BaseGraphQLResponse> {
    return this.send(
      'fetchPerformanceCompare',
      FETCH_PERFORMANCE_COMPARE,
      {
        firstFrom: unixSeconds(range.start),
        firstTo: unixSeconds(range.end),
        secondFrom: unixSeconds(range2.start),
        secondTo: unixSeconds(range2.end),
        breakDown: BreakDownExtension.value(breakDown),
        metric: MetricExtension.value(metric),
      },
      fetchPolicy,
    );
  }

  /**
   * The order of the ranges matters: "range" fills currentAmount and "range2" previousAmount, so
   * swapping them turns the comparison round.
   */
  fetchComparisonByDimension(
    range: Range,
    range2: Range,
    dimension: Maybe<Dimension>,
    metric: Maybe<Metric>,
    fetchPolicy: FetchPolicy = 'cache-first',
  ): Promise<BaseGraphQLResponse> {
    return this.send(
      'fetchComparisonByDimension',
      FETCH_COMPARISON_BY_DIMENSION,
      {
        firstFrom: unixSeconds(range.start),
        firstTo: unixSeconds(range.end),
        secondFrom: unixSeconds(range2.start),
        secondTo: unixSeconds(range2.end),
        dimension: DimensionExtension.value(dimension),
        metric: MetricExtension.value(metric),
        limit: ALL_ROWS,
      },
      fetchPolicy,
    );
  }

  fetchPerformanceByDimensionSingle(
    range: Range,
    dimension: Maybe<Dimension>,
    metric: Maybe<Metric>,
    fetchPolicy: FetchPolicy = 'cache-first',
  ): Promise<BaseGraphQLResponse> {
    return this.send(
      'fetchPerformanceByDimensionSingle',
      FETCH_PERFORMANCE_BY_DIMENSION_SINGLE,
      {
        from: unixSeconds(range.start),
        to: unixSeconds(range.end),
        dimension: DimensionExtension.value(dimension),
        metric: MetricExtension.value(metric),
        limit: ALL_ROWS,
      },
      fetchPolicy,
    );
  }

  /**
   * "method" serves the trace line alone; what is asked is settled by the document and the
   * variables.
   */
  private send(
    method: string,
    document: string,
    variables: Variables,
    fetchPolicy: FetchPolicy,
  ): Promise<BaseGraphQLResponse> {
    // Written before the query runs, so a call that is answered from the cache or that fails
    // leaves its line too.
    Logger.fine(`ReportsNetworkClient: ${method} by ${variablesText(variables)}`);
    return this.runQuery(ReportsNetworkClient.from(document, variables, fetchPolicy));
  }
}
