/*
 * Checks the graph's pure geometry and label functions against numbers worked out by hand, with
 * nothing rendered. The first groups follow the curve from values to points and from points to
 * path text; the later ones cover the touch bands, the box and pointer positions, and the labels.
 * Many cases sit on edges where a division by zero or a closed-up range could give NaN or a place
 * outside the graph.
 */
import {
  convertToLocalValues,
  createPath,
  labelBoxLeft,
  labelBoxWidth,
  makeKey,
  makeValue,
  pointIndex,
  pointerLeft,
} from './splineGeometry';

/**
 * Points count y downwards from the bottom edge, so a point inside the box has a negative y: −164
 * is 164 above the bottom.
 */
const heightAbove = (y: number) => -y;

describe('mapping values into the box', () => {
  it('puts the smallest value 2h/3 − 36 above the bottom and the largest 36 below the top', () => {
    // At height 300 the low value sits at 200 − 36 = 164 and the high one at 300 − 36 = 264.
    const points = convertToLocalValues([0, 100], 200, 300);
    expect(points.map((p) => [p.x, heightAbove(p.y)])).toEqual([
      [0, 164],
      [200, 264],
    ]);
  });

  // Equal values have no span, and a lone point has no step. Unguarded, they would lead to 0 ×
  // Infinity, which is NaN.
  it.each([
    ['equal values', [5, 5, 5]],
    ['one value', [7]],
  ])('draws %s flat at 2h/3 − 36', (_name, values) => {
    for (const point of convertToLocalValues(values, 90, 300)) {
      expect(point.x).not.toBeNaN();
      expect(heightAbove(point.y)).toBeCloseTo(164);
    }
  });

  it('spreads the points evenly over the width', () => {
    expect(convertToLocalValues([1, 3, 2, 4], 300, 90).map((p) => p.x)).toEqual([0, 100, 200, 300]);
  });

  it('keeps its start bounds: values all above 10,000,000 measure from 10,000,000', () => {
    // The span runs from 10 to 30 million, so 20 million lies halfway up the 100-high band: 164 +
    // 50.
    const [low, high] = convertToLocalValues([20_000_000, 30_000_000], 10, 300);
    expect(heightAbove(low.y)).toBeCloseTo(164 + 50);
    expect(heightAbove(high.y)).toBeCloseTo(264);
  });
});

describe('the curve path', () => {
  it('turns at the midpoints with flat tangents and closes along the bottom edge', () => {
    const path = createPath(
      [
        { x: 0, y: -10 },
        { x: 100, y: -50 },
      ],
      100,
    );
    // The halves meet at (50, −30). Each control point shares its y with the nearby data point,
    // which makes the tangent there flat.
    expect(path).toBe('M0 -10Q25 -10 50 -30Q75 -50 100 -50L100 0L0 0Z');
  });

  it('moves the origin down for a top-left drawing space', () => {
    // With the origin at 300, y −10 becomes 290 and the bottom edge becomes 300.
    expect(
      createPath(
        [
          { x: 0, y: -10 },
          { x: 10, y: -10 },
        ],
        10,
        300,
      ),
    ).toMatch(/^M0 290Q.*L10 300L0 300Z$/);
  });

  it.each([
    ['one point', [42]],
    ['equal values', [3, 3]],
    ['no width', [1, 2, 3]],
  ])('has no NaN for %s', (_name, values) => {
    const width = _name === 'no width' ? 0 : 120;
    const path = createPath(convertToLocalValues(values, width, 200), width, 200);
    expect(path).not.toMatch(/NaN|Infinity/);
    expect(path).toMatch(/Z$/);
  });

  it('spans a lone point over the whole width', () => {
    // 36 − 200 = −164, drawn from 0 to the full width.
    expect(createPath(convertToLocalValues([42], 120, 300), 120)).toBe('M0 -164L120 -164L120 0L0 0Z');
  });

  it('draws nothing for no points', () => {
    expect(createPath([], 100)).toBe('');
  });
});

describe('touch highlight geometry', () => {
  // Bands are 100 wide here. Touch 400 would compute index 4, so it is held to the last one, 3;
  // zero width returns 0 before any division.
  it.each([
    ['left of the graph', -20, 4, 400, 0],
    ['right of the graph', 900, 4, 400, 3],
    ['in the third band', 250, 4, 400, 2],
    ['at the right edge', 400, 4, 400, 3],
    ['on a graph of no width', 10, 4, 0, 0],
  ])('a touch %s selects its band', (_name, x, n, width, index) => {
    expect(pointIndex(x, width, n)).toBe(index);
  });

  it.each([
    ['WEEK', 160],
    ['HOUR', 100],
    ['DAY', 90],
  ])('a %s graph has a %i-wide label box', (breakdown, width) => {
    expect(labelBoxWidth(breakdown)).toBe(width);
  });

  // Near the right edge 395 − 45 = 350 is cut to 400 − 90 = 310. When the graph is narrower than
  // the box the upper limit is −60, and the lower bound 0 wins.
  it.each([
    ['near the left edge', 10, 160, 400, 0],
    ['in the middle', 200, 160, 400, 120],
    ['near the right edge', 395, 90, 400, 310],
    ['on a graph narrower than the box', 30, 160, 100, 0],
  ])('keeps the label box inside the graph for a touch %s', (_name, x, box, width, left) => {
    expect(labelBoxLeft(x, box, width)).toBe(left);
  });

  it('keeps the pointer line inside the graph', () => {
    expect([-5, 100, 500].map((x) => pointerLeft(x, 400))).toEqual([0.5, 100, 399.5]);
    // With no width the upper limit falls to −0.5, so the lower bound 0.5 is kept.
    expect(pointerLeft(3, 0)).toBe(0.5);
  });
});

describe('labels', () => {
  // Cents are judged after rounding to two places: 1234.001 becomes 1234.00 and loses them, while
  // 1234.05 keeps both digits.
  it.each([
    [1234.5, '$1,234.50'],
    [1234, '$1,234'],
    [1234.05, '$1,234.05'],
    [1234.001, '$1,234'],
    [0, '$0'],
    [1234567.891, '$1,234,567.89'],
  ])('%s reads %s', (value, text) => {
    expect(makeValue(value)).toBe(text);
  });

  // 5 Jan 2021 00:00 UTC is already 5 Jan 14:00 in Kiritimati and still 4 Jan in the Americas.
  const jan5 = Date.UTC(2021, 0, 5);
  // Well past the week's end, so the current time does not shorten the weekly label below.
  const later = Date.UTC(2022, 0, 1);

  // Hours 0 and 12 both leave remainder 0 and read as 12, told apart by AM and PM. Daily labels
  // ignore the hour.
  it.each([
    [true, 'HOUR', 0, 'JAN 5, 2021, 12 AM'],
    [false, 'HOUR', 0, 'JAN 5, 2021, 0:00'],
    [true, 'HOUR', 12, 'JAN 5, 2021, 12 PM'],
    [true, 'HOUR', 13, 'JAN 5, 2021, 1 PM'],
    [false, 'HOUR', 13, 'JAN 5, 2021, 13:00'],
    [true, 'DAY', 13, 'JAN 5, 2021'],
    [true, 'WEEK', 0, 'JAN 5, 2021 - JAN 12, 2021'],
  ] as const)('12-hour clock %s, %s at hour %i reads %s', (clock12, breakdown, hour, label) => {
    expect(makeKey(clock12, breakdown, jan5, hour, later)).toBe(label);
  });

  it('ends a week that is still running today', () => {
    // The week would end on 12 January, but the earlier of that and the current time is taken: 8
    // January.
    expect(makeKey(false, 'WEEK', jan5, 0, Date.UTC(2021, 0, 8, 10))).toBe('JAN 5, 2021 - JAN 8, 2021');
  });
});
