/**
 * Animation curves and colour blending as plain functions of a progress
 * value, so indicator geometry can be computed and tested without a
 * renderer. Every curve maps 0 to 0 and 1 to 1 exactly.
 */
import type { Argb } from '../../res/colors';

export type Curve = (t: number) => number;

const CUBIC_ERROR_BOUND = 0.001;

function cubicAt(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** The cubic Bézier timing curve through (0,0), (a,b), (c,d), (1,1); x is found by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = cubicAt(a, c, mid);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return cubicAt(b, d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
} as const;

/** `count` repetitions of a linear rise from 0 to 1 over the unit interval; 1 at t = 1. */
export function sawTooth(count: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return (t * count) % 1;
}

/** 0 before `begin`, `curve` stretched over begin..end, 1 after `end`. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    if (local === 0 || local === 1) return local;
    return curve(local);
  };
}

/** Each ARGB channel moved from `from` towards `to` by `t` (0..1). */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.max(0, Math.min(255, Math.round(a + (b - a) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
