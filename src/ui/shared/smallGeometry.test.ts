/*
 * Checks the small pure calculations behind several views: dot colours, progress bar widths,
 * country filtering, hit testing and picture scaling. None of them needs rendering, so the cases
 * are plain inputs and results, chosen mostly around limits where the outcome changes.
 */
import { Country } from '../../core/models/countries';
import { filterCountries } from './countryFilter';
import { containScale } from './fitGeometry';
import { childrenHitAt } from './hitTest';
import { pageDotColor } from './pagerDotsGeometry';
import { progressBars } from './targetProgressGeometry';

describe('page dot colours', () => {
  const ACTIVE = 0xff36b8e1;
  const INACTIVE = 0xffacc3cf;

  it('gives the page in view the active colour and the far dots the inactive one', () => {
    expect([0, 1, 2, 3].map((i) => pageDotColor(i, 2, ACTIVE, INACTIVE))).toEqual([
      INACTIVE,
      INACTIVE,
      ACTIVE,
      INACTIVE,
    ]);
  });

  it('blends the two dots equally halfway between pages 2 and 3, by ease-out of 0.5', () => {
    // Dots 2 and 3 are both half a page away, so both have a closeness of 0.5 and the same eased
    // blend.
    const two = pageDotColor(2, 2.5, ACTIVE, INACTIVE);
    expect(pageDotColor(3, 2.5, ACTIVE, INACTIVE)).toBe(two);
    expect(two).not.toBe(ACTIVE);
    expect(two).not.toBe(INACTIVE);
    // ease-out lies above the straight line, so the blend leans to the active colour.
    const red = (two >>> 16) & 0xff;
    // The active red (54) is below the inactive one (172), so leaning to the active colour means a
    // red under their mean of 113.
    expect(red).toBeLessThan((0xac + 0x36) / 2);
  });
});

describe('target progress bars', () => {
  // Each row gives the current value, the target and the expected bars as kind, width out of 200
  // and rounded side. Exactly 99.5 % still leaves a background bar 1 wide; anything above it fills
  // the whole width.
  it.each([
    ['nothing reached', 0, 100, [['background', 200, 'all']]],
    [
      'half',
      50,
      100,
      [
        ['progress', 100, 'left'],
        ['background', 100, 'right'],
      ],
    ],
    [
      'exactly 99.5 %',
      99.5,
      100,
      [
        ['progress', 199, 'left'],
        ['background', 1, 'right'],
      ],
    ],
    ['above 99.5 %', 99.6, 100, [['progress', 200, 'all']]],
    ['above the target', 150, 100, [['progress', 200, 'all']]],
    ['no target', 3, null, [['progress', 200, 'all']]],
    ['a negative current', -5, 100, [['background', 200, 'all']]],
    ['0 of a target of 0', 0, 0, [['background', 200, 'all']]],
  ] as const)('%s', (_name, current, target, expected) => {
    const bars = progressBars(200, current, target).map((bar) => [bar.kind, bar.width, bar.rounded]);
    // The loop below runs over the actual bars, so without this check a missing bar would go
    // unnoticed.
    expect(bars).toHaveLength(expected.length);
    bars.forEach((bar, i) => {
      expect(bar[0]).toBe(expected[i][0]);
      expect(bar[1]).toBeCloseTo(expected[i][1], 6);
      expect(bar[2]).toBe(expected[i][2]);
    });
  });
});

describe('country filter', () => {
  // The code XD does not begin with "de", so that row can only match by its name. Bangladesh ends
  // in "desh" and must not match, which pins matching to the beginning.
  const countries = [
    new Country('Germany', 'DE'),
    new Country('Denmark', 'DK'),
    new Country('Bangladesh', 'BD'),
    new Country('Delaware Republic', 'XD'),
    new Country('France', 'FR'),
  ];
  const names = (text: string) => filterCountries(countries, text).map((c) => c.code);

  it.each([
    ['de', ['DE', 'DK', 'XD']],
    ['DE', ['DE', 'DK', 'XD']],
    ['fr', ['FR']],
    ['', ['DE', 'DK', 'BD', 'XD', 'FR']],
    ['desh', []],
    ['zz', []],
  ])('%p keeps %p in list order', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

describe('stack hit test', () => {
  it('returns every child under the point, bottom first, skipping unmeasured children', () => {
    const rects = [
      { x: 0, y: 0, width: 100, height: 50 },
      undefined,
      { x: 40, y: 10, width: 100, height: 50 },
    ];
    expect(childrenHitAt(rects, 50, 20)).toEqual([0, 2]);
    expect(childrenHitAt(rects, 10, 20)).toEqual([0]);
    expect(childrenHitAt(rects, 120, 55)).toEqual([2]);
    // The right edge is outside: x = 100 misses the first rectangle, which spans 0 to 100, and y =
    // 5 lies above the third.
    expect(childrenHitAt(rects, 100, 5)).toEqual([]);
  });
});

// The smaller of the two ratios decides: 400/200 = 2 against 400/160 = 2.5 gives 2. A box without
// width gives 0.
it.each([
  [200, 160, 400, 400, 2],
  [200, 160, 100, 400, 0.5],
  [200, 160, 0, 300, 0],
])('a %dx%d picture fits a %dx%d box at scale %d', (w, h, bw, bh, scale) => {
  expect(containScale(w, h, bw, bh)).toBe(scale);
});
