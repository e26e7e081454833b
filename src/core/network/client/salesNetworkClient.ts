/**
 * The sales and performance endpoint: the dashboard's summary, series, top
 * lists, heat map and referrals; campaigns, offers and tracking links; the
 * payout periods. With no token held it sends the text "null" as the
 * "Authorization" value.
 *
 * Enumeration arguments go out as their wire texts, an absent one as the
 * empty text, so the backend refuses it instead of the app guessing a value.
 * The heat map, the payout periods, a campaign's series and top lists and the
 * tracking links are read cache first; everything else always asks the backend.
 */
import { printWrapped } from '../../../quality/logger';
import { textOf } from '../../exceptions';
import {
  BreakDownExtension,
  ComparisonIntervalExtension,
  DimensionExtension,
  Interval,
  IntervalExtension,
  MetricExtension,
  type BreakDown,
  type ComparisonInterval,
  type Dimension,
  type Metric,
} from '../../models/baseModels';
import type { TokenRepository } from '../../repository/tokenRepository';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { parseDocument } from '../transport/document';
import { type QueryOptions, type Variables } from '../transport/graphQLClient';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Lets callers hand over a missing enumeration value as either null or undefined. The extension
 * classes' `value` functions turn it into wire text, so the methods here need no null checks of
 * their own.
 */
type Maybe<T> = T | null | undefined;

/**
 * One limit shared by every top list here, sent as a variable rather than written into the
 * documents. The referrals query applies it to three lists and the campaign data query to two, so
 * 5 asks for up to fifteen and ten rows.
 */
const TOP_LIMIT = 5;

/**
 * Ten selections of just two backend fields in one request. GraphQL refuses the same field with
 * different arguments under one response key, so each selection needs its alias. The aliases
 * become the keys of the answer's data, so renaming one changes what readers of the response must
 * look up.
 */
const FETCH_TODAY_EARNINGS_REPORT = `query {
  today: performanceByMetric(metric: EARNINGS, interval: TODAY) {
    currentAmount
  }
  sameDay: performanceByMetric(metric: EARNINGS, interval: SAME_DAY) {
    currentAmount
  }
  currentPeriod: performanceByMetric(metric: EARNINGS, interval: CURRENT_PERIOD) {
    currentAmount
  }
  previousPeriod: performanceByMetric(metric: EARNINGS, interval: PREVIOUS_PERIOD) {
    currentAmount
  }
  allTime: performanceByMetric(metric: EARNINGS, interval: ALL_TIME) {
    currentAmount
  }
  allTimeSales: performanceByMetric(metric: SALES, interval: ALL_TIME) {
    currentAmount
  }
  todayComparisonEarnings: comparisonByMetric(metric: EARNINGS, interval: SAME_DAY) {
    currentAmount
    previousAmount
    comparison
  }
  periodComparisonEarnings: comparisonByMetric(metric: EARNINGS, interval: CURRENT_PERIOD) {
    currentAmount
    previousAmount
    comparison
  }
  todayComparisonSales: comparisonByMetric(metric: SALES, interval: SAME_DAY) {
    currentAmount
    previousAmount
    comparison
  }
  periodComparisonSales: comparisonByMetric(metric: SALES, interval: CURRENT_PERIOD) {
    currentAmount
    previousAmount
    comparison
  }
}`;

/**
 * The current and previous series are separate root fields here, so no aliases are needed and the
 * answer is keyed by the field names. Both use the same metric and daily steps, written into the
 * text, so the query takes no variables.
 */
const FETCH_TODAY_PERFORMANCE = `query {
  getPerformanceCurrent(breakDown: DAY, metric: EARNINGS) {
    timeSeries {
      date
      value
    }
  }
  getPerformancePrevious(breakDown: DAY, metric: EARNINGS) {
    timeSeries {
      date
      value
    }
  }
}`;

/**
 * Asks for the same field twice, under two aliases, with one metric and one break-down but two
 * intervals, which keeps both series in the same unit and step for comparison.
 */
const FETCH_METRIC_PERFORMANCE = `query getPerformanceByMetric($metric: metric!, $intervalCurrent: interval!, $intervalPrevious: interval!, $breakDown: breakDown!) {
  currentPerformance: performanceByDimension(breakDown: $breakDown, metric: $metric, interval: $intervalCurrent) {
    value
    hour
    date
  }
  previousPerformance: performanceByDimension(breakDown: $breakDown, metric: $metric, interval: $intervalPrevious) {
    value
    hour
    date
  }
}`;

/**
 * All time has no earlier interval to set beside it, so only `currentPerformance` is requested,
 * under the same alias as in the two-series query. The interval is a literal, leaving metric and
 * break-down as the variables.
 */
const FETCH_METRIC_PERFORMANCE_ALL_TIME = `query getPerformanceByMetric($metric: metric!, $breakDown: breakDown!) {
  currentPerformance: performanceByDimension(breakDown: $breakDown, metric: $metric, interval: ALL_TIME) {
    value
    hour
    date
  }
}`;

/**
 * The variable `$comparisonInterval` feeds the field's `interval` argument but has its own
 * enumeration type, distinct from the `interval` type of the plain performance queries. The two
 * kinds of interval cannot be swapped.
 */
const FETCH_TOP_COMPARISON_BY_DIMENSION = `query getTopComparison($limit: Int!, $metric: metric!, $comparisonInterval: comparisonInterval!, $dimension: dimension!) {
  topComparisonByDimension(metric: $metric, interval: $comparisonInterval, dimension: $dimension, limit: $limit) {
    currentAmount
    previousAmount
    comparison
    id
    name
  }
}`;

const FETCH_TOP_PERFORMANCE_BY_DIMENSION = `query getTopComparison($limit: Int!, $metric: metric!, $interval: interval!, $dimension: dimension!) {
  topPerformanceByDimension(metric: $metric, interval: $interval, dimension: $dimension, limit: $limit) {
    name
    id
    currentAmount
  }
}`;

/**
 * The answer arrives under `topPerformanceByDimension` with a current amount only, while the
 * comparison variant below answers under `topComparisonByDimension` with previous amount and
 * comparison as well. Readers must know which of the two was sent.
 */
const FETCH_TOP_COUNTRIES_ALL_TIME = `query getTopCountriesToday($limit: Int!, $interval: interval!) {
  topPerformanceByDimension(metric: EARNINGS, interval: $interval, dimension: COUNTRY, limit: $limit) {
    currentAmount
    id
    name
  }
}`;

const FETCH_TOP_COUNTRIES_COMPARISON = `query getTopCountriesToday($limit: Int!, $comparisonInterval: comparisonInterval!) {
  topComparisonByDimension(metric: EARNINGS, interval: $comparisonInterval, dimension: COUNTRY, limit: $limit) {
    currentAmount
    previousAmount
    comparison
    id
    name
  }
}`;

/**
 * Pasted as plain text into the heat map query when the module loads, not sent as a GraphQL
 * fragment. A change here alters the selection of all seven weekdays at once.
 */
const HOURS = `{
      hour
      value
    }`;

const FETCH_SALES_HEAT_MAP_ALL_TIME = `query {
  heatMapPerformanceAllTime(metric: SALES) {
    startDate
    endDate
    metric
    monday ${HOURS}
    tuesday ${HOURS}
    wednesday ${HOURS}
    thursday ${HOURS}
    friday ${HOURS}
    saturday ${HOURS}
    sunday ${HOURS}
  }
}`;

/**
 * One `$limit` serves three lists of different shape: today and current carry
 * `current_commission`, `previous_commission` and `comparison`, while all time carries a single
 * `commission`.
 */
const FETCH_TOP_REFERRALS = `query topReferralCommissionsAll($limit: Int!) {
  topReferralCommissionsToday(limit: $limit) {
    current_commission
    previous_commission
    comparison
    name
  }
  topReferralCommissionsCurrent(limit: $limit) {
    current_commission
    previous_commission
    comparison
    name
  }
  topReferralCommissionsAllTime(limit: $limit) {
    commission
    name
  }
}`;

const FETCH_CAMPAIGNS = `query {
  getCampaigns {
    id
    name
    status
    date_added
    performance_value
  }
}`;

const FETCH_OFFERS = `query {
  getProducts {
    id
    name
    image_path
    show_link
  }
}`;

/**
 * Shared by the create and rename mutations so that both return a campaign in the same shape. It
 * also asks for `affiliate_id`, which the campaign list query does not select.
 */
const CAMPAIGN_FIELDS = `{
    id
    name
    affiliate_id
    status
    date_added
    performance_value
  }`;

const CREATE_CAMPAIGN = `mutation createCampaign($name: String!) {
  createCampaign(name: $name) ${CAMPAIGN_FIELDS}
}`;

const RENAME_CAMPAIGN = `mutation renameCampaign($newName: String!, $campaignId: ID!) {
  renameCampaign(new_name: $newName, id: $campaignId) ${CAMPAIGN_FIELDS}
}`;

/**
 * Both ids are declared non-null, so a null variable makes the request fail validation at the
 * backend instead of yielding an empty link.
 */
const CREATE_LINK = `query getPublisherCode($campaignId: ID!, $productId: ID!) {
  getPublisherCode(campaign_id: $campaignId, product_id: $productId) {
    text_link
    pub_code
    pixel
    selected_product_id
  }
}`;

/**
 * `$campaignId` is the one nullable variable, so null is valid here, unlike in the link query.
 * `$from` and `$to` are GraphQL `Int`, limited to 32 bits: 1700000000 seconds fits, whereas the
 * same moment in milliseconds, 1700000000000, would be refused.
 */
const FETCH_CAMPAIGN_PERFORMANCE = `query getCampaignPerformance($from: Int!, $to: Int!, $breakDown: breakDown!, $campaignId: Int) {
  getPerformance(startDate: $from, endDate: $to, breakDown: $breakDown, metric: EARNINGS, campaignId: $campaignId) {
    startDate
    endDate
    timeSeries {
      date
      hour
      value
    }
  }
}`;

const FETCH_CAMPAIGN_DATA = `query getCampaignPerformance($campaignId: Int!, $limit: Int!) {
  getCompanyPerformanceByCountryAllTime(campaignId: $campaignId, limit: $limit) {
    value
    country_code
  }
  getCompanyPerformanceByProductAllTime(campaignId: $campaignId, limit: $limit) {
    value
    product
  }
}`;

const FETCH_PREVIOUS_PERIODS = `query {
  getListOfPreviousPeriods {
    start_date
    end_date
  }
}`;

export class SalesNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    // The token is handed over as a function, not as text, so it can be read from the repository
    // after construction. Text computed here would stay fixed at the token held when the client
    // was built.
    super('sales', tokenRepository, authNetworkClient, (repository) => textOf(repository.getToken()));
  }

  /** Query options: network only when `freshData`, otherwise cache first. */
  static from(document: string, freshData = false, variables?: Variables): QueryOptions {
    // `freshData` comes before `variables`, so a cache-first query with variables must pass
    // `false` explicitly, as `createLink` does. Leaving out both, as `fetchPreviousPeriods` does,
    // gives a cache-first query without variables.
    return {
      query: parseDocument(document),
      variables,
      fetchPolicy: freshData ? 'network-only' : 'cache-first',
    };
  }

  fetchTodayEarningsReport(): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchTodayEarningsReport');
    return this.runQuery(SalesNetworkClient.from(FETCH_TODAY_EARNINGS_REPORT, true));
  }

  fetchTodayPerformance(): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchTodayPerformance');
    return this.runQuery(SalesNetworkClient.from(FETCH_TODAY_PERFORMANCE, true));
  }

  /**
   * Sets today's hourly series against the `SAME_DAY` interval. Both go through
   * `metricPerformance`, so the answer holds `currentPerformance` and `previousPerformance`.
   */
  fetchMetricPerformanceToday(metric: Maybe<Metric>): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchMetricPerformanceToday');
    return this.metricPerformance(metric, Interval.TODAY, Interval.SAME_DAY, 'HOUR');
  }

  fetchMetricPerformancePeriod(metric: Maybe<Metric>): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchMetricPerformancePeriod');
    return this.metricPerformance(metric, Interval.CURRENT_PERIOD, Interval.PREVIOUS_PERIOD, 'DAY');
  }

  /**
   * Holds what the today and period variants share; they differ only in the interval pair and the
   * step. `breakDown` is already limited to two wire texts by its type, so it is sent as it
   * stands, while the enumeration values pass through their extensions.
   */
  private metricPerformance(
    metric: Maybe<Metric>,
    current: Interval,
    previous: Interval,
    breakDown: 'HOUR' | 'DAY',
  ): Promise<BaseGraphQLResponse> {
    // The promise is returned without `await` and the method is not `async`, so an exception
    // thrown while the options are being built reaches the caller directly, not as a rejected
    // promise. The other methods work the same way.
    return this.runQuery(
      SalesNetworkClient.from(FETCH_METRIC_PERFORMANCE, true, {
        metric: MetricExtension.value(metric),
        intervalCurrent: IntervalExtension.value(current),
        intervalPrevious: IntervalExtension.value(previous),
        breakDown,
      }),
    );
  }

  /**
   * The caller chooses the step here, since the interval is fixed to all time in the document.
   */
  fetchMetricPerformanceAllTime(
    metric: Maybe<Metric>,
    breakDown: Maybe<BreakDown>,
  ): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchMetricPerformanceAllTime');
    return this.runQuery(
      SalesNetworkClient.from(FETCH_METRIC_PERFORMANCE_ALL_TIME, true, {
        metric: MetricExtension.value(metric),
        breakDown: BreakDownExtension.value(breakDown),
      }),
    );
  }

  fetchTopComparisonByDimension(
    comparisonInterval: Maybe<ComparisonInterval>,
    metric: Maybe<Metric>,
    dimension: Maybe<Dimension>,
  ): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchTopComparisonByDimension');
    return this.runQuery(
      SalesNetworkClient.from(FETCH_TOP_COMPARISON_BY_DIMENSION, true, {
        limit: TOP_LIMIT,
        metric: MetricExtension.value(metric),
        comparisonInterval: ComparisonIntervalExtension.value(comparisonInterval),
        dimension: DimensionExtension.value(dimension),
      }),
    );
  }

  /**
   * The document accepts any interval, but this method always fills in all time. Other intervals
   * are served by `fetchTopComparisonByDimension`.
   */
  fetchTopPerformanceByDimension(
    metric: Maybe<Metric>,
    dimension: Maybe<Dimension>,
  ): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchTopPerformanceByDimension');
    return this.runQuery(
      SalesNetworkClient.from(FETCH_TOP_PERFORMANCE_BY_DIMENSION, true, {
        limit: TOP_LIMIT,
        metric: MetricExtension.value(metric),
        interval: IntervalExtension.value(Interval.ALL_TIME),
        dimension: DimensionExtension.value(dimension),
      }),
    );
  }

  /** All time asks for plain totals; any other interval for the comparison named by `comparisonInterval`. */
  fetchTopCountries(
    interval: Maybe<Interval>,
    comparisonInterval?: Maybe<ComparisonInterval>,
  ): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchTopCountries');
    // Only an exact `ALL_TIME` takes this branch, and `comparisonInterval` is then ignored. Null,
    // undefined and every other interval fall through to the comparison query.
    if (interval === Interval.ALL_TIME) {
      return this.runQuery(
        SalesNetworkClient.from(FETCH_TOP_COUNTRIES_ALL_TIME, true, {
          limit: TOP_LIMIT,
          interval: IntervalExtension.value(interval),
        }),
      );
    }
    // `interval` itself is not sent here; it has only chosen the branch. With `TODAY` and no
    // `comparisonInterval`, the request therefore carries the text for an absent value, not
    // today's interval.
    return this.runQuery(
      SalesNetworkClient.from(FETCH_TOP_COUNTRIES_COMPARISON, true, {
        limit: TOP_LIMIT,
        comparisonInterval: ComparisonIntervalExtension.value(comparisonInterval),
      }),
    );
  }

  /** Cache first, unless `freshData` asks the backend (the fresh answer then replaces the stored one). */
  fetchSalesHeatMapAllTime(freshData = false): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchSalesHeatMapAllTime');
    return this.runQuery(SalesNetworkClient.from(FETCH_SALES_HEAT_MAP_ALL_TIME, freshData));
  }

  fetchTopReferrals(): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchTopReferrals');
    return this.runQuery(SalesNetworkClient.from(FETCH_TOP_REFERRALS, true, { limit: TOP_LIMIT }));
  }

  fetchCampaigns(): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchCampaigns');
    return this.runQuery(SalesNetworkClient.from(FETCH_CAMPAIGNS, true));
  }

  fetchOffers(): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchOffers');
    return this.runQuery(SalesNetworkClient.from(FETCH_OFFERS, true));
  }

  createCampaign(name: string): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: createCampaign');
    // Built by hand because `from` produces query options, with the document under `query`,
    // whereas a mutation carries it under `mutation`.
    return this.runMutation({
      mutation: parseDocument(CREATE_CAMPAIGN),
      variables: { name },
      fetchPolicy: 'network-only',
    });
  }

  /**
   * The new name comes first and the id second. The numeric id is valid for the document's `ID!`
   * variable, since GraphQL accepts integers as ids.
   */
  renameCampaign(newName: string, campaignId: number): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: renameCampaign');
    return this.runMutation({ mutation: parseDocument(RENAME_CAMPAIGN), variables: { newName, campaignId } });
  }

  /** A query despite its name: the link of a campaign and an offer, once fetched, comes from the cache. */
  createLink(campaignId: number | null, productId: number | null): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: createLink');
    // Null ids are passed on unchanged, so the document's non-null variables decide their fate and
    // no check happens here.
    return this.runQuery(SalesNetworkClient.from(CREATE_LINK, false, { campaignId, productId }));
  }

  /** `from` and `to` are Unix seconds; `breakDown` the wire text "HOUR", "DAY" or "WEEK". */
  fetchCampaignPerformance(
    breakDown: string,
    campaignId: number | null,
    from: number,
    to: number,
  ): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchCampaignPerformance');
    // The range is part of the variables, so a `to` taken from the current second makes a new set
    // of variables on each call. Reusing a stored answer needs the same range, step and campaign.
    return this.runQuery(
      SalesNetworkClient.from(FETCH_CAMPAIGN_PERFORMANCE, false, { from, to, breakDown, campaignId }),
    );
  }

  /**
   * Fetches the all-time country and product lists of one campaign in a single request, each
   * limited separately. The id may not be null here, matching the document's `Int!`.
   */
  fetchCampaignData(campaignId: number): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchCampaignData');
    return this.runQuery(
      SalesNetworkClient.from(FETCH_CAMPAIGN_DATA, false, { campaignId, limit: TOP_LIMIT }),
    );
  }

  fetchPreviousPeriods(): Promise<BaseGraphQLResponse> {
    printWrapped('SalesNetworkClient: fetchPreviousPeriods');
    // Relies on the defaults of `from`. The method offers no argument to force a fresh request, so
    // a stored list is returned for as long as the cache holds it.
    return this.runQuery(SalesNetworkClient.from(FETCH_PREVIOUS_PERIODS));
  }
}
