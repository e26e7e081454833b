/**
 * The range options of the campaign graph. A chip's position in
 * `splineRanges` is what the graph settings store, so the order is part of a
 * stored format and never changes.
 */

export class SplineRange {
  constructor(
    /** The text on the chip. */
    readonly label: string,
    /** Milliseconds back from now; zero for the custom range picked in the date picker. */
    readonly duration: number,
  ) {}

  toString(): string {
    return `SplineRange{label: ${this.label}, duration: ${this.duration}}`;
  }
}

const DAY_MS = 86_400_000;

export const splineRanges: readonly SplineRange[] = [
  new SplineRange('1D', DAY_MS),
  new SplineRange('1W', 7 * DAY_MS),
  new SplineRange('1M', 30 * DAY_MS),
  new SplineRange('3M', 90 * DAY_MS),
  new SplineRange('1Y', 365 * DAY_MS),
  new SplineRange('ALL', 7200 * DAY_MS),
  new SplineRange('PICKER', 0),
];
