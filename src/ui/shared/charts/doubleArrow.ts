/**
 * The up-and-down sort indicator: two triangles, the one of the active direction in the active colour,
 * the other (both for `none`) in the inactive grey.
 */
import type { Argb } from '../../../res/colors';

export enum DoubleArrowDirection {
  up = 'up',
  down = 'down',
  none = 'none',
}

export const DOUBLE_ARROW_INACTIVE: Argb = 0xffacc3cf;

type Point = readonly [number, number];

function closedPath(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
}

export function upperTrianglePath(w: number, h: number): string {
  return closedPath([
    [0.5 * w, 0.15 * h],
    [0.75 * w, 0.4 * h],
    [0.25 * w, 0.4 * h],
  ]);
}

export function lowerTrianglePath(w: number, h: number): string {
  return closedPath([
    [0.5 * w, 0.85 * h],
    [0.75 * w, 0.6 * h],
    [0.25 * w, 0.6 * h],
  ]);
}

export interface ArrowTriangle {
  readonly path: string;
  readonly color: Argb;
}

/** The two triangles in drawing order, upper first. */
export function doubleArrowTriangles(
  direction: DoubleArrowDirection,
  activeColor: Argb,
  w: number,
  h: number,
  inactiveColor: Argb = DOUBLE_ARROW_INACTIVE,
): ArrowTriangle[] {
  return [
    {
      path: upperTrianglePath(w, h),
      color: direction === DoubleArrowDirection.up ? activeColor : inactiveColor,
    },
    {
      path: lowerTrianglePath(w, h),
      color: direction === DoubleArrowDirection.down ? activeColor : inactiveColor,
    },
  ];
}
