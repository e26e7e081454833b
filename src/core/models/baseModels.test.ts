/*
 * Pins the texts and lookups of the `baseModels` enumerations as literals, so a changed wire
 * value, stored name or declaration order fails here before it reaches a request or a saved
 * report. The tables pass enumeration members through the matching `...Extension` object and
 * compare the result with strings written out by hand, because comparing an enumeration with
 * itself would prove nothing. The later groups cover absent input and positions, where a lookup
 * must yield its fallback instead of throwing. No state is shared, so the tests may run in any
 * order.
 */
import {
  BreakDown,
  BreakDownExtension,
  ComparisonIntervalExtension,
  DatesPeriod,
  DatesPeriodExtension,
  Dimension,
  DimensionExtension,
  Interval,
  IntervalExtension,
  Metric,
  MetricExtension,
  PeriodExtension,
  ReportDimension,
  ReportDimensionExtension,
} from './baseModels';

describe('wire values sent as GraphQL arguments', () => {
  // For three rows the member's own string is not what is sent: `Interval.MONTH` holds 'MONTH' but
  // goes out as 'THIS_MONTH', and `QUARTER` and `YEAR` gain the same prefix. Passing the member
  // straight into a request would therefore send a different argument.
  it.each([
    [Interval.TODAY, 'TODAY', 'Today'],
    [Interval.SAME_DAY, 'SAME_DAY', 'Same day'],
    [Interval.CURRENT_PERIOD, 'CURRENT_PERIOD', 'Current Period'],
    [Interval.PREVIOUS_PERIOD, 'PREVIOUS_PERIOD', 'Previous Period'],
    [Interval.ALL_TIME, 'ALL_TIME', 'All Time'],
    [Interval.MONTH, 'THIS_MONTH', 'This Month'],
    [Interval.QUARTER, 'THIS_QUARTER', 'This Quarter'],
    [Interval.YEAR, 'THIS_YEAR', 'This Year'],
    [Interval.CUSTOM, 'CUSTOM', 'Custom Date Range'],
  ])('Interval %s is sent as %s and shown as %s', (interval, wire, name) => {
    expect(IntervalExtension.value(interval)).toBe(wire);
    expect(IntervalExtension.name(interval)).toBe(name);
  });

  // `SUB_CAMPAIGN` is the one row whose wire text differs from its member: the underscore is
  // dropped.
  it.each([
    [Dimension.CAMPAIGN, 'CAMPAIGN', 'Campaign'],
    [Dimension.SUB_CAMPAIGN, 'SUBCAMPAIGN', 'Sub-Campaign'],
    [Dimension.COUNTRY, 'COUNTRY', 'Country'],
    [Dimension.OS, 'OS', 'OS'],
    [Dimension.PRODUCT, 'PRODUCT', 'Product'],
  ])('Dimension %s is sent as %s and shown as %s', (dimension, wire, name) => {
    expect(DimensionExtension.value(dimension)).toBe(wire);
    expect(DimensionExtension.name(dimension)).toBe(name);
  });

  it('sends Metric, BreakDown and ComparisonInterval under their own names', () => {
    // `map` also passes an index and the array, which the one-parameter accessors ignore; being
    // arrow functions without `this`, they work detached from their object.
    expect(MetricExtension.values.map(MetricExtension.value)).toEqual(['EARNINGS', 'SALES']);
    expect(BreakDownExtension.values.map(BreakDownExtension.value)).toEqual(['HOUR', 'DAY', 'WEEK']);
    expect(ComparisonIntervalExtension.values.map(ComparisonIntervalExtension.value)).toEqual([
      'SAME_DAY',
      'CURRENT_PERIOD',
      'CUSTOM',
    ]);
  });
});

describe('texts stored in saved reports', () => {
  // Two rows group by `CAMPAIGN`, so a grouping cannot be turned back into a report dimension.
  // `OFFERS` is the row where both the stored name and the grouping speak of products.
  it.each([
    [ReportDimension.TIME, 'Time (UTC)', Dimension.CAMPAIGN],
    [ReportDimension.CAMPAIGNS, 'Campaigns', Dimension.CAMPAIGN],
    [ReportDimension.SUB_CAMPAIGN, 'Sub-Campaigns', Dimension.SUB_CAMPAIGN],
    [ReportDimension.OFFERS, 'Products', Dimension.PRODUCT],
    [ReportDimension.COUNTRY, 'Country', Dimension.COUNTRY],
    [ReportDimension.OS, 'Operating System', Dimension.OS],
  ])('ReportDimension %s is stored as %s and groups by %s', (dimension, name, grouping) => {
    expect(ReportDimensionExtension.name(dimension)).toBe(name);
    expect(ReportDimensionExtension.dimensionValue(dimension)).toBe(grouping);
  });

  it('stores the metric display names', () => {
    // The stored text 'Revenue' and the wire text 'EARNINGS' belong to the same member, so the two
    // are not interchangeable.
    expect(MetricExtension.name(Metric.EARNINGS)).toBe('Revenue');
    expect(MetricExtension.name(Metric.SALES)).toBe('Sales');
  });
});

describe('DatesPeriod', () => {
  // The last two rows share `Interval.CUSTOM`; only the name and the bucket size, `DAY` against
  // `WEEK`, keep them apart.
  it.each([
    [DatesPeriod.today, 'Today', Interval.TODAY, BreakDown.HOUR],
    [DatesPeriod.period, 'This Period', Interval.CURRENT_PERIOD, BreakDown.DAY],
    [DatesPeriod.month, 'This Month', Interval.MONTH, BreakDown.DAY],
    [DatesPeriod.quarter, 'This Quarter', Interval.QUARTER, BreakDown.DAY],
    [DatesPeriod.year, 'This Year', Interval.YEAR, BreakDown.DAY],
    [DatesPeriod.allTime, 'All Time', Interval.ALL_TIME, BreakDown.WEEK],
    [DatesPeriod.customPeriod, 'Custom Date Range', Interval.CUSTOM, BreakDown.DAY],
    [DatesPeriod.comparableOption, 'Compare Dates', Interval.CUSTOM, BreakDown.WEEK],
  ])('%s is "%s", asks for %s by %s', (period, name, interval, breakDown) => {
    expect(DatesPeriodExtension.name(period)).toBe(name);
    expect(DatesPeriodExtension.interval(period)).toBe(interval);
    expect(DatesPeriodExtension.breakDown(period)).toBe(breakDown);
  });
});

describe('absent values and order', () => {
  it('maps an absent value to the empty text, false or the fallback', () => {
    expect(DatesPeriodExtension.name(null)).toBe('');
    // The fallbacks `CUSTOM` and `WEEK` match the row of `comparableOption`, yet the name stays
    // empty, so an absent period is not shown as 'Compare Dates'.
    expect(DatesPeriodExtension.interval(undefined)).toBe(Interval.CUSTOM);
    expect(DatesPeriodExtension.breakDown(null)).toBe(BreakDown.WEEK);
    expect(IntervalExtension.value(null)).toBe('');
    expect(DimensionExtension.value(undefined)).toBe('');
    expect(ReportDimensionExtension.name(null)).toBe('');
    expect(ReportDimensionExtension.dimensionValue(null)).toBe(Dimension.CAMPAIGN);
    expect(PeriodExtension.isToday(null)).toBe(false);
    expect(PeriodExtension.isPeriod(undefined)).toBe(false);
  });

  it('tells the dashboard periods apart', () => {
    // The flags follow declaration order: `TODAY`, `THIS_PERIOD`, `ALL_TIME`. The last is false in
    // both lists, so two false answers can mean all time as well as an absent value.
    expect(PeriodExtension.values.map(PeriodExtension.isToday)).toEqual([true, false, false]);
    expect(PeriodExtension.values.map(PeriodExtension.isPeriod)).toEqual([false, true, false]);
  });

  it('keeps declaration order for indexes and lists', () => {
    // `CUSTOM` is the last of nine intervals, hence index 8; a member inserted before it would
    // shift the number.
    expect(IntervalExtension.index(Interval.CUSTOM)).toBe(8);
    expect(DimensionExtension.index(Dimension.PRODUCT)).toBe(4);
    expect(DatesPeriodExtension.values).toEqual([
      'today',
      'period',
      'month',
      'quarter',
      'year',
      'allTime',
      'customPeriod',
      'comparableOption',
    ]);
    expect(ReportDimensionExtension.values.map(ReportDimensionExtension.name)).toEqual([
      'Time (UTC)',
      'Campaigns',
      'Sub-Campaigns',
      'Products',
      'Country',
      'Operating System',
    ]);
  });

  it('gives the text form "Enumeration.value"', () => {
    // The part after the dot is the member's string value, which for `DatesPeriod` is in camel
    // case.
    expect(DatesPeriodExtension.text(DatesPeriod.today)).toBe('DatesPeriod.today');
    expect(MetricExtension.text(Metric.EARNINGS)).toBe('Metric.EARNINGS');
  });
});
