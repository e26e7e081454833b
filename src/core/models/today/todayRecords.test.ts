/*
 * Exercises the Today records from JSON to display text: percentages and amounts, period earnings,
 * top rows, heat map bands and the metric series. Cases mostly build a record from a plain object
 * through its `fromJson`, then read its fields, getters or formatted text. Absent or null parts
 * are expected to read as zero, null or empty, while parts of the wrong kind must throw a
 * TypeError. The heat map block shares one record across its band tests, which only read it, so no
 * test depends on another having run.
 */
import { comparisonBy, groupedAmount, salesFormat } from '../../../util';
import { BreakDown, ComparisonInterval, Dimension, Metric } from '../baseModels';
import { OfferModel } from '../campaign/campaign';
import { CountryModel } from '../countries';
import {
  ComparisonItem,
  PeriodEarnings,
  ReferralModel,
  ReportTopModel,
  TripleReports,
} from './comparisonItem';
import { HeatMapValues, HourValue } from './heatMapValues';
import { MetricDimensionReport, MetricDimensionSlice } from './metricDimension';

describe('comparisonBy and comparisonStr', () => {
  // Columns are current, previous and expected percentage: 15 against 10 gives (15 - 10) / 10 *
  // 100 = 50. A previous amount of 0 or null gives 100 for a positive current one instead of
  // dividing by zero. A null current amount gives 0, not the -100 that a real 0 gets. `toBe` tells
  // -0 from 0, so the equal case must return plain 0.
  it.each([
    [5, 5, 0],
    [5, 0, 100],
    [0, 5, -100],
    [15, 10, 50],
    [null, 10, 0],
    [10, null, 100],
  ])('comparisonBy(%p, %p) = %p', (current, previous, expected) => {
    expect(comparisonBy(current, previous)).toBe(expected);
  });

  // The text has a sign and two decimals, zero counting as positive; a null comparison gives empty
  // text, which keeps "unknown" apart from "+0.00%".
  it.each([
    [12.5, '+12.50%'],
    [-3.456, '-3.46%'],
    [-3, '-3.00%'],
    [0, '+0.00%'],
    [null, ''],
  ])('comparison %p reads %p', (comparison, text) => {
    expect(new ComparisonItem(1, 1, comparison).comparisonStr).toBe(text);
  });

  // The difference comes from the two amounts, not from the stored percentage: 10 - 12.5 is -2.5
  // although the comparison is -20. `doubleValue` takes no percentage and works it out, here 100
  // for 20 against 10.
  it('gives the difference against a missing previous amount as the current amount', () => {
    expect(new ComparisonItem(12.5, null, null).difference(salesFormat)).toBe('12.5');
    expect(new ComparisonItem(10, 12.5, -20).difference(salesFormat)).toBe('-2.5');
    expect(ComparisonItem.doubleValue(20, 10)).toMatchObject({ comparison: 100, previousAmount: 10 });
  });

  // At most two decimals remain and trailing zeros go. -0.004 rounds to zero and must lose its
  // minus sign too. The largest number comes out in exponent form, without grouping.
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [0.004, '0'],
    [-0.004, '0'],
    [1234567.891, '1,234,567.89'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('"#,##0.##" of %p is %p', (value, text) => {
    expect(groupedAmount(value)).toBe(text);
  });
});

describe('ComparisonItem.fromJson', () => {
  // Only the current amount falls back to 0. The previous amount and the comparison stay null, so
  // a missing figure remains distinct from a real zero.
  it('turns any id into text and reads a null amount as 0', () => {
    expect(ComparisonItem.fromJson({ id: 7, name: 'US', currentAmount: null })).toMatchObject({
      id: '7',
      currentAmount: 0,
      previousAmount: null,
      comparison: null,
    });
  });

  // Amounts are not coerced: the text '5' fails although it looks like a number. An id may be a
  // number, as above, but not an object.
  it.each([
    ['an amount that is a text', { currentAmount: '5' }],
    ['an id that is an object', { id: { v: 1 } }],
    ['a comparison that is a bool', { currentAmount: 1, comparison: true }],
  ])('refuses %s', (_c, map) => {
    expect(() => ComparisonItem.fromJson(map)).toThrow(TypeError);
  });
});

describe('figures of amounts near the largest number', () => {
  // Multiplying such an amount by 100 to round it would overflow to Infinity. In the second case 5
  // is lost beside the huge amount, leaving its negative, hence the optional minus in the pattern.
  // The table holds functions so that parsing and formatting run inside the test, not while the
  // table is built.
  it.each<[string, () => string]>([
    [
      'the summary amount',
      () =>
        PeriodEarnings.fromJson({ todayComparisonEarnings: { currentAmount: Number.MAX_VALUE } })
          .todayComparisonEarnings.currentUnformattedValueStr,
    ],
    [
      'the difference to a huge previous amount',
      () =>
        ComparisonItem.fromJson({ currentAmount: 5, previousAmount: Number.MAX_VALUE }).difference(
          salesFormat,
        ),
    ],
  ])('%s shows a number, not Infinity', (_c, text) => {
    expect(text()).toMatch(/^-?1\.7976931348623157e\+308$/);
  });
});

describe('PeriodEarnings', () => {
  // A comparison member that is absent still yields an item, so callers can ask for its
  // `comparisonStr` without a null check.
  it('reads a missing or null member as 0 without a comparison', () => {
    const earnings = PeriodEarnings.fromJson({
      today: { currentAmount: 12 },
      sameDay: null,
      todayComparisonSales: { currentAmount: 3, previousAmount: 2, comparison: 50 },
    });
    expect(earnings.todayEarnings).toBe(12);
    expect(earnings.yesterdayEarnings).toBe(0);
    expect(earnings.allTimeSales).toBe(0);
    expect(earnings.todayComparisonSales.comparison).toBe(50);
    expect(earnings.periodComparisonEarnings).toMatchObject({ currentAmount: 0, comparison: null });
    expect(earnings.periodComparisonEarnings.comparisonStr).toBe('');
  });

  // Both levels are checked: a wrong amount inside a member, and a member that is no object. Null
  // is accepted for a member, 5 is not.
  it('fails on a member of the wrong kind', () => {
    expect(() => PeriodEarnings.fromJson({ today: { currentAmount: '12' } })).toThrow(TypeError);
    expect(() => PeriodEarnings.fromJson({ allTime: 5 })).toThrow(TypeError);
  });
});

describe('top rows', () => {
  // The key decides the kind of row: with `commission` the comparison of 9 is dropped to null,
  // with `current_commission` the -1 is kept.
  it('reads a row with "commission" as an all-time row without comparison', () => {
    expect(ReferralModel.fromJson({ name: 'A', commission: 4, comparison: 9 })).toEqual(
      new ReferralModel('A', 4, null),
    );
    expect(ReferralModel.fromJson({ name: 'B', current_commission: 2, comparison: -1 })).toEqual(
      new ReferralModel('B', 2, -1),
    );
  });

  it('keeps the order and shows a country code the table lacks as the code', () => {
    const rows = ReportTopModel.fromCountries([
      new CountryModel('US', 10, 5),
      new CountryModel('XZ', 2),
      new CountryModel(null, null),
    ]);
    expect(rows.map((r) => r.text)).toEqual(['United States', 'XZ', '']);
    expect(
      ReportTopModel.fromOffers([new OfferModel('P', 3, -2)])[0].equals(new ReportTopModel('P', 3, -2)),
    ).toBe(true);
    expect(ReportTopModel.fromReferrals([])).toEqual([]);
  });

  // The fresh `[]` has the same content as `list` but is another array, and that alone makes the
  // triples unequal.
  it('counts two triples equal only with the very same lists', () => {
    const list: ReportTopModel[] = [];
    expect(new TripleReports(list, list, list).equals(new TripleReports(list, list, list))).toBe(true);
    expect(new TripleReports(list, list, list).equals(new TripleReports([], list, list))).toBe(false);
  });
});

describe('HeatMapValues', () => {
  // Gives each value its own index as hour, so field and position agree: `hours([7])` is one cell
  // with hour 0 and value 7.
  const hours = (values: number[]) => values.map((value, hour) => ({ hour, value }));

  it('lays cells out by position, Sunday first, with zeros where a list is short or absent', () => {
    // The hour fields run backwards, so position and field disagree: placed by field, row 0 would
    // hold 23 for Sunday instead of 0.
    const reversed = Array.from({ length: 24 }, (_, i) => ({ hour: 23 - i, value: i }));
    const map = HeatMapValues.fromJson({ sunday: reversed, monday: hours([7]) }).heatMap();
    expect(map).toHaveLength(24);
    expect(map[0]).toEqual([0, 7, 0, 0, 0, 0, 0]);
    expect(map[23]).toEqual([23, 0, 0, 0, 0, 0, 0]);
  });

  // The smallest value is 0 and the largest 8, so each band spans (8 - 0) / 4 = 2.
  const values08 = HeatMapValues.fromJson({ monday: hours([0, 1, 2, 3, 4, 5, 6, 7, 8]) });

  it('makes four bands sharing their bounds', () => {
    expect(values08.orderRanges().map((r) => [r.from, r.to])).toEqual([
      [0, 2],
      [2, 4],
      [4, 6],
      [6, 8],
    ]);
  });

  // A shared bound belongs to the higher band, because the last match wins: 2 lies in 0..2 and in
  // 2..4 and gives 1. A value outside all bands gives 0, so 9 lands in the lowest band, not the
  // top one.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    [6, 3],
    [8, 3],
    [-1, 0],
    [9, 0],
  ])('order03(%p) = %p for values 0..8', (value, band) => {
    expect(values08.order03(value)).toBe(band);
  });

  // Equal values make the step 0, so all four bands are 4..4 and the last match gives 3. Without
  // values the bands are 0..0, and 0 lands in band 3 the same way.
  it('puts every cell in the top band when all values are equal, and gives 0..0 without values', () => {
    const same = HeatMapValues.fromJson({ friday: hours([4, 4, 4]) });
    expect(same.order03(4)).toBe(3);
    const empty = HeatMapValues.fromJson({});
    expect([empty.minValue, empty.maxValue]).toEqual([0, 0]);
    expect(empty.orderRanges().every((r) => r.from === 0 && r.to === 0)).toBe(true);
    expect(empty.order03(0)).toBe(3);
  });

  // Here largest minus smallest overflows to Infinity, so `orderRanges` adds quarters of each end
  // instead: the second bound is -3/4 + 1/4 = -1/2 of the largest number.
  it('keeps the bands finite for values at both ends of the number range', () => {
    const extremes = HeatMapValues.fromJson({
      monday: [
        { hour: 0, value: -Number.MAX_VALUE },
        { hour: 0, value: Number.MAX_VALUE },
      ],
    });
    // Expresses a bound as a fraction of the largest number, rounded to the nearest quarter, so
    // small floating-point errors do not matter.
    const quarters = (bound: number) => Math.round((bound / Number.MAX_VALUE) * 4) / 4;
    expect(extremes.orderRanges().map((r) => [quarters(r.from), quarters(r.to)])).toEqual([
      [-1, -0.5],
      [-0.5, 0],
      [0, 0.5],
      [0.5, 1],
    ]);
    // The last bound must reach the largest value exactly; a bound slightly below it would drop
    // that value to band 0.
    expect(extremes.order03(Number.MAX_VALUE)).toBe(3);
  });

  it('writes present weekdays only and refuses a value that is no integer', () => {
    const json = HeatMapValues.fromJson({
      metric: 'SALES',
      startDate: 1,
      endDate: 2,
      sunday: hours([1]),
    }).toJson();
    expect(json).toEqual({ metric: 'SALES', startDate: 1, endDate: 2, sunday: [{ hour: 0, value: 1 }] });
    expect(() => HeatMapValues.fromJson({ monday: [{ hour: 0, value: '3' }] })).toThrow(TypeError);
    expect(new HourValue(1, 2).equals(new HourValue(1, 2))).toBe(true);
  });
});

describe('MetricDimensionReport and MetricDimensionSlice', () => {
  it('reads missing series as empty and all time without a comparison series', () => {
    const report = MetricDimensionReport.today(Metric.SALES, {});
    expect([report.performanceCurrent, report.performancePrevious]).toEqual([[], []]);
    // The previous series is supplied on purpose: `allTime` must ignore it and pass an empty list.
    const allTime = MetricDimensionReport.allTime(Metric.EARNINGS, BreakDown.HOUR, {
      currentPerformance: [{ value: 1, date: 100, hour: 3 }],
      previousPerformance: [{ value: 1, date: 100, hour: 3 }],
    });
    expect(allTime).toMatchObject({
      intervalCurrent: 'ALL_TIME',
      intervalPrevious: 'ALL_TIME',
      breakDown: 'HOUR',
    });
    expect(allTime.performancePrevious).toEqual([]);
  });

  // The totals list is read only when the comparison list is absent or null, so an empty
  // comparison list would still be the one taken. An item that is no object fails the whole slice.
  it('takes the comparison list, else the totals list, else none', () => {
    const items = [{ name: 'a', currentAmount: 1 }];
    const parse = (map: Record<string, unknown>) =>
      MetricDimensionSlice.parse(Metric.EARNINGS, Dimension.OS, ComparisonInterval.SAME_DAY, map);
    expect(parse({ topComparisonByDimension: items }).comparisonItems).toHaveLength(1);
    expect(parse({ topPerformanceByDimension: items }).comparisonItems).toHaveLength(1);
    expect(parse({}).isEmptyData).toBe(true);
    expect(() => parse({ topPerformanceByDimension: [3] })).toThrow(TypeError);
  });
});
