/**
 * The loading dots' timeline. Dot i rises while dot i - 1 falls: dot i + 1
 * starts the moment dot i reaches the top, and dot 0 starts again only once
 * the last dot is back down. With n dots of one rise lasting d ms, dot i
 * rises over [i·d, (i+1)·d), falls over [(i+1)·d, (i+2)·d) and the cycle
 * lasts (n + 1)·d.
 */

export const DOT_SPACING = 6;
export const DOT_BEGIN = 0;
export const DOT_END = 8;

export function dotsCycleMs(numberOfDots: number, milliseconds: number): number {
  return (numberOfDots + 1) * milliseconds;
}

/** Points of dot i's height over one cycle, with the cycle's progress 0..1 as input. */
export function dotKeyframes(index: number, numberOfDots: number): { input: number[]; output: number[] } {
  const steps = numberOfDots + 1;
  const at = (k: number) => k / steps;
  return {
    input: [0, at(index), at(index + 1), at(index + 2), 1],
    output: [DOT_BEGIN, DOT_BEGIN, DOT_END, DOT_BEGIN, DOT_BEGIN],
  };
}

/** Dot i's height `elapsedMs` after the first dot started. */
export function dotHeightAt(
  index: number,
  numberOfDots: number,
  milliseconds: number,
  elapsedMs: number,
): number {
  const cycle = dotsCycleMs(numberOfDots, milliseconds);
  const local = (((elapsedMs % cycle) + cycle) % cycle) - index * milliseconds;
  if (local < 0 || local >= 2 * milliseconds) return DOT_BEGIN;
  const range = DOT_END - DOT_BEGIN;
  return local < milliseconds
    ? DOT_BEGIN + (range * local) / milliseconds
    : DOT_END - (range * (local - milliseconds)) / milliseconds;
}

/** The diameter of the circle inscribed in a dot's box. */
export function dotDiameter(dotSize: number, height: number): number {
  return Math.max(0, Math.min(dotSize, height));
}

/** A point of a dot's circle over one cycle: the cycle's progress 0..1 and the circle's scale 0..1. */
export interface DotScalePoint {
  readonly offset: number;
  readonly scale: number;
}

/**
 * Dot i's circle over one cycle as a share of its largest diameter,
 * `min(dotSize, DOT_END)`, changing linearly between the points. The
 * diameter follows the height up to the box's width, so where the height
 * passes the width the turn gets a point of its own. Empty for a box with no
 * width, whose circle is never seen.
 */
export function dotScaleKeyframes(index: number, numberOfDots: number, dotSize: number): DotScalePoint[] {
  const largest = dotDiameter(dotSize, DOT_END);
  if (!(largest > 0)) return [];
  const { input, output } = dotKeyframes(index, numberOfDots);
  const points: DotScalePoint[] = [];
  const add = (offset: number, height: number) => {
    if (points.length > 0 && points[points.length - 1].offset === offset) return;
    points.push({ offset, scale: dotDiameter(dotSize, height) / largest });
  };
  input.forEach((offset, k) => {
    if (k > 0 && (output[k - 1] - dotSize) * (output[k] - dotSize) < 0) {
      const from = input[k - 1];
      add(from + ((offset - from) * (dotSize - output[k - 1])) / (output[k] - output[k - 1]), dotSize);
    }
    add(offset, output[k]);
  });
  return points;
}
