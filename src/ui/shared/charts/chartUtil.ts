/**
 * Axis settings and date tick labels of the dashboard's line charts. Tick labels are read from the
 * points' `date` in UTC, so the device's zone never moves a label to another hour or day. A tick
 * beyond the last point is labelled by stepping on from the last point, so an axis that reaches past
 * the data still reads in order. Ticks of a domain axis are whole point positions: a tick between two
 * points would repeat its left neighbour's label.
 */
import { formatUtc } from '../../../core/models/utcFormat';
import type { Argb } from '../../../res/colors';
import { AppTextStyle } from '../../../res/textStyles';
import { toChartStyle, withFontSize, type ChartTextStyle } from '../../../util';

/** Makes the label of a tick from its value. */
export type TickFormatter = (tick: number) => string;

/** A number format such as `currencyFormatter` gives. */
export interface NumberFormat {
  format(value: number): string;
}

/** A point of a time series as the formatters read it: seconds since the epoch. */
export interface DatedPoint {
  readonly date: number;
}

export interface AxisSpec {
  /** Grid lines across the chart, or small ticks at the axis only. */
  readonly lines: 'gridLines' | 'smallTicks';
  readonly lineColor: Argb;
  readonly showAxisLine: boolean;
  readonly labelStyle: ChartTextStyle;
  /** Where a label sits against its tick, when the axis says. */
  readonly labelAnchor?: 'after';
  readonly labelJustification?: 'outside';
  readonly labelOffsetFromAxisPx?: number;
  readonly labelOffsetFromTickPx?: number;
  /** Whether zero is always inside the axis's range. */
  readonly zeroBound: boolean;
  /** Whether ticks fall on whole numbers only (point positions). */
  readonly wholeNumbers: boolean;
  readonly tickFormatter: TickFormatter;
}

export interface AxisTick {
  readonly value: number;
  readonly label: string;
}

export interface AxisTicks {
  /** The range the axis spans, widened to its outer ticks. */
  readonly min: number;
  readonly max: number;
  readonly ticks: readonly AxisTick[];
}

const LINE_COLOR: Argb = 0xffacc3cf;
const LABEL_SIZE = 10;
const DESIRED_TICKS = 5;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;

/** A round step (1, 2 or 5 times a power of ten) that cuts `span` into about `count` parts. */
function tickStep(span: number, count: number): number {
  const raw = span / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(raw));
  const error = raw / power;
  if (error >= Math.sqrt(50)) return power * 10;
  if (error >= Math.sqrt(10)) return power * 5;
  if (error >= Math.sqrt(2)) return power * 2;
  return power;
}

/** Rounds away the binary noise of multiplying a decimal step. */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** Widens `lo`..`hi` to round steps and gives the ticks on it. */
function niceTicks(lo: number, hi: number, count: number): { min: number; max: number; values: number[] } {
  if (hi === lo) return { min: lo, max: hi, values: [lo] };
  let step = tickStep(hi - lo, count);
  let min = lo;
  let max = hi;
  // Widening to the step can call for a larger step; repeat until the step holds.
  for (let round = 0; round < 10; round++) {
    min = clean(Math.floor(lo / step) * step);
    max = clean(Math.ceil(hi / step) * step);
    const next = tickStep(max - min, count);
    if (next === step) break;
    step = next;
  }
  const values: number[] = [];
  for (let i = Math.ceil(min / step); i * step <= max + step * 1e-9; i++) values.push(clean(i * step));
  return { min, max, values };
}

function labelStyle(): ChartTextStyle {
  return toChartStyle(withFontSize(AppTextStyle.regular13, LABEL_SIZE));
}

function dateFormatter(items: readonly DatedPoint[], stepMs: number, pattern: string): TickFormatter {
  return (tick) => {
    // NaN is neither below 0 nor a position; an empty series has no date to step from.
    if (!(tick >= 0) || items.length === 0) return '';
    const n = items.length;
    const ms =
      tick >= n
        ? items[n - 1].date * 1000 + Math.trunc(tick - n + 1) * stepMs
        : items[Math.trunc(tick)].date * 1000;
    return formatUtc(ms, pattern);
  };
}

export class ChartUtil {
  /** A numeric value axis with grid lines and labels made by `format`. */
  static numberAxisSpec(format: NumberFormat): AxisSpec {
    return {
      lines: 'gridLines',
      lineColor: LINE_COLOR,
      showAxisLine: false,
      labelStyle: labelStyle(),
      labelAnchor: 'after',
      labelJustification: 'outside',
      labelOffsetFromAxisPx: 10,
      labelOffsetFromTickPx: 4,
      zeroBound: true,
      wholeNumbers: false,
      tickFormatter: (value) => format.format(value),
    };
  }

  /** A numeric domain axis (point positions) with small ticks, no axis line and zero not forced in. */
  static domainAxisSpec(formatter: TickFormatter): AxisSpec {
    return {
      lines: 'smallTicks',
      lineColor: LINE_COLOR,
      showAxisLine: false,
      labelStyle: labelStyle(),
      zeroBound: false,
      wholeNumbers: true,
      tickFormatter: formatter,
    };
  }

  /** Hours and minutes on the 24-hour clock, e.g. "09:00". */
  static hourlyFormatter(items: readonly DatedPoint[]): TickFormatter {
    return dateFormatter(items, HOUR_MS, 'HH:mm');
  }

  /** Two-digit day, a line break and the short month, e.g. "05\nJan". */
  static dailyFormatter(items: readonly DatedPoint[]): TickFormatter {
    return dateFormatter(items, DAY_MS, 'dd\nMMM');
  }

  static weeklyFormatter(items: readonly DatedPoint[]): TickFormatter {
    return dateFormatter(items, WEEK_MS, 'dd\nMMM');
  }

  /**
   * The ticks of an axis over the data's range, with their labels: round steps, zero inside the range
   * when the axis asks for it, whole numbers only on a domain axis.
   */
  static axisTicks(spec: AxisSpec, dataMin: number, dataMax: number, desired = DESIRED_TICKS): AxisTicks {
    let lo = Math.min(dataMin, dataMax);
    let hi = Math.max(dataMin, dataMax);
    if (!Number.isFinite(lo) || !Number.isFinite(hi)) return { min: 0, max: 0, ticks: [] };
    if (spec.zeroBound) {
      lo = Math.min(lo, 0);
      hi = Math.max(hi, 0);
    }
    let nice = niceTicks(lo, hi, desired);
    // Rounding a range near the largest number outward overflows: keep the data's own bounds then.
    if (![nice.min, nice.max, ...nice.values].every(Number.isFinite)) {
      nice = { min: lo, max: hi, values: lo === hi ? [lo] : [lo, hi] };
    }
    const { min, max } = nice;
    let values = nice.values;
    if (spec.wholeNumbers && values.some((value) => !Number.isInteger(value))) {
      values = [];
      for (let value = Math.ceil(min); value <= Math.floor(max); value++) values.push(value);
    }
    return { min, max, ticks: values.map((value) => ({ value, label: spec.tickFormatter(value) })) };
  }
}
