/*
 * Checks the loading dots' timeline at chosen moments and then checks the keyframes against it.
 * `dotHeightAt` is the reference: the height keyframes must turn at its moments, and the circle
 * keyframes, interpolated linearly, must give the same diameters. A change to the timeline
 * therefore has to be made in both forms.
 */
import {
  dotDiameter,
  dotHeightAt,
  dotKeyframes,
  dotScaleKeyframes,
  dotsCycleMs,
} from './jumpingDotsGeometry';

const D = 250;
const height = (index: number, ms: number) => dotHeightAt(index, 5, D, ms);

describe('five dots rising one after the other', () => {
  it('starts dot 1 only once dot 0 has reached the top', () => {
    expect(height(0, D)).toBe(8);
    expect(height(1, D - 1)).toBe(0);
    expect(height(1, D + 50)).toBeGreaterThan(0);
  });

  it('lets a dot fall while the next one rises', () => {
    // Dot 0 has fallen for 125 of 250 ms, 8 - 4 = 4, and dot 1 has risen for 125 ms, also 4.
    expect(height(0, 1.5 * D)).toBe(4);
    expect(height(1, 1.5 * D)).toBe(4);
    expect(height(0, 2 * D)).toBe(0);
  });

  it('starts dot 0 again only after dot 4 is back at 0', () => {
    expect(height(4, 5.5 * D)).toBe(4);
    expect(height(0, 5.5 * D)).toBe(0);
    // 6 · D is the whole cycle, so the time wraps to 0; 125 ms later dot 0 is halfway up again.
    expect(height(4, 6 * D)).toBe(0);
    expect(height(0, 6 * D + 125)).toBe(4);
    expect(dotsCycleMs(5, D)).toBe(6 * D);
  });

  it('gives the animation keyframes that match the timeline', () => {
    const { input, output } = dotKeyframes(2, 5);
    // Multiplied by the cycle of 1500 ms, the inputs become 0, 500, 750, 1000 and 1500 ms.
    expect(input.map((x) => x * dotsCycleMs(5, D))).toEqual([0, 2 * D, 3 * D, 4 * D, 6 * D]);
    expect(output).toEqual([0, 0, 8, 0, 0]);
  });
});

it('a single dot rises, falls and rises again', () => {
  expect([0.5, 1, 1.5, 2, 2.5].map((k) => dotHeightAt(0, 1, 100, k * 100))).toEqual([4, 8, 4, 0, 4]);
});

it.each([
  [12, 5, 5],
  [12, 8, 8],
  [6, 8, 6],
])('a dot %d wide and %d high has a circle of diameter %d', (size, h, diameter) => {
  expect(dotDiameter(size, h)).toBe(diameter);
});

describe('the circle keyframes a browser animates', () => {
  // Interpolates linearly between the points around `progress`. It divides by the distance between
  // two offsets, which relies on `dotScaleKeyframes` dropping a point that repeats the previous
  // offset.
  const scaleAt = (points: { offset: number; scale: number }[], progress: number) => {
    const next = points.findIndex((p) => p.offset >= progress);
    if (next <= 0) return points[Math.max(next, 0)].scale;
    const [a, b] = [points[next - 1], points[next]];
    return a.scale + ((b.scale - a.scale) * (progress - a.offset)) / (b.offset - a.offset);
  };

  // A 5 wide box caps the circle before the dot reaches the top, which needs points of its own.
  it.each([
    [5, 12],
    [5, 5],
    [1, 12],
    [3, 6],
  ])('draw the same circle as the timeline, %d dots %d wide', (count, size) => {
    const largest = Math.min(size, 8);
    const cycle = dotsCycleMs(count, D);
    for (let index = 0; index < count; index++) {
      const points = dotScaleKeyframes(index, count, size);
      expect(points[0].offset).toBe(0);
      expect(points[points.length - 1].offset).toBe(1);
      // Steps of 7 ms do not divide the 250 ms rise, so the samples also fall between the turning
      // points.
      for (let ms = 0; ms < cycle; ms += 7) {
        const expected = dotDiameter(size, dotHeightAt(index, count, D, ms)) / largest;
        expect(scaleAt(points, ms / cycle)).toBeCloseTo(expected, 9);
      }
    }
  });

  it('are empty for a box with no width', () => {
    expect(dotScaleKeyframes(0, 5, 0)).toEqual([]);
  });
});
