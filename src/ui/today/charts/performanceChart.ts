/**
 * The geometry and texts of the over-time chart: running totals of the
 * current and the comparison series, the chart's points and axes in pixels,
 * the selection a touch makes and its date labels. Dates are read in UTC.
 * One point, equal values and an empty series give finite coordinates only.
 */
import { BreakDown, Interval, IntervalExtension } from '../../../core/models/baseModels';
import { Month, Quarter } from '../../../core/models/dateRanges';
import type { DateValueItem } from '../../../core/models/dateValueItem';
import type { MetricDimensionReport } from '../../../core/models/today/metricDimension';
import { formatUtc } from '../../../core/models/utcFormat';
import { comparisonBy, getDayName, type AmountFormat } from '../../../util';
import { ChartUtil, type AxisSpec, type AxisTicks } from '../../shared/charts/chartUtil';

const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** One point of a drawn line: the source point, the running total up to it and its position. */
export class MetricTimeItem {
  constructor(
    readonly item: DateValueItem,
    readonly value: number,
    readonly index: number,
  ) {}
}

/** The running totals of a series, in order. */
export function cumulativeValuesMap(points: readonly DateValueItem[]): MetricTimeItem[] {
  let total = 0;
  return points.map((point, index) => {
    total += point.value;
    return new MetricTimeItem(point, total, index);
  });
}

/** Removes from the report's current series every point later than now, and gives the series. */
export function dropFuturePoints(report: MetricDimensionReport, now: number): DateValueItem[] {
  report.performanceCurrent = report.performanceCurrent.filter((p) => p.dateTime.getTime() <= now);
  return report.performanceCurrent;
}

export interface ChartSeries {
  readonly id: 'Today' | 'Same day';
  readonly items: MetricTimeItem[];
  readonly comparison: boolean;
}

/** The comparison line first (when there is one), then the current line. */
export function createSeries(report: MetricDimensionReport, now: number): ChartSeries[] {
  const current: ChartSeries = {
    id: 'Today',
    items: cumulativeValuesMap(dropFuturePoints(report, now)),
    comparison: false,
  };
  if (report.performancePrevious.length === 0) return [current];
  return [
    { id: 'Same day', items: cumulativeValuesMap(report.performancePrevious), comparison: true },
    current,
  ];
}

/** The selection: `first` the later of the selected points, `second` the earlier one or none. */
export class MetricSelectedItem {
  constructor(
    readonly first: MetricTimeItem,
    readonly second: MetricTimeItem | null,
  ) {}

  /** From the selected points of one position, in series order. */
  static of(points: readonly MetricTimeItem[]): MetricSelectedItem | null {
    if (points.length === 0) return null;
    const a = points[0];
    const b = points.length > 1 ? points[1] : null;
    return a.item.dateGraterThen(b?.item)
      ? new MetricSelectedItem(a, b)
      : new MetricSelectedItem(b as MetricTimeItem, a);
  }

  get isPositive(): boolean {
    return this.second === null || this.first.value >= this.second.value;
  }

  getComparison(): number {
    return comparisonBy(this.first.value, this.second?.value ?? 0);
  }

  get comparisonStr(): string {
    return `${this.isPositive ? '+' : '-'}${Math.abs(this.getComparison()).toFixed(2)}%`;
  }

  difference(format: AmountFormat): string {
    return format.format(this.second === null ? 0 : this.first.value - this.second.value);
  }

  /** "Today 14:00" for an hour of the current UTC day, else "Thu, 11/13 14:00". */
  hourLabel(now: number): string {
    const at = this.first.item.dateTime;
    const time = formatUtc(at, 'HH:mm');
    if (formatUtc(at, 'yyyy-MM-dd') === formatUtc(now, 'yyyy-MM-dd')) return `Today ${time}`;
    return `${WEEKDAYS_SHORT[at.getUTCDay()]}, ${at.getUTCMonth() + 1}/${at.getUTCDate()} ${time}`;
  }

  /** "Mar 03 vs Feb 03", or with years when they differ; one date when there is nothing to compare. */
  dayLabel(): string {
    const first = this.first.item.dateTime;
    if (this.second === null) return formatUtc(first, 'MMM dd yyyy');
    const second = this.second.item.dateTime;
    const pattern = first.getUTCFullYear() === second.getUTCFullYear() ? 'MMM dd' : 'MMM dd yyyy';
    return `${formatUtc(first, pattern)} vs ${formatUtc(second, pattern)}`;
  }

  /** From the week's start to `end`, with the year only when the start lies in another year than now. */
  weekLabel(end: Date, now: number): string {
    const start = this.first.item.dateTime;
    const suffix = start.getUTCFullYear() === new Date(now).getUTCFullYear() ? '' : formatUtc(start, 'yyyy');
    if (start.getUTCFullYear() !== end.getUTCFullYear()) {
      return `${formatUtc(start, 'MMM dd yyyy')} - ${formatUtc(end, 'MMM dd yyyy')}`;
    }
    if (start.getUTCMonth() === end.getUTCMonth()) {
      return `${formatUtc(start, 'dd')} - ${formatUtc(end, 'dd MMMM ')}${suffix}`;
    }
    return `${formatUtc(start, 'MMM dd')} - ${formatUtc(end, 'MMM dd ')}${suffix}`;
  }

  /** The label the header shows after " - " for the report's spacing. */
  label(report: MetricDimensionReport, now: number): string {
    switch (report.breakDown) {
      case BreakDown.HOUR:
        return this.hourLabel(now);
      case BreakDown.DAY:
        return this.dayLabel();
      default: {
        const next = report.performanceCurrent[this.first.index + 1];
        return this.weekLabel(next ? next.dateTime : new Date(now), now);
      }
    }
  }

  toString(): string {
    return `SelectedItem{first: ${this.first.item.toString()}, second: ${this.second?.item.toString() ?? 'null'}}`;
  }
}

/** A legend title of an interval. */
export function titleOfInterval(
  interval: Interval,
  date: Date | null,
  options: { isPreviousPeriod?: boolean; showAllTime?: boolean } = {},
): string {
  switch (interval) {
    case Interval.SAME_DAY:
      return date ? `Last ${getDayName(date)}` : '';
    case Interval.MONTH:
      return date ? Month.ofDate(date).name : '';
    case Interval.QUARTER:
      return date ? Quarter.ofDate(date).name : '';
    case Interval.YEAR:
      return date ? String(date.getUTCFullYear()) : '';
    case Interval.ALL_TIME:
      return options.showAllTime ? IntervalExtension.name(interval) : '';
    default:
      if (options.isPreviousPeriod) return 'Previous Period';
      return date ? IntervalExtension.name(interval) : '';
  }
}

function firstDate(points: readonly DateValueItem[]): Date | null {
  return points.length === 0 ? null : new Date(points[0].date * 1000);
}

export function legendTitles(report: MetricDimensionReport): [string, string] {
  return [
    titleOfInterval(report.intervalCurrent, firstDate(report.performanceCurrent), { showAllTime: true }),
    titleOfInterval(report.intervalPrevious, firstDate(report.performancePrevious), {
      isPreviousPeriod:
        report.intervalPrevious === Interval.CURRENT_PERIOD && report.performancePrevious.length > 0,
    }),
  ];
}

export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface LineLayout {
  readonly area: PlotArea;
  readonly domain: AxisTicks;
  readonly measure: AxisTicks;
  readonly lines: {
    id: ChartSeries['id'];
    comparison: boolean;
    points: { x: number; y: number; item: MetricTimeItem }[];
  }[];
  /** The x of a position. */
  x(index: number): number;
}

/** Scales `value` from `min`..`max` onto `from`..`to`; a range without width gives its middle. */
export function scale(value: number, min: number, max: number, from: number, to: number): number {
  if (!(max > min)) return (from + to) / 2;
  const span = max - min;
  if (Number.isFinite(span)) return from + ((value - min) / span) * (to - from);
  // A range across the whole number line overflows; the ratio of the halves does not.
  return from + ((value / 2 - min / 2) / (max / 2 - min / 2)) * (to - from);
}

/** The drawing area of a chart of `width` × `height` inside the gutters that hold the axis labels. */
export function plotArea(
  width: number,
  height: number,
  gutter: { left: number; bottom: number; top: number; right: number },
): PlotArea {
  return {
    left: gutter.left,
    top: gutter.top,
    width: Math.max(0, width - gutter.left - gutter.right),
    height: Math.max(0, height - gutter.top - gutter.bottom),
  };
}

/**
 * Pixel positions of the lines in a box of `width` × `height` with room for the axis labels. The last
 * domain label is centred on the right edge of the drawing: the right gutter holds half of an hour's
 * "HH:mm" at size 10, which is wider than half a date's "dd" or "MMM".
 */
export function layoutLines(
  series: readonly ChartSeries[],
  domainSpec: AxisSpec,
  measureSpec: AxisSpec,
  width: number,
  height: number,
  gutter = { left: 48, bottom: 28, top: 8, right: 16 },
): LineLayout {
  const all = series.flatMap((s) => s.items);
  const maxIndex = Math.max(0, ...all.map((p) => p.index));
  const values = all.map((p) => p.value);
  const domain = ChartUtil.axisTicks(domainSpec, 0, maxIndex);
  const measure = ChartUtil.axisTicks(measureSpec, Math.min(0, ...values), Math.max(0, ...values));
  const area = plotArea(width, height, gutter);
  const x = (index: number) => scale(index, domain.min, domain.max, area.left, area.left + area.width);
  const y = (value: number) => scale(value, measure.min, measure.max, area.top + area.height, area.top);
  return {
    area,
    domain,
    measure,
    x,
    lines: series.map((s) => ({
      id: s.id,
      comparison: s.comparison,
      points: s.items.map((item) => ({ x: x(item.index), y: y(item.value), item })),
    })),
  };
}

/** The position nearest to `x`, and the points of every line at it, in series order. */
export function pointsAt(layout: LineLayout, x: number): MetricTimeItem[] {
  const positions = layout.lines.flatMap((l) => l.points.map((p) => p.item.index));
  if (positions.length === 0) return [];
  let best = positions[0];
  for (const index of positions)
    if (Math.abs(layout.x(index) - x) < Math.abs(layout.x(best) - x)) best = index;
  return layout.lines.flatMap((l) => l.points.filter((p) => p.item.index === best).map((p) => p.item));
}

/** An SVG path through the points; none for fewer than one point, a flat stroke for one. */
export function linePath(points: readonly { x: number; y: number }[]): string {
  if (points.length === 0) return '';
  if (points.length === 1) return `M${points[0].x - 2},${points[0].y}L${points[0].x + 2},${points[0].y}`;
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join('');
}
