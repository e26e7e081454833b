/*
 * Checks the calculations behind both chart views as plain functions, without rendering a
 * component. Small reports and country lists go through the series, layout and label functions,
 * and the tests compare the resulting coordinates, totals and texts. The cases share one fixed
 * moment, which is passed in directly or read from a fake platform installed before each test. The
 * layouts use a surface of 300 by 220 and the two axis specs defined below.
 */
import { BreakDown, ComparisonInterval, Interval, Metric } from '../../../core/models/baseModels';
import { DateValueItem } from '../../../core/models/dateValueItem';
import { ComparisonItem } from '../../../core/models/today/comparisonItem';
import { MetricDimensionReport } from '../../../core/models/today/metricDimension';
import { createFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { salesFormat } from '../../../util';
import { ChartUtil } from '../../shared/charts/chartUtil';
import { countriesLegend, countryLabel, groupAt, layoutBars, modifySameLabels } from './countriesChart';
import {
  createSeries,
  cumulativeValuesMap,
  layoutLines,
  legendTitles,
  linePath,
  MetricSelectedItem,
  MetricTimeItem,
  pointsAt,
} from './performanceChart';

/**
 * Months count from zero, so this is Thursday, 20 November 2025, 15:42 UTC. The weekday, the hour
 * and the year all matter to expectations below.
 */
const NOW = Date.UTC(2025, 10, 20, 15, 42);
/**
 * Gives epoch seconds, not milliseconds: hour h of a November day in UTC. hourOf(2) is 7200
 * seconds after midnight of the 20th.
 */
const hourOf = (h: number, day = 20) => Date.UTC(2025, 10, day) / 1000 + h * 3600;
const point = (value: number, date: number, hour = 0) => new DateValueItem(value, date, hour);
/**
 * The value serves as both the point's own figure and the running total, so a selection test can
 * set the totals directly.
 */
const item = (value: number, date: number, hour: number, index: number) =>
  new MetricTimeItem(point(value, date, hour), value, index);

// The platform is installed globally, so a fresh one with its clock at NOW keeps one test from
// affecting the next.
beforeEach(() => {
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
});

/**
 * Blank tick labels are enough, since the layout tests look at positions and not at axis texts.
 */
const domain = ChartUtil.domainAxisSpec(() => '');
const measure = ChartUtil.numberAxisSpec(salesFormat);

describe('over-time chart', () => {
  it('adds up running totals', () => {
    // The sums run 10, 10 + 5 = 15, 15 + 0 = 15 and 15 + 20 = 35. A zero repeats the total instead
    // of dropping the point.
    const points = [10, 5, 0, 20].map((v, i) => point(v, hourOf(i), i));
    expect(cumulativeValuesMap(points).map((p) => p.value)).toEqual([10, 15, 15, 35]);
  });

  // At 15:42 hour 15 has begun and stays, while hour 16 still lies ahead. The last check pins the
  // side effect: the report's own list shrinks from three points to two.
  it('drops points after now from the line and the report; the current hour stays', () => {
    const report = MetricDimensionReport.custom(Metric.SALES, BreakDown.HOUR, Interval.TODAY, [
      point(1, hourOf(0), 0),
      point(2, hourOf(0), 15),
      point(3, hourOf(0), 16),
    ]);
    const [today] = createSeries(report, NOW);
    expect(today.items.map((p) => p.item.hour)).toEqual([0, 15]);
    expect(report.performanceCurrent).toHaveLength(2);
  });

  // One point gives no distance between positions, and equal zeros give no range of values; either
  // could lead to a division by zero. The dates start at 1 November, so none is cut as lying in
  // the future.
  it.each([
    ['a small series', [3, 1, 2]],
    ['one point', [4]],
    ['equal values', [0, 0, 0]],
    ['no points', []],
  ])('lays out %s with finite coordinates inside the plot', (_c, values) => {
    const report = MetricDimensionReport.custom(
      Metric.SALES,
      BreakDown.DAY,
      Interval.CURRENT_PERIOD,
      values.map((v, i) => point(v, hourOf(0, 1 + i))),
    );
    const layout = layoutLines(createSeries(report, NOW), domain, measure, 300, 220);
    const points = layout.lines.flatMap((l) => l.points);
    expect(points).toHaveLength(values.length);
    for (const p of points) {
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
      expect(p.x).toBeGreaterThanOrEqual(layout.area.left);
      expect(p.x).toBeLessThanOrEqual(layout.area.left + layout.area.width);
      expect(p.y).toBeGreaterThanOrEqual(layout.area.top);
      expect(p.y).toBeLessThanOrEqual(layout.area.top + layout.area.height);
    }
    // Also covers the empty series: the loop above then checks nothing, but a line must still
    // exist and give a path without broken numbers.
    expect(linePath(layout.lines[0].points)).not.toMatch(/NaN|Infinity/);
  });

  it('a higher running total lies higher; a touch selects both lines at the nearest position', () => {
    const report = MetricDimensionReport.custom(
      Metric.SALES,
      BreakDown.HOUR,
      Interval.TODAY,
      [point(1, hourOf(0), 0), point(5, hourOf(0), 1)],
      {
        performancePrevious: [
          point(2, hourOf(0, 13), 0),
          point(2, hourOf(0, 13), 1),
          point(2, hourOf(0, 13), 2),
        ],
      },
    );
    const layout = layoutLines(createSeries(report, NOW), domain, measure, 300, 220);
    // With a comparison present, the current period is the second line, which is drawn later and
    // so on top.
    const today = layout.lines[1].points;
    // SVG y grows downwards, so the higher total has the smaller y.
    expect(today[1].y).toBeLessThan(today[0].y);
    // One pixel beside the second point still picks index 1, where the totals are 1 + 5 = 6 today
    // and 2 + 2 = 4 a week earlier.
    const selection = MetricSelectedItem.of(pointsAt(layout, today[1].x + 1));
    expect(selection?.first.value).toBe(6);
    expect(selection?.second?.value).toBe(4);
    // Far to the right, the nearest position is index 2, which only the comparison line reaches.
    // Its total of 2 + 2 + 2 = 6 then becomes the first item and the second is null.
    const lastWeekOnly = MetricSelectedItem.of(pointsAt(layout, 10_000));
    expect([lastWeekOnly?.first.value, lastWeekOnly?.second]).toEqual([6, null]);
  });

  // The percentage is taken from the second value: 20 / 100 is 20 percent. Against zero it is
  // fixed at 100 percent rather than divided.
  it.each([
    [120, 100, true, '+20.00%', '20'],
    [80, 100, false, '-20.00%', '-20'],
    [50, 0, true, '+100.00%', '50'],
  ])('a selection of %p against %p', (first, second, positive, text, difference) => {
    const selection = new MetricSelectedItem(
      item(first, hourOf(0), 14, 14),
      item(second, hourOf(0, 13), 14, 14),
    );
    expect([selection.isPositive, selection.comparisonStr, selection.difference(salesFormat)]).toEqual([
      positive,
      text,
      difference,
    ]);
  });

  // The middle case lies 19 hours and 42 minutes before NOW, so "Today" has to depend on the
  // calendar day and not on the elapsed time.
  it.each([
    ['an hour of today', hourOf(0), 14, 'Today 14:00'],
    ['an hour of yesterday less than a day ago', hourOf(0, 19), 20, 'Wed, 11/19 20:00'],
    ['an hour of last week', hourOf(0, 13), 9, 'Thu, 11/13 09:00'],
  ])('hour label of %s', (_c, date, hour, label) => {
    expect(new MetricSelectedItem(item(1, date, hour, 0), null).hourLabel(NOW)).toBe(label);
  });

  // The year appears when the two days fall in different years or when there is no second day; two
  // days of the same year omit it.
  it.each([
    [Date.UTC(2020, 11, 31), Date.UTC(2019, 11, 31), 'Dec 31 2020 vs Dec 31 2019'],
    [Date.UTC(2025, 2, 3), Date.UTC(2025, 1, 3), 'Mar 03 vs Feb 03'],
    [Date.UTC(2025, 2, 3), null, 'Mar 03 2025'],
  ])('day label %#', (first, second, label) => {
    const selection = new MetricSelectedItem(
      item(1, first / 1000, 0, 0),
      second === null ? null : item(1, second / 1000, 0, 0),
    );
    expect(selection.dayLabel()).toBe(label);
  });

  // Weeks inside the current year carry no year but keep a trailing blank, which belongs to the
  // expected text. A week across New Year names both years. The start goes in as seconds, the end
  // as a Date.
  it.each([
    [Date.UTC(2025, 10, 3), Date.UTC(2025, 10, 10), '03 - 10 November '],
    [Date.UTC(2025, 9, 27), Date.UTC(2025, 10, 3), 'Oct 27 - Nov 03 '],
    [Date.UTC(2024, 9, 28), Date.UTC(2024, 10, 4), 'Oct 28 - Nov 04 2024'],
    [Date.UTC(2024, 11, 30), Date.UTC(2025, 0, 6), 'Dec 30 2024 - Jan 06 2025'],
  ])('week label %#', (start, end, label) => {
    expect(new MetricSelectedItem(item(1, start / 1000, 0, 0), null).weekLabel(new Date(end), NOW)).toBe(
      label,
    );
  });

  it('names the legend by interval', () => {
    const today = MetricDimensionReport.today(Metric.EARNINGS, {
      currentPerformance: [{ value: 1, date: hourOf(0), hour: 0 }],
      previousPerformance: [{ value: 1, date: hourOf(0, 13), hour: 0 }],
    });
    expect(legendTitles(today)).toEqual(['Today', 'Last Thursday']);
    expect(legendTitles(MetricDimensionReport.allTime(Metric.EARNINGS, BreakDown.WEEK, {}))).toEqual([
      'All Time',
      '',
    ]);
    expect(legendTitles(MetricDimensionReport.period(Metric.EARNINGS, {}))).toEqual(['', '']);
  });
});

describe('countries chart', () => {
  // The comparison is a fixed 1 whenever a previous amount is given, not a value worked out from
  // the two amounts.
  const country = (name: string, current: number, previous: number | null = null) =>
    new ComparisonItem(current, previous, previous === null ? null : 1, name);

  it('tells equal names apart by their first A, in place', () => {
    const items = [country('AU', 1), country('AU', 2), country('US', 3)];
    modifySameLabels(items);
    // The first of the two equal names gets the Cyrillic letter U+0410, which looks like a Latin
    // A, and the later one stays as it was. The names then differ as strings but look alike on
    // screen.
    expect(items.map((i) => i.name)).toEqual(['\u0410U', 'AU', 'US']);
    expect(countryLabel(items[0].name)).toBe('\u0410U');
    expect(countryLabel('US')).toBe('United States (US)');
  });

  // The last three cases strain the arithmetic: the span between the two largest numbers overflows
  // to infinity, and dividing by the smallest one can do so as well.
  it.each([
    ['a small list with comparisons', [country('US', 30, 10), country('DE', 10, 20)]],
    ['one country', [country('US', 5)]],
    ['equal values', [country('US', 0), country('DE', 0)]],
    ['no countries', []],
    ['a previous amount at the largest number', [country('US', 5, Number.MAX_VALUE)]],
    ['amounts at both ends of the number range', [country('US', Number.MAX_VALUE, -Number.MAX_VALUE)]],
    ['the smallest amount above zero', [country('US', Number.MIN_VALUE, 0)]],
  ])('lays out %s with finite bars', (_c, items) => {
    const layout = layoutBars(items, measure, 300, 220);
    expect(layout.groups).toHaveLength(items.length);
    for (const g of layout.groups) {
      expect([g.bar.x, g.bar.y, g.bar.width, g.bar.height].every(Number.isFinite)).toBe(true);
      expect(g.bar.height).toBeGreaterThanOrEqual(0);
    }
  });

  it('draws a target line only for a comparison amount, and finds the group under a touch', () => {
    const layout = layoutBars([country('US', 30, 10), country('DE', 10, 20)], measure, 300, 220);
    const [us, de] = layout.groups;
    expect(us.bar.height).toBeGreaterThan(de.bar.height);
    // The previous amount of 10 lies lower than 20, hence the larger y. The target line is 8 units
    // longer than the bar is wide.
    expect(us.target!.y).toBeGreaterThan(de.target!.y);
    expect(us.target!.x2 - us.target!.x1).toBeCloseTo(us.bar.width + 8);
    expect(groupAt(layout, de.center)?.name).toBe('DE');
    expect(groupAt(layout, 0)).toBeNull();
    expect(layoutBars([country('US', 30)], measure, 300, 220).groups[0].target).toBeNull();
  });

  // Only the interval is passed in, so the weekday has to come from the fake clock.
  it.each([
    [ComparisonInterval.SAME_DAY, ['Today', 'Last Thursday']],
    [ComparisonInterval.CURRENT_PERIOD, ['Current period', 'Previous period']],
    [null, ['All Time', '']],
  ])('legend of %p', (interval, titles) => {
    expect(countriesLegend(interval)).toEqual(titles);
  });
});
