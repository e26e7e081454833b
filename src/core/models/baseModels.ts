/**
 * The vocabulary of what the screens ask the backend for: spans of time,
 * measures, time buckets and groupings. Wire values are the literal GraphQL
 * enumeration arguments; the display names of `Metric` and `ReportDimension`
 * are also stored inside saved reports, so none of these texts may change.
 * Declaration order is significant (screens list the values in it, and a
 * value's index is its position). An absent value maps to the empty text,
 * false or the stated fallback, never to an error.
 *
 * The payout-period record is also called `Period`; it lives in its own
 * module, and this one is the dashboard's three-value enumeration.
 */

type Maybe<T> = T | null | undefined;

/** Index, text form ("Interval.TODAY") and ordered values of one enumeration. */
function vocabulary<E extends string>(enumName: string, e: Record<string, E>) {
  // String enumerations have no reverse mapping, so `Object.values` yields just the member
  // strings, in declaration order. The array is built once per enumeration and handed out itself;
  // `readonly` guards it at compile time only, and sorting it in place through a cast would also
  // change every later `index` result.
  const values: readonly E[] = Object.values(e);
  return {
    values,
    // Gives the zero-based position, for example 2 for `BreakDown.WEEK`. A string that is not a
    // member, which can only get here through a cast, gives -1.
    index: (value: E): number => values.indexOf(value),
    text: (value: E): string => `${enumName}.${value}`,
  };
}

/**
 * These values are keys into `DATES_PERIOD`, not request arguments; the interval and bucket that a
 * request needs come from `DatesPeriodExtension`.
 */
export enum DatesPeriod {
  today = 'today',
  period = 'period',
  month = 'month',
  quarter = 'quarter',
  year = 'year',
  allTime = 'allTime',
  customPeriod = 'customPeriod',
  comparableOption = 'comparableOption',
}

/**
 * The member strings are not all wire values: `MONTH`, `QUARTER` and `YEAR` are sent under other
 * texts, so a request has to take its argument from `IntervalExtension.value`.
 */
export enum Interval {
  TODAY = 'TODAY',
  SAME_DAY = 'SAME_DAY',
  CURRENT_PERIOD = 'CURRENT_PERIOD',
  PREVIOUS_PERIOD = 'PREVIOUS_PERIOD',
  ALL_TIME = 'ALL_TIME',
  MONTH = 'MONTH',
  QUARTER = 'QUARTER',
  YEAR = 'YEAR',
  CUSTOM = 'CUSTOM',
}

/**
 * `TODAY` and `ALL_TIME` hold the same strings as the `Interval` members of those names, but the
 * compiler treats the two enumerations as distinct types and refuses one where the other is
 * expected.
 */
export enum Period {
  TODAY = 'TODAY',
  THIS_PERIOD = 'THIS_PERIOD',
  ALL_TIME = 'ALL_TIME',
}

export enum Metric {
  EARNINGS = 'EARNINGS',
  SALES = 'SALES',
}

export enum BreakDown {
  HOUR = 'HOUR',
  DAY = 'DAY',
  WEEK = 'WEEK',
}

/**
 * All three strings also occur in `Interval`, but there is no name or wire table here: the member
 * string itself is what `ComparisonIntervalExtension.value` returns.
 */
export enum ComparisonInterval {
  SAME_DAY = 'SAME_DAY',
  CURRENT_PERIOD = 'CURRENT_PERIOD',
  CUSTOM = 'CUSTOM',
}

export enum Dimension {
  CAMPAIGN = 'CAMPAIGN',
  SUB_CAMPAIGN = 'SUB_CAMPAIGN',
  COUNTRY = 'COUNTRY',
  OS = 'OS',
  PRODUCT = 'PRODUCT',
}

/**
 * The spelling differs from `Dimension`: `CAMPAIGNS` stands against `CAMPAIGN` and `OFFERS`
 * against `PRODUCT`. Converting therefore goes through `REPORT_DIMENSION`, never through equal
 * strings.
 */
export enum ReportDimension {
  TIME = 'TIME',
  CAMPAIGNS = 'CAMPAIGNS',
  SUB_CAMPAIGN = 'SUB_CAMPAIGN',
  OFFERS = 'OFFERS',
  COUNTRY = 'COUNTRY',
  OS = 'OS',
}

/**
 * Because the `Record` is keyed by the enumeration, a new member does not compile until it has a
 * name, an interval and a bucket size. The order of the rows has no effect, since lists and
 * indexes come from the enumeration.
 */
const DATES_PERIOD: Record<DatesPeriod, { name: string; interval: Interval; breakDown: BreakDown }> = {
  [DatesPeriod.today]: { name: 'Today', interval: Interval.TODAY, breakDown: BreakDown.HOUR },
  [DatesPeriod.period]: { name: 'This Period', interval: Interval.CURRENT_PERIOD, breakDown: BreakDown.DAY },
  [DatesPeriod.month]: { name: 'This Month', interval: Interval.MONTH, breakDown: BreakDown.DAY },
  [DatesPeriod.quarter]: { name: 'This Quarter', interval: Interval.QUARTER, breakDown: BreakDown.DAY },
  [DatesPeriod.year]: { name: 'This Year', interval: Interval.YEAR, breakDown: BreakDown.DAY },
  [DatesPeriod.allTime]: { name: 'All Time', interval: Interval.ALL_TIME, breakDown: BreakDown.WEEK },
  [DatesPeriod.customPeriod]: {
    name: 'Custom Date Range',
    interval: Interval.CUSTOM,
    breakDown: BreakDown.DAY,
  },
  [DatesPeriod.comparableOption]: {
    name: 'Compare Dates',
    interval: Interval.CUSTOM,
    breakDown: BreakDown.WEEK,
  },
};

/**
 * The spread adds `values`, `index` and `text`; an accessor written below it under one of those
 * names would replace the shared one.
 */
export const DatesPeriodExtension = {
  ...vocabulary('DatesPeriod', DatesPeriod),
  // The truthiness test catches null and undefined, and since no member is an empty string, each
  // real member reaches the table. A cast string without a row would throw on `.name`, so outside
  // text must be checked before it is treated as a `DatesPeriod`.
  name: (value: Maybe<DatesPeriod>): string => (value ? DATES_PERIOD[value].name : ''),
  interval: (value: Maybe<DatesPeriod>): Interval => (value ? DATES_PERIOD[value].interval : Interval.CUSTOM),
  // An absent period gets weekly buckets, unlike `customPeriod`, which shares the fallback
  // interval `CUSTOM` but uses days.
  breakDown: (value: Maybe<DatesPeriod>): BreakDown =>
    value ? DATES_PERIOD[value].breakDown : BreakDown.WEEK,
};

/**
 * `name` is for display and `value` for requests. They are kept apart because neither can be
 * derived from the other: `MONTH` gives 'This Month' and 'THIS_MONTH', while `CUSTOM` gives
 * 'Custom Date Range' and 'CUSTOM'.
 */
const INTERVAL: Record<Interval, { name: string; value: string }> = {
  [Interval.TODAY]: { name: 'Today', value: 'TODAY' },
  [Interval.SAME_DAY]: { name: 'Same day', value: 'SAME_DAY' },
  [Interval.CURRENT_PERIOD]: { name: 'Current Period', value: 'CURRENT_PERIOD' },
  [Interval.PREVIOUS_PERIOD]: { name: 'Previous Period', value: 'PREVIOUS_PERIOD' },
  [Interval.ALL_TIME]: { name: 'All Time', value: 'ALL_TIME' },
  [Interval.MONTH]: { name: 'This Month', value: 'THIS_MONTH' },
  [Interval.QUARTER]: { name: 'This Quarter', value: 'THIS_QUARTER' },
  [Interval.YEAR]: { name: 'This Year', value: 'THIS_YEAR' },
  [Interval.CUSTOM]: { name: 'Custom Date Range', value: 'CUSTOM' },
};

export const IntervalExtension = {
  ...vocabulary('Interval', Interval),
  name: (value: Maybe<Interval>): string => (value ? INTERVAL[value].name : ''),
  // An absent interval becomes the empty text, which is no enumeration argument, so a caller has
  // to settle on an interval before building a request.
  value: (value: Maybe<Interval>): string => (value ? INTERVAL[value].value : ''),
};

export const PeriodExtension = {
  ...vocabulary('Period', Period),
  // Strict comparison needs no guard: null and undefined equal no member and give false.
  isToday: (value: Maybe<Period>): boolean => value === Period.TODAY,
  isPeriod: (value: Maybe<Period>): boolean => value === Period.THIS_PERIOD,
};

/**
 * Holds display names only; the wire text stays the member string, so 'Revenue' is shown for what
 * is requested as 'EARNINGS'.
 */
const METRIC_NAME: Record<Metric, string> = { [Metric.EARNINGS]: 'Revenue', [Metric.SALES]: 'Sales' };

export const MetricExtension = {
  ...vocabulary('Metric', Metric),
  name: (value: Maybe<Metric>): string => (value ? METRIC_NAME[value] : ''),
  // The member string doubles as the wire value, so changing a string in `Metric` changes the
  // request. `??` replaces only null and undefined.
  value: (value: Maybe<Metric>): string => value ?? '',
};

export const BreakDownExtension = {
  ...vocabulary('BreakDown', BreakDown),
  value: (value: Maybe<BreakDown>): string => value ?? '',
};

export const ComparisonIntervalExtension = {
  ...vocabulary('ComparisonInterval', ComparisonInterval),
  value: (value: Maybe<ComparisonInterval>): string => value ?? '',
};

/**
 * `SUB_CAMPAIGN` is why a table is needed: its wire text 'SUBCAMPAIGN' has no underscore.
 */
const DIMENSION: Record<Dimension, { name: string; value: string }> = {
  [Dimension.CAMPAIGN]: { name: 'Campaign', value: 'CAMPAIGN' },
  [Dimension.SUB_CAMPAIGN]: { name: 'Sub-Campaign', value: 'SUBCAMPAIGN' },
  [Dimension.COUNTRY]: { name: 'Country', value: 'COUNTRY' },
  [Dimension.OS]: { name: 'OS', value: 'OS' },
  [Dimension.PRODUCT]: { name: 'Product', value: 'PRODUCT' },
};

export const DimensionExtension = {
  ...vocabulary('Dimension', Dimension),
  name: (value: Maybe<Dimension>): string => (value ? DIMENSION[value].name : ''),
  value: (value: Maybe<Dimension>): string => (value ? DIMENSION[value].value : ''),
};

/**
 * `dimensionValue` is a `Dimension` member, not yet a wire text; `DimensionExtension.value` makes
 * the last step, so `SUB_CAMPAIGN` ends as 'SUBCAMPAIGN'.
 */
const REPORT_DIMENSION: Record<ReportDimension, { name: string; dimensionValue: Dimension }> = {
  // A time-series report asks for no grouping; CAMPAIGN only fills the slot.
  [ReportDimension.TIME]: { name: 'Time (UTC)', dimensionValue: Dimension.CAMPAIGN },
  [ReportDimension.CAMPAIGNS]: { name: 'Campaigns', dimensionValue: Dimension.CAMPAIGN },
  [ReportDimension.SUB_CAMPAIGN]: { name: 'Sub-Campaigns', dimensionValue: Dimension.SUB_CAMPAIGN },
  [ReportDimension.OFFERS]: { name: 'Products', dimensionValue: Dimension.PRODUCT },
  [ReportDimension.COUNTRY]: { name: 'Country', dimensionValue: Dimension.COUNTRY },
  [ReportDimension.OS]: { name: 'Operating System', dimensionValue: Dimension.OS },
};

export const ReportDimensionExtension = {
  ...vocabulary('ReportDimension', ReportDimension),
  name: (value: Maybe<ReportDimension>): string => (value ? REPORT_DIMENSION[value].name : ''),
  // The fallback equals the results for `TIME` and `CAMPAIGNS`, so a caller that must tell these
  // cases apart has to look at the report dimension itself.
  dimensionValue: (value: Maybe<ReportDimension>): Dimension =>
    value ? REPORT_DIMENSION[value].dimensionValue : Dimension.CAMPAIGN,
};
