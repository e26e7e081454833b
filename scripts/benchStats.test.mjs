/*
 * Follows the benchmark's figures from raw run values to the printed table, feeding ratio and
 * formatTable with summarise's own output, so a change to its result can fail all three groups.
 */
import { formatTable, ratio, summarise } from './benchStats.mjs';

describe('summarise', () => {
  it.each([
    ['an odd count', [30, 10, 20], { min: 10, median: 20, max: 30, runs: 3 }],
    ['an even count: the mean of the middle two', [4, 1, 3, 2], { min: 1, median: 2.5, max: 4, runs: 4 }],
    ['failed runs left out', [null, 7, undefined, 5, Number.NaN], { min: 5, median: 6, max: 7, runs: 2 }],
    ['one value', [42], { min: 42, median: 42, max: 42, runs: 1 }],
  ])('%s', (_case, values, expected) => {
    // Null, undefined and NaN are dropped before sorting, so the third case keeps 5 and 7: median
    // 6, runs 2.
    expect(summarise(values)).toEqual(expected);
  });

  it('has nothing to say about no values', () => {
    expect(summarise([])).toBeNull();
    expect(summarise([null, undefined])).toBeNull();
  });
});

describe('ratio', () => {
  it('divides the medians', () => {
    // The medians 6 and 3 give 2; the outlier 100 does not move the first.
    expect(ratio(summarise([1, 6, 100]), summarise([2, 3, 4]))).toBe(2);
  });

  it.each([
    ['no app figures', null, summarise([1])],
    ['no reference', summarise([1]), null],
    ['a zero reference', summarise([1]), summarise([0])],
  ])('is null with %s', (_case, app, reference) => {
    expect(ratio(app, reference)).toBeNull();
  });
});

describe('formatTable', () => {
  it('shows min / median / max, the reference and the ratio, and n/a for a row without figures', () => {
    const lines = formatTable([
      {
        name: 'web bundle',
        unit: 'bytes',
        app: summarise([3 * 1024 * 1024]),
        reference: summarise([1024 * 1024]),
        referenceName: 'baseline',
        ratio: 3,
      },
      {
        name: 'sign-in usable',
        unit: 'ms',
        app: summarise([500, 550.4, 700]),
        reference: null,
        ratio: null,
      },
      { name: 'campaigns', unit: 'ms', app: null, reference: null, ratio: null },
    ]).split('\n');
    // Rows start at index 2, after the header and the dashes.
    expect(lines[2]).toMatch(/^web bundle\s+3\.00 MiB\s+1\.00 MiB \(baseline\)\s+3\.00×$/);
    expect(lines[3]).toMatch(/^sign-in usable\s+500 ms \/ 550 ms \/ 700 ms$/);
    // The second n/a is the ratio cell, which stays blank when app figures exist without a ratio,
    // as in the row above.
    expect(lines[4]).toMatch(/^campaigns\s+n\/a\s+n\/a$/);
  });
});
