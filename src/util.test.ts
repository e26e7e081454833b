/*
 * Checks the shared helpers of `./util` against tables of inputs and expected results, with
 * property tests where a hand-written number format has to agree with Intl. A fake platform,
 * installed anew before each test, reads its clock, screen and platform flags from variables that
 * a test sets first. What the helpers send back through it, such as log lines, icon styles and
 * addresses, lands in arrays that the test then inspects. The 24-hour clock test alone loads its
 * own copy of the module, because that helper keeps its first answer.
 */
import fc from 'fast-check';
import { Subject } from 'rxjs';
import { installPlatform, type PlatformServices } from './platform/services';
import type { PlatformInfo } from './platform/platformInfo/types';
import type { StatusBarIconStyle } from './platform/statusBar/types';
import { IllegalArgumentException, InvalidArgsException } from './core/exceptions';
import {
  addSafe,
  applyStatusBarStyle,
  betweenIncluded,
  comparisonBy,
  compactAmount,
  currencyFormatter,
  dollarAmount,
  firstLetter,
  forEachIndexed,
  getDayName,
  getSameDayName,
  isTablet,
  launchURL,
  lazily,
  mapIndex,
  platformName,
  shadeColor,
  toChartStyle,
  toRadUpper,
  toRomanNumeralString,
  toUtc,
  trackerErrorMsg,
  upperCaseFirstLetter,
  withColor,
  withFontSize,
} from './util';

let now = 0;
let logLines: string[] = [];
let iconStyles: StatusBarIconStyle[] = [];
let opened: string[] = [];
let asked: string[] = [];
let openable = true;
let screen = { width: 400, height: 800, scale: 2, fontScale: 1 };
let info: Partial<PlatformInfo> = {};

// The recording arrays and `openable` start afresh for each test, but `now`, `screen` and `info`
// keep their last value, so a test that depends on one of them must set it itself.
beforeEach(() => {
  logLines = [];
  iconStyles = [];
  opened = [];
  asked = [];
  openable = true;
  installPlatform({
    clock: { now: () => now },
    crashLog: { log: async (line: string) => void logLines.push(line) },
    statusBar: { setIconStyle: (style: StatusBarIconStyle) => void iconStyles.push(style) },
    urlOpener: {
      // The comma expression records the address and then answers with `openable`, so `asked` also
      // shows when the platform was never consulted.
      canOpen: async (url: string) => (asked.push(url), openable),
      openExternal: async (url: string) => void opened.push(url),
    },
    screenMetrics: { current: () => screen },
    // A getter, because tests replace `info` after this setup has run; a plain property would keep
    // the object from before the replacement.
    get platformInfo() {
      return info;
    },
  } as unknown as PlatformServices);
});

// The change is divided by the signed previous value: from -10 to -5 it is 5 * 100 / -10 = -50,
// although the amount rose. Overflow takes its sign from the order of the two amounts instead, so
// 2 against -5e-324 gives 100 while the division itself gives -Infinity. A missing current value
// is decided first and gives 0 whatever the previous one is.
describe('comparisonBy', () => {
  it.each([
    [5, 5, 0],
    [5, 0, 100],
    [0, 5, -100],
    [null, 5, 0],
    [undefined, 0, 0],
    [5, null, 100],
    [15, 10, 50],
    [-5, -10, -50],
    // Overflowing changes count as full ones rather than as Infinity.
    [2, -5e-324, 100],
    [-Number.MAX_VALUE, 1e-300, -100],
    [Number.MAX_VALUE, -Number.MAX_VALUE, 100],
  ])('current %p against previous %p gives %p', (current, previous, expected) => {
    expect(comparisonBy(current, previous)).toBe(expected);
  });
});

// The size without its sign picks the format, and 100 000 is the first compact amount. 999 999
// rounds to 1000K and therefore moves on to 1M.
describe('currencyFormatter', () => {
  it.each([
    [99_999, '$99,999.00'],
    [-99_999.5, '-$99,999.50'],
    [0, '$0.00'],
    [100_000, '100K'],
    [-100_000, '-100K'],
    [999_999, '1M'],
    [1_250_000, '1.3M'],
    [12_345_678_901, '12B'],
  ])('%p is shown as %p', (amount, text) => {
    expect(currencyFormatter(amount).format(amount)).toBe(text);
  });

  it('uses the dollar format when the amount is missing', () => {
    expect(currencyFormatter(null).format(12.5)).toBe('$12.50');
  });

  // The hand-written forms stand in for engines whose Intl lacks these formats.
  it('the hand-written compact form matches Intl from 100 000 up', () => {
    const intl = new Intl.NumberFormat('en-US', { notation: 'compact' });
    // The listed examples run besides the random ones and pin the rounding edges: 1 150 000 is
    // 11.5 tenths of a million and gives 1.2M, 9 950 000 reaches 10M, and -999 500 000 rounds to
    // 1000M and so becomes -1B.
    fc.assert(
      fc.property(fc.integer({ min: 100_000, max: 10 ** 15 }), fc.boolean(), (abs, negative) => {
        const amount = negative ? -abs : abs;
        expect(compactAmount(amount)).toBe(intl.format(amount));
      }),
      {
        examples: [
          [1_150_000, false],
          [9_950_000, false],
          [999_500_000, true],
        ],
      },
    );
  });

  it('the hand-written dollar form matches Intl for whole cents', () => {
    const intl = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
    // Whole cents are generated and divided by 100, so no amount has a third decimal whose
    // rounding could differ between the two forms. The range reaches 100 million dollars, enough
    // for two grouping commas.
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000_000, max: 10_000_000_000 }), (cents) => {
        expect(dollarAmount(cents / 100)).toBe(intl.format(cents / 100));
      }),
    );
  });
});

// Channels are scaled, truncated and capped separately: 0xfa at +20 is 300 and becomes 255, and
// 0x33 at -50 is 25.5 and becomes 0x19. The expected values are unsigned, so a result left
// negative by the 32-bit shifts would fail for an alpha of 0x80 or more.
describe('shadeColor', () => {
  it.each([
    ['lightens and caps at 255', 0xfffafafa, 20, 0xffffffff],
    ['darkens to black at -100', 0xff3a3852, -100, 0xff000000],
    ['truncates each channel and keeps alpha', 0x80112233, -50, 0x80081119],
    ['lightens each channel on its own', 0xff0a6400, 10, 0xff0b6e00],
    ['keeps a colour at 0', 0x00123456, 0, 0x00123456],
  ])('%s', (_name, color, percent, expected) => {
    expect(shadeColor(color, percent)).toBe(expected);
  });
});

// Texts of 100 characters or more are cut to 99, so the two lengths here sit on either side of the
// limit. An app exception gives its bare message, while another error keeps its type name in
// front.
describe('trackerErrorMsg', () => {
  it.each([
    ['an app exception gives its message', new IllegalArgumentException('Wrong password'), 'Wrong password'],
    ['invalid arguments without message', new InvalidArgsException(), 'Invalid arguments'],
    ['nothing gives Undefined', null, 'Undefined'],
    ['another error gives its text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['99 characters stay whole', 'a'.repeat(99), 'a'.repeat(99)],
    ['100 characters are cut to 99', 'b'.repeat(100), 'b'.repeat(99)],
  ])('%s', (_name, error, text) => {
    expect(trackerErrorMsg(error)).toBe(text);
  });
});

// Both ends of the range 0 to 65535 are covered, with the neighbours that fall back to decimal
// text. 65 535 takes 65 times M and leaves 535, which is DXXXV.
describe('Roman numerals and hexadecimal', () => {
  it.each([
    [-1, '-1'],
    [65_536, '65536'],
    [65_535, 'M'.repeat(65) + 'DXXXV'],
    [0, 'N'],
    [4, 'IV'],
    [1994, 'MCMXCIV'],
    [4000, 'MMMM'],
    [2.5, '2.5'],
  ])('toRomanNumeralString(%p) is %p', (value, text) => {
    expect(toRomanNumeralString(value)).toBe(text);
  });

  // Four digits are a minimum, not a fixed width: 0x1abcd keeps all five.
  it.each([
    [255, '00FF'],
    [0, '0000'],
    [0xabcd, 'ABCD'],
    [0x1abcd, '1ABCD'],
  ])('toRadUpper(%p) is %p', (value, text) => {
    expect(toRadUpper(value)).toBe(text);
  });
});

// Surrounding blanks are dropped before the first letter is taken. The emoji fills two UTF-16
// units, so taking a single unit would return half a character.
describe('words', () => {
  it.each([
    ['', '', ''],
    ['   ', '', ''],
    [' a ', 'A', 'A'],
    ['  hello World ', 'Hello World', 'H'],
    ['élan', 'Élan', 'É'],
    ['😀 smile', '😀 smile', '😀'],
  ])('%p: upperCaseFirstLetter %p, firstLetter %p', (text, upper, first) => {
    expect(upperCaseFirstLetter(text)).toBe(upper);
    expect(firstLetter(text)).toBe(first);
  });
});

// The two moments lie just after and just before midnight UTC, so a weekday read in local time
// would be wrong in zones west of UTC for the first and east of it for the second.
describe('dates', () => {
  it.each([
    [Date.UTC(2024, 0, 1, 0, 30), 'Last Monday'],
    [Date.UTC(2024, 0, 7, 23, 59, 59, 999), 'Last Sunday'],
  ])('getSameDayName at %p is %p whatever the local zone', (at, text) => {
    now = at;
    expect(getSameDayName()).toBe(text);
  });

  it.each<[string, Partial<Intl.ResolvedDateTimeFormatOptions> | 'throws', boolean]>([
    ['hour cycle h23', { hourCycle: 'h23', hour12: false }, true],
    ['hour cycle h24', { hourCycle: 'h24' }, true],
    ['hour cycle h12', { hourCycle: 'h12', hour12: true }, false],
    ['hour cycle h11', { hourCycle: 'h11' }, false],
    ['no hour cycle, hour12 false', { hour12: false }, true],
    ['neither given', {}, false],
    ['no Intl dates', 'throws', false],
  ])('uses24HourClock with %s is %p, read once', (_, options, expected) => {
    // The mock is called with `new`, and the object it returns becomes the result, so each case
    // decides what the engine reports. `hourCycle` is consulted first and `hour12` only when it is
    // absent.
    const made = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      if (options === 'throws') throw new RangeError('no dates');
      return { resolvedOptions: () => options } as Intl.DateTimeFormat;
    });
    try {
      // The helper caches its answer inside the module, so each case needs a fresh copy; a shared
      // one would repeat the first case's answer. Both calls must happen while the mock is in
      // place.
      jest.isolateModules(() => {
        const { uses24HourClock: fresh } = require('./util') as typeof import('./util');
        expect([fresh(), fresh()]).toEqual([expected, expected]);
      });
      // One construction for two calls shows that the answer is kept, including the false that
      // follows a thrown error.
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests don't run with the mocked
      // Intl.
      made.mockRestore();
    }
  });

  it('getDayName names the UTC weekday', () => {
    expect(getDayName(new Date(Date.UTC(2024, 0, 6, 23, 30)))).toBe('Saturday');
  });

  it('toUtc spans the two calendar days in UTC, ignoring the times', () => {
    // These dates are built from local parts, and `toUtc` reads local parts too, so the expected
    // days hold in whatever zone the tests run.
    const range = toUtc({ first: new Date(2024, 1, 29, 23, 30), second: new Date(2024, 2, 3, 0, 15) });
    expect(range.start.toISOString()).toBe('2024-02-29T00:00:00.000Z');
    expect(range.end.toISOString()).toBe('2024-03-03T23:59:59.999Z');
  });
});

describe('launchURL', () => {
  it.each([
    'https://quillora.test/terms',
    'http://quillora.test',
    'mailto:help@quillora.test',
    'HTTPS://QUILLORA.TEST',
  ])('opens %s', async (address) => {
    await launchURL(address);
    expect(opened).toEqual([address]);
    expect(logLines).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    ' https://x.test',
    'tel:123',
    '/relative',
  ])('never hands %p to the system', async (address) => {
    await launchURL(address);
    // The scheme is tested before the platform is asked, so a refused address doesn't even reach
    // `canOpen`. The pattern is anchored at the start, which is why the leading blank is enough to
    // refuse a web address.
    expect(asked).toEqual([]);
    expect(opened).toEqual([]);
    expect(logLines).toEqual([
      expect.stringMatching(new RegExp(`\\]: Could not launch ${escape(address)} or null$`)),
    ]);
  });

  it('logs an address the platform cannot open and opens nothing', async () => {
    openable = false;
    await launchURL('https://quillora.test');
    expect(opened).toEqual([]);
    expect(logLines[0]).toMatch(/: Could not launch https:\/\/quillora\.test or null$/);
  });
});

/**
 * Makes an address literal inside a `RegExp`: `alert(1)` becomes `alert\(1\)`, since bare
 * parentheses would form a group and the logged text would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

// The shorter side decides, so turning the screen changes nothing: 550 is enough and 549 is not,
// however long the other side is.
describe('device', () => {
  it.each([
    [550, 900, true],
    [900, 550, true],
    [549, 1200, false],
    [1200, 549, false],
  ])('a %p x %p screen is a tablet: %p', (width, height, tablet) => {
    screen = { width, height, scale: 1, fontScale: 1 };
    expect(isTablet()).toBe(tablet);
  });

  it.each([
    [{ isAndroid: true, isIOS: false }, 'android'],
    [{ isAndroid: false, isIOS: true }, 'ios'],
    [{ isAndroid: false, isIOS: false }, 'undefined'],
  ])('platformName of %p is %p', (platformInfo, name) => {
    info = platformInfo;
    expect(platformName()).toBe(name);
  });

  it('uses light status-bar icons on the dark theme and dark ones on the light', () => {
    applyStatusBarStyle('dark');
    applyStatusBarStyle('light');
    expect(iconStyles).toEqual(['light', 'dark']);
  });
});

describe('sequences and subjects', () => {
  it('forEachIndexed and mapIndex count from 0 in order; mapIndex is lazy', () => {
    const seen: [string, number][] = [];
    forEachIndexed(new Set(['a', 'b']), (item, i) => seen.push([item, i]));
    expect(seen).toEqual([
      ['a', 0],
      ['b', 1],
    ]);

    const map = jest.fn((item: string, i: number) => `${i}${item}`);
    const mapped = mapIndex(['x', 'y', 'z'], map);
    // The generator body starts only when the result is iterated, which the spread below does.
    expect(map).not.toHaveBeenCalled();
    expect([...mapped]).toEqual(['0x', '1y', '2z']);
  });

  // The value 0 would be made again by a cache that tests for truthiness; `lazily` wraps it in an
  // object to avoid that.
  it('lazily makes its value at the first call only, also when the value is falsy', () => {
    const make = jest.fn(() => 0);
    const value = lazily(make);
    expect(make).not.toHaveBeenCalled();
    expect([value(), value()]).toEqual([0, 0]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('betweenIncluded includes both bounds', () => {
    expect([0, 1, 5, 10, 11].map((v) => betweenIncluded(v, 1, 10))).toEqual([false, true, true, true, false]);
  });

  // A completed RxJS subject drops values silently, but `next` on an unsubscribed one throws,
  // which is the case `addSafe` has to prevent.
  it('addSafe delivers to an open subject and ignores a finished or unsubscribed one', () => {
    const got: number[] = [];
    const open = new Subject<number>();
    open.subscribe((v) => got.push(v));
    addSafe(open, 1);
    open.complete();
    addSafe(open, 2);
    const unsubscribed = new Subject<number>();
    unsubscribed.unsubscribe();
    expect(() => addSafe(unsubscribed, 3)).not.toThrow();
    expect(got).toEqual([1]);
  });
});

describe('text styles', () => {
  const style = {
    fontFamily: 'Roboto',
    fontSize: 13.7,
    lineHeight: 1.39,
    color: 0xff3a3852,
    fontWeight: 500,
  };

  // 13.7 becomes 13, where rounding would give 14.
  it('toChartStyle truncates the size and gives the weight as text', () => {
    expect(toChartStyle(style)).toEqual({
      fontFamily: 'Roboto',
      fontSize: 13,
      lineHeight: 1.39,
      color: 0xff3a3852,
      fontWeight: '500',
    });
  });

  it('withColor and withFontSize copy the style with one property changed', () => {
    expect(withColor(style, 0xffffffff)).toEqual({ ...style, color: 0xffffffff });
    expect(withFontSize(style, 10)).toEqual({ ...style, fontSize: 10 });
    // The shared style must still hold its first values, since the copies are made by spreading
    // and not by assignment.
    expect(style.fontSize).toBe(13.7);
    expect(style.color).toBe(0xff3a3852);
  });
});
