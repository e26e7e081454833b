/*
 * Checks the spinner's geometry from progress to SVG path: indicatorValues gives the animation
 * values, arcOf turns them into a start and a sweep, and arcPath draws that arc. A given value
 * makes a fixed arc, and undefined makes an endless one driven by the controller's progress alone.
 */
import {
  INDICATOR_PERIOD_MS,
  MIN_SWEEP,
  TWO_PI,
  accessibilityValueText,
  arcOf,
  arcPath,
  indicatorValues,
} from './circularIndicatorGeometry';

/**
 * Passes the same value to both steps, as arcOf reads the animation values only when the value is
 * undefined.
 */
const arcAt = (value: number | undefined, t = 0) => arcOf(value, indicatorValues(value, t));

/**
 * Splits the path at spaces, commas and command letters; the last two numbers are the arc's end
 * point.
 */
function endPoint(path: string): [number, number] {
  const numbers = path
    .trim()
    .split(/[\s,A-Za-z]+/)
    .filter(Boolean)
    .map(Number);
  return [numbers[numbers.length - 2], numbers[numbers.length - 1]];
}

describe('determinate arc', () => {
  // Values are clamped to 0..1 before scaling, so 1.5 sweeps as 1 does and -0.2 as 0. The progress
  // 0.37 must have no effect.
  it.each([
    [0.25, (TWO_PI - MIN_SWEEP) / 4],
    [0, 0],
    [1.5, TWO_PI - MIN_SWEEP],
    [-0.2, 0],
  ])('value %d starts at the top and sweeps %d', (value, sweep) => {
    const arc = arcAt(value, 0.37);
    expect(arc.start).toBeCloseTo(-Math.PI / 2, 10);
    expect(arc.sweep).toBeCloseTo(sweep, 10);
  });

  it('draws a quarter from the top clockwise to the right-hand side', () => {
    const path = arcPath(20, 20, arcAt(0.25), 1);
    // The radius is 20 / 2 less half the stroke, 9.5, so the top point lies at y = 0.5.
    expect(path.startsWith('M 10 0.5 A 9.5 9.5 0 0 1 ')).toBe(true);
    const [x, y] = endPoint(path);
    expect(x).toBeCloseTo(19.5, 2);
    expect(y).toBeCloseTo(10, 2);
  });

  it('uses the large-arc flag past half a circle so the full circle less 0.001 stays almost closed', () => {
    const path = arcPath(20, 20, arcAt(1.5), 1);
    expect(path).toContain(' 0 1 1 ');
    const [x, y] = endPoint(path);
    expect(x).toBeCloseTo(10, 1);
    expect(y).toBeCloseTo(0.5, 2);
  });
});

describe('endless arc', () => {
  it('never sweeps less than 0.001 rad, even when head and tail meet', () => {
    expect(arcAt(undefined, 0).sweep).toBe(MIN_SWEEP);
    // Near the end of a stroke the tail has almost caught the head, and the minimum takes over.
    // Halfway, the head is at 1 and the tail at 0, which gives the widest sweep.
    expect(arcAt(undefined, 0.99999 / 2222).sweep).toBe(MIN_SWEEP);
    expect(arcAt(undefined, 0.5 / 2222).sweep).toBeCloseTo(1.5 * Math.PI, 6);
  });

  it('grows the head in the first half of a stroke and pulls the tail in the second', () => {
    // One stroke lasts 1333 ms, the period divided by its 2222 strokes.
    const strokeMs = INDICATOR_PERIOD_MS / 2222;
    const t = (ms: number) => ms / INDICATOR_PERIOD_MS;
    const rising = indicatorValues(undefined, t(strokeMs * 0.25));
    const falling = indicatorValues(undefined, t(strokeMs * 0.75));
    expect(rising.tailValue).toBe(0);
    expect(rising.headValue).toBeGreaterThan(0);
    expect(falling.headValue).toBe(1);
    expect(falling.tailValue).toBeGreaterThan(0);
    expect(falling.tailValue).toBeLessThan(1);
  });

  it('rotates once every 2222 ms and restarts each stroke every 1333 ms', () => {
    const at = (ms: number) => indicatorValues(undefined, ms / INDICATOR_PERIOD_MS);
    expect(at(1111).rotationValue).toBeCloseTo(0.5, 6);
    // The extra 555.5 ms is a quarter of the second rotation, so the value has started again from
    // 0.
    expect(at(2222 + 555.5).rotationValue).toBeCloseTo(0.25, 6);
    expect(at(1333 + 666.5).offsetValue).toBeCloseTo(0.5, 6);
  });

  it('keeps every value at 0 when a value is given', () => {
    expect(indicatorValues(0.4, 0.3)).toEqual({
      headValue: 0,
      tailValue: 0,
      offsetValue: 0,
      rotationValue: 0,
    });
  });
});

it.each([
  [0.25, '25%'],
  [0.004, '0%'],
  [1, '100%'],
  [undefined, undefined],
])('the accessibility value of %p is %p', (value, text) => {
  expect(accessibilityValueText(value)).toBe(text);
});
