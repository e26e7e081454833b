/*
 * Checks the value table from its rows to its cell texts, and the headline totals and titles of
 * the reports. Small hand-made series go through pairing, sorting and formatting, with sort states
 * reached by replaying header taps from the initial sort. Time is fixed at 17 March 2021, 14:30
 * UTC, which decides whether a date cell shows its year.
 */
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { DateValueItem } from '../../core/models/dateValueItem';
import { ComparableDates } from '../../core/models/report/comparableDates';
import { Report } from '../../core/models/report/report';
import { MetricDimensionReport, MetricDimensionSlice } from '../../core/models/today/metricDimension';
import { ComparisonItem } from '../../core/models/today/comparisonItem';
import { BreakDown, DatesPeriod, Dimension, Interval, Metric } from '../../core/models/baseModels';
import { DoubleArrowDirection } from '../shared/charts/doubleArrow';
import { reportTitle, sliceSummary, timeSummary } from './reportSummary';
import {
  INITIAL_SORT,
  arrowsOf,
  dateText,
  isGrowth,
  rowsOf,
  sortRows,
  tapDate,
  tapValue,
  valueText,
} from './valuesTable';

const NOW = Date.UTC(2021, 2, 17, 14, 30);
beforeEach(() => {
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
});

/**
 * `Z` pins midnight to UTC, so the expected texts do not depend on the machine's zone; the
 * division turns milliseconds into the seconds that the points are built from.
 */
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / 1000;
const point = (iso: string, value: number, hour = 0) => new DateValueItem(value, day(iso), hour);
/**
 * The values 5, 1, 9 give a different sequence for each of the four orders, so a mixed-up
 * direction or sort key cannot pass unnoticed.
 */
const CURRENT = [point('2021-03-01', 5), point('2021-03-02', 1), point('2021-03-03', 9)];
const PREVIOUS = [point('2021-02-01', 10), point('2021-02-02', 1)];

describe('rows and sorting', () => {
  const values = (sort: typeof INITIAL_SORT) =>
    sortRows(rowsOf(CURRENT, PREVIOUS), sort).map((r) => r.current.value);

  it('pairs each point with the comparison point at its position; a longer comparison adds no rows', () => {
    // The third point has no partner at its position and gets null; dates play no part in the
    // pairing.
    expect(rowsOf(CURRENT, PREVIOUS).map((r) => r.previous?.value ?? null)).toEqual([10, 1, null]);
    expect(rowsOf(CURRENT.slice(0, 1), PREVIOUS)).toHaveLength(1);
  });

  // In the last case the first tap makes the dates descending, the second moves to the value order
  // and keeps that direction, and the third only returns to it without flipping, hence 9, 1, 5
  // with the arrow up.
  it.each([
    [
      'at the start: by date ascending',
      [],
      [5, 1, 9],
      [DoubleArrowDirection.down, DoubleArrowDirection.none],
    ],
    [
      'date header: by date descending',
      [tapDate],
      [9, 1, 5],
      [DoubleArrowDirection.up, DoubleArrowDirection.none],
    ],
    [
      'value header: by value ascending',
      [tapValue],
      [1, 5, 9],
      [DoubleArrowDirection.none, DoubleArrowDirection.down],
    ],
    [
      'value header twice: descending',
      [tapValue, tapValue],
      [9, 5, 1],
      [DoubleArrowDirection.none, DoubleArrowDirection.up],
    ],
    [
      'date header after the value order: the date order used before',
      [tapDate, tapValue, tapDate],
      [9, 1, 5],
      [DoubleArrowDirection.up, DoubleArrowDirection.none],
    ],
  ])('%s', (_name, taps, expected, [date, value]) => {
    const sort = taps.reduce((s, tap) => tap(s), INITIAL_SORT);
    expect(values(sort)).toEqual(expected);
    expect(arrowsOf(sort)).toEqual({ date, value });
  });
});

describe('cells', () => {
  // The entry decides between hour and day texts in the date cells, while the metric decides
  // between money and plain numbers in the value cells.
  const report = (metric: string, entry: ComparableDates) => {
    const r = new Report('Time (UTC)', metric, 0);
    r.switchedDate = entry;
    return r;
  };
  const today = ComparableDates.fromDay(new Date(NOW));
  // A describe body runs while tests are collected, before `beforeEach` installs the fake
  // platform, so the clock and the other sources are passed in here.
  const month = ComparableDates.periodDatesGenerator(DatesPeriod.month, false, {
    now: () => NOW,
    dateAdded: () => null,
    periods: () => null,
    log: () => undefined,
  })[0];

  // The entry, not the point's own date, selects the hour format: 5 March is not the fixed today,
  // yet it reads as an hour. On the 12-hour clock 14 % 12 gives 2 PM, and hour 0 gives remainder
  // 0, which is written as 12 AM.
  it.each([
    ['an hour of today on a 12-hour device', point('2021-03-05', 1, 14), today, false, 'Mar 05/2:00 PM'],
    ['an hour of today on a 24-hour device', point('2021-03-05', 1, 14), today, true, 'Mar 05/14:00'],
    ['midnight on a 12-hour device', point('2021-03-05', 1, 0), today, false, 'Mar 05/12:00 AM'],
    ['a day of this year', point('2021-03-05', 1), month, false, 'March 05'],
    ['a day of another year', point('2020-12-31', 1), month, false, 'December 31, 2020'],
  ])('%s reads %s', (_name, p, entry, twentyFour, text) => {
    expect(dateText(p, report('Revenue', entry), NOW, twentyFour)).toBe(text);
  });

  // The 250,000 case guards the full dollar format, as a compact form would shorten it.
  it.each([
    ['Revenue', 1234.5, '$1,234.50'],
    ['Revenue', 250_000, '$250,000.00'],
    ['Sales', 1234.5, '1,234.5'],
    ['Clicks', 3, '3'],
  ])('%s %s reads %s', (metric, value, text) => {
    expect(valueText(value, report(metric, today))).toBe(text);
  });

  // A row without a comparison point counts as growth whatever its value, so even a zero at +0.00%
  // is green. With one, 5 against 10 is (5 - 10) / 10 = -50%.
  it.each([
    ['no comparison point', point('2021-03-01', 5), null, '+100.00%', true],
    ['a zero without comparison', point('2021-03-01', 0), null, '+0.00%', true],
    ['a fall', point('2021-03-01', 5), point('2021-02-01', 10), '-50.00%', false],
    ['a rise', point('2021-03-01', 15), point('2021-02-01', 10), '+50.00%', true],
  ])('%s: %s', (_name, current, previous, text, green) => {
    expect(current.comparisonStr(previous)).toBe(text);
    expect(isGrowth({ current, previous })).toBe(green);
  });
});

describe('headline figures', () => {
  // The day is a single digit after a fixed 0, so a series may hold at most nine values.
  const series = (values: number[]) => values.map((v, i) => point(`2021-03-0${i + 1}`, v));

  // 1 + 5 = 6 against 2 + 2 = 4 is a change of 2 / 4 = 50%. An empty comparison series must give
  // null, not a total of 0.
  it.each([
    [
      'without a comparison series: one value, no change',
      [],
      { currentAmount: 6, previousAmount: null, comparison: null },
    ],
    ['with one: both totals and the change', [2, 2], { currentAmount: 6, previousAmount: 4, comparison: 50 }],
  ])('a time report %s', (_name, previous, expected) => {
    const report = MetricDimensionReport.custom(
      Metric.EARNINGS,
      BreakDown.DAY,
      Interval.CUSTOM,
      series([1, 5]),
      {
        performancePrevious: series(previous),
      },
    );
    expect(timeSummary(report)).toMatchObject(expected);
  });

  // One item with a previous amount is enough for a comparison total: 1 plus a missing amount
  // gives 1. With no items, `every` holds for the empty list, so the result is a single 0.
  it.each([
    [
      'no item with a previous amount',
      [new ComparisonItem(3), new ComparisonItem(4)],
      { currentAmount: 7, previousAmount: null },
    ],
    [
      'every item with one',
      [new ComparisonItem(3, 1), new ComparisonItem(4, 1)],
      { currentAmount: 7, previousAmount: 2 },
    ],
    [
      'some items with one (a missing one adds nothing)',
      [new ComparisonItem(3, 1), new ComparisonItem(4)],
      { currentAmount: 7, previousAmount: 1 },
    ],
    ['no items', [], { currentAmount: 0, previousAmount: null }],
  ])('a ranking with %s', (_name, items, expected) => {
    const slice = new MetricDimensionSlice(null, Metric.SALES, Dimension.COUNTRY, items);
    expect(sliceSummary(slice)).toMatchObject(expected);
  });

  // Only "(UTC)" is cut out, so the space before it stays at the end of the title.
  it.each([
    [{ metric: 'Revenue', dimension: 'Time (UTC)' }, 'Revenue by Time '],
    [{ metric: 'Sales', dimension: 'Country' }, 'Sales by Country'],
  ])('titles %j as %j', (report, title) => {
    expect(reportTitle(report)).toBe(title);
  });
});
