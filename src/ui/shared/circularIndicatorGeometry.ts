/**
 * The thin spinner's arc as a function of its controller's progress. One
 * controller period (1333 × 2222 ms) holds a whole number of head/tail
 * strokes (2222) and rotations (1333), so the loop restarts without a jump.
 * A determinate value never sweeps a full 2π: a closed arc would vanish.
 */
import { Curves, interval, sawTooth } from './curves';

export const STROKES_PER_PERIOD = 2222;
export const ROTATIONS_PER_PERIOD = 1333;
export const INDICATOR_PERIOD_MS = STROKES_PER_PERIOD * ROTATIONS_PER_PERIOD;
export const MIN_SWEEP = 0.001;
export const TWO_PI = Math.PI * 2;
const EPSILON_CIRCLE = TWO_PI - MIN_SWEEP;

const head = interval(0, 0.5, Curves.fastOutSlowIn);
const tail = interval(0.5, 1, Curves.fastOutSlowIn);

export interface IndicatorValues {
  readonly headValue: number;
  readonly tailValue: number;
  readonly offsetValue: number;
  readonly rotationValue: number;
}

/** The four values of an endless spinner at controller progress `t` (0..1); all 0 with a determinate value. */
export function indicatorValues(value: number | undefined, t: number): IndicatorValues {
  if (value !== undefined) return { headValue: 0, tailValue: 0, offsetValue: 0, rotationValue: 0 };
  const stroke = sawTooth(STROKES_PER_PERIOD, t);
  return {
    headValue: head(stroke),
    tailValue: tail(stroke),
    offsetValue: stroke,
    rotationValue: sawTooth(ROTATIONS_PER_PERIOD, t),
  };
}

export interface Arc {
  /** Radians, 0 at three o'clock, growing clockwise on screen. */
  readonly start: number;
  readonly sweep: number;
}

export function arcOf(value: number | undefined, values: IndicatorValues): Arc {
  if (value !== undefined) {
    return { start: -Math.PI / 2, sweep: Math.min(1, Math.max(0, value)) * EPSILON_CIRCLE };
  }
  const { headValue, tailValue, offsetValue, rotationValue } = values;
  return {
    start: -Math.PI / 2 + tailValue * 1.5 * Math.PI + rotationValue * TWO_PI + offsetValue * 0.5 * Math.PI,
    sweep: Math.max((headValue - tailValue) * 1.5 * Math.PI, MIN_SWEEP),
  };
}

/**
 * An SVG path of the arc on the ellipse inscribed in a width × height box.
 * The ellipse is inset by half the stroke so the whole line stays inside the box.
 */
export function arcPath(width: number, height: number, arc: Arc, strokeWidth: number): string {
  const rx = Math.max(0, width / 2 - strokeWidth / 2);
  const ry = Math.max(0, height / 2 - strokeWidth / 2);
  const cx = width / 2;
  const cy = height / 2;
  const end = arc.start + arc.sweep;
  const point = (angle: number) => `${round(cx + rx * Math.cos(angle))} ${round(cy + ry * Math.sin(angle))}`;
  const largeArc = arc.sweep > Math.PI ? 1 : 0;
  return `M ${point(arc.start)} A ${round(rx)} ${round(ry)} 0 ${largeArc} 1 ${point(end)}`;
}

/** "25%" for 0.25; none for an endless spinner. */
export function accessibilityValueText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${Math.round(value * 100)}%`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
