/**
 * The geometry and texts of the campaign earnings graph. The curve lies in the band between one third
 * and the whole of the box's height, shifted down by 36, with a flat tangent at every data point. No
 * size or series can make a coordinate NaN or infinite: one point draws a flat line over the whole
 * width, equal values sit at the band's bottom, and a box of no width selects the first point.
 * Dates read in UTC, so the device's zone never moves a label to another day or hour.
 */
import { formatUtc } from '../../../core/models/utcFormat';

/** A point of the curve, origin at the box's bottom-left corner, y growing downwards. */
export interface LocalPoint {
  readonly x: number;
  readonly y: number;
}

const TOP_MARGIN = 36;
const NO_SPAN = 0.00001;

function clamp(value: number, min: number, max: number): number {
  // A range that closed up (max below min) keeps the lower bound.
  return Math.max(min, Math.min(value, max));
}

/** Maps the values into a box of `w` × `h`: the smallest 2h/3 − 36 above the bottom, the largest h − 36. */
export function convertToLocalValues(values: readonly number[], w: number, h: number): LocalPoint[] {
  // The scan starts from these bounds, so a series all above 10,000,000 keeps that as its minimum.
  let min = 10_000_000;
  let max = -1;
  for (const value of values) {
    if (value > max) max = value;
    if (value < min) min = value;
  }
  let span = max - min;
  if (span <= 0) span = NO_SPAN;
  const scale = -h / 3 / span;
  const n = values.length;
  const step = n > 1 ? w / (n - 1) : 0;
  return values.map((value, i) => ({ x: step * i, y: (value - min) * scale - (2 * h) / 3 + TOP_MARGIN }));
}

function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The filled area under the curve: quadratic segments that turn at the midpoints between points, then
 * down to the bottom edge and back. `originY` moves the origin (the bottom edge) down, so the path can
 * be drawn in a top-left coordinate space. Empty for no points.
 */
export function createPath(points: readonly LocalPoint[], w: number, originY = 0): string {
  if (points.length === 0) return '';
  const p = (x: number, y: number) => `${num(x)} ${num(y + originY)}`;
  let d = `M${p(0, points[0].y)}`;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    d += `Q${p((mx + a.x) / 2, a.y)} ${p(mx, my)}`;
    d += `Q${p((mx + b.x) / 2, b.y)} ${p(b.x, b.y)}`;
  }
  // A lone point still spans the graph as a flat line.
  if (points.length === 1) d += `L${p(w, points[0].y)}`;
  return `${d}L${p(w, 0)}L${p(0, 0)}Z`;
}

/** Width of the label box: weekly labels hold two dates. */
export function labelBoxWidth(breakdown: string): number {
  if (breakdown === 'WEEK') return 160;
  if (breakdown === 'HOUR') return 100;
  return 90;
}

export const LABEL_BOX_HEIGHT = 34;
export const POINTER_WIDTH = 0.5;
export const POINTER_TOP = TOP_MARGIN;

/** The point under the finger: the width is cut into `count` equal bands, one per point. */
export function pointIndex(touchX: number, maxWidth: number, count: number): number {
  if (count <= 0 || !(maxWidth > 0)) return 0;
  const index = Math.trunc(clamp(touchX, 0, maxWidth) / (maxWidth / count));
  return clamp(index, 0, count - 1);
}

/** The pointer line's left edge, kept inside the graph. */
export function pointerLeft(touchX: number, maxWidth: number): number {
  return clamp(touchX, POINTER_WIDTH, maxWidth - POINTER_WIDTH);
}

/** The label box's left edge, centred on the finger but never past either edge of the graph. */
export function labelBoxLeft(touchX: number, boxWidth: number, maxWidth: number): number {
  return clamp(touchX - boxWidth / 2, 0, maxWidth - boxWidth);
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "$1,234.50", and "$1,234" when the cents are "00". */
export function makeValue(value: number): string {
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  const sign = value < 0 && Number(`${whole}.${cents}`) !== 0 ? '-' : '';
  const text = `${sign}${grouped(whole)}`;
  return `$${cents === '00' ? text : `${text}.${cents}`}`;
}

const WEEK_MS = 7 * 24 * 3_600_000;
const DATE_PATTERN = 'MMM d, y';

/**
 * The date label of a point: "JAN 5, 2021"; hourly points add the hour on the chosen clock, weekly
 * points the week's end, or today while the week is still running.
 */
export function makeKey(
  use12HourClock: boolean,
  breakdown: string,
  dateMs: number,
  hour: number,
  nowMs: number,
): string {
  const text = formatUtc(dateMs, DATE_PATTERN).toUpperCase();
  if (breakdown === 'HOUR') {
    if (!use12HourClock) return `${text}, ${hour}:00`;
    const clockHour = hour % 12 === 0 ? 12 : hour % 12;
    return `${text}, ${clockHour} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  if (breakdown === 'DAY') return text;
  const end = Math.min(dateMs + WEEK_MS, nowMs);
  return `${text} - ${formatUtc(end, DATE_PATTERN)}`.toUpperCase();
}
