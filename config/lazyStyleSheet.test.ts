/**
 * @jest-environment jsdom
 */
import { existsSync, readFileSync } from 'fs';
import path from 'path';
import { resolvedFile } from './substituteResolution';

type Style = Record<string, unknown>;
/**
 * The interface both modules share. Calling it gives a pair, the class names and the inline style,
 * and either may be undefined.
 */
interface Sheet {
  (styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }): [string | undefined, Style | undefined];
  create<T extends Record<string, Style>>(styles: T): T;
  flatten(...styles: unknown[]): Style;
  compose(a: unknown, b: unknown): unknown;
  getSheet(): { id: string; textContent: string };
  absoluteFill: Style;
  absoluteFillObject: Style;
  hairlineWidth: number;
}

const ORIGINAL = 'react-native-web/dist/exports/StyleSheet/index.js';
const LAZY = './lazyStyleSheet';

/**
 * A page of its own with one of the two modules: a fresh document style sheet, and fresh copies of the modules
 * under it, as a page load has.
 */
function load(modulePath: string): Sheet {
  // `isolateModules` renews the modules but not the document, so the style element of the page
  // before has to be taken out by hand.
  document.getElementById('react-native-stylesheet')?.remove();
  let sheet: Sheet | undefined;
  jest.isolateModules(() => {
    sheet = require(modulePath).default as Sheet;
  });
  // The callback of `isolateModules` runs before the call returns, so the module is set by now;
  // TypeScript cannot see that.
  return sheet!;
}

/** The sheet's rules by precedence group, each group's rules sorted: what decides which rule wins. */
function rulesByGroup(sheet: Sheet): Record<string, string[]> {
  const groups: Record<string, string[]> = {};
  let group = '';
  // A marker line names a group, and the rules after it belong to that group until the next
  // marker: after `stylesheet-group="2.2"` they are filed under "2.2".
  for (const rule of sheet.getSheet().textContent.split('\n').filter(Boolean)) {
    const marker = /stylesheet-group="([\d.]+)"/.exec(rule);
    if (marker) group = marker[1];
    else (groups[group] ??= []).push(rule);
  }
  // The two modules compile in different orders, so rules may stand in another order within a
  // group. Sorting leaves that out of the comparison, while a rule in the wrong group still shows.
  for (const rules of Object.values(groups)) rules.sort();
  return groups;
}

describe('the web bundles’ style sheet', () => {
  // Each case has a name, the styles to make, the draws in order, and the writing direction. In a
  // draw, a string names a style that was made and an object is passed as it stands, as an inline
  // style. A case must draw each of its styles at least once: the lazy sheet has no rules for one
  // never drawn, and the comparison would fail.
  const cases: [string, Record<string, Style>, unknown[][], 'ltr' | 'rtl'][] = [
    ['a box', { box: { padding: 4, flexDirection: 'row', backgroundColor: '#123456' } }, [['box']], 'ltr'],
    [
      'a shorthand and a longhand over each other, compiled in another order than made',
      { all: { margin: 0, padding: 2 }, top: { marginTop: 5, paddingHorizontal: 3 } },
      // Drawn first, the longhand is compiled before the shorthand made ahead of it.
      [['top'], ['all', 'top'], ['top', 'all']],
      'ltr',
    ],
    [
      'start and end edges, left to right and right to left',
      { edges: { marginStart: 4, paddingEnd: 2, borderStartWidth: 1, textAlign: 'left' } },
      [['edges']],
      'rtl',
    ],
    [
      'shadows, transforms and a text shadow',
      {
        card: {
          shadowColor: '#000',
          shadowOpacity: 0.2,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 2 },
        },
        turned: { transform: [{ rotate: '180deg' }, { scale: 2 }] },
        text: { textShadowColor: 'red', textShadowRadius: 1, textShadowOffset: { width: 1, height: 1 } },
      },
      [['card', 'turned'], ['text']],
      'ltr',
    ],
    [
      'a style with an inline part drawn over it',
      { base: { width: 10, opacity: 0.5 } },
      [['base', { width: 12, color: 'blue' }]],
      'ltr',
    ],
  ];

  it.each(cases)(
    'gives %s the class names, inline style and rules of the original',
    (_name, styles, draws, writingDirection) => {
      const results = [ORIGINAL, LAZY].map((modulePath) => {
        const sheet = load(modulePath);
        // Each module gets its own copy: `create` freezes the styles outside production and finds
        // the compiled form by the object itself, so the case's objects must not be shared.
        const made = sheet.create(JSON.parse(JSON.stringify(styles)) as Record<string, Style>);
        const drawn = draws.map((parts) =>
          sheet(
            parts.map((part) => (typeof part === 'string' ? made[part] : part)),
            { writingDirection },
          ),
        );
        // The sheet's own fill style is compiled at load by the original, at its first draw here.
        sheet([sheet.absoluteFill]);
        // The rules are read after all the draws, when the lazy module has compiled everything the
        // original compiled in `create`.
        return { drawn, rules: rulesByGroup(sheet) };
      });
      expect(results[1].drawn).toEqual(results[0].drawn);
      expect(results[1].rules).toEqual(results[0].rules);
    },
  );

  it('puts a style’s rules in the sheet only when a view is drawn with it, in a browser without idle callbacks', () => {
    const sheet = load(LAZY);
    // The text right after loading is the baseline, so the check below does not depend on what a
    // new sheet holds at the start.
    const before = sheet.getSheet().textContent;
    const made = sheet.create({ wide: { width: 321 }, tall: { height: 654 } });
    expect(sheet.getSheet().textContent).toBe(before);

    const [className] = sheet([made.wide]);
    expect(className).toMatch(/^r-/);
    expect(sheet.getSheet().textContent).toContain('width:321px');
    expect(sheet.getSheet().textContent).not.toContain('height:654px');
    // Drawn again, the same classes, and no second copy of the rule.
    expect(sheet([made.wide])[0]).toBe(className);
    // Splitting at a text that occurs once gives two pieces, so a length of 2 means exactly one
    // copy of the rule.
    expect(sheet.getSheet().textContent.split('width:321px').length).toBe(2);
  });

  describe('while the page is idle', () => {
    // The callbacks the module has asked for, oldest first. Nothing runs until a test calls
    // `runIdle`, which gives one callback its deadline and tells whether there was one, so `while
    // (runIdle())` also runs those asked for along the way.
    let idle: ((deadline: { timeRemaining(): number; didTimeout: boolean }) => void)[];
    const runIdle = (remaining = 50) => {
      const callback = idle.shift();
      callback?.({ timeRemaining: () => remaining, didTimeout: false });
      return callback !== undefined;
    };

    // This must come before `load`: the module looks for `requestIdleCallback` once, while it is
    // loaded, and keeps what it found.
    beforeEach(() => {
      idle = [];
      window.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => idle.push(callback));
    });
    afterEach(() => {
      // The tests outside this block count on a window without idle callbacks.
      delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
      jest.restoreAllMocks();
    });

    it('compiles the styles no view has drawn yet, each once, to what a draw gives', () => {
      // Loading the second page removes the first one's style element from the document; the
      // checks here read each sheet through its own `getSheet`.
      const [original, lazy] = [ORIGINAL, LAZY].map(load);
      const styles = { wide: { width: 321 }, tall: { height: 654, marginStart: 2 } };
      const fromOriginal = original.create(JSON.parse(JSON.stringify(styles)) as typeof styles);
      const made = lazy.create(JSON.parse(JSON.stringify(styles)) as typeof styles);
      // The draw takes `wide` out of the pending styles but not out of the idle queue, so the idle
      // run meets it again and must skip it.
      const drawnFirst = lazy([made.wide]);
      expect(lazy.getSheet().textContent).not.toContain('height:654px');

      while (runIdle());
      expect(lazy.getSheet().textContent).toContain('height:654px');
      expect(lazy.getSheet().textContent.split('width:321px').length).toBe(2);
      expect(drawnFirst).toEqual(original([fromOriginal.wide]));
      expect(lazy([made.tall])).toEqual(original([fromOriginal.tall]));
      original([original.absoluteFill]);
      lazy([lazy.absoluteFill]);
      expect(rulesByGroup(lazy)).toEqual(rulesByGroup(original));
    });

    it('compiles a few milliseconds at a time, however long the idle period, oldest first, and asks again for the rest', () => {
      // With this clock a slice takes five queue entries: the first reading, 0.5, sets the end at
      // 3.5, the readings 1 to 3 each let one entry through, and 3.5 stops the loop. The sheet's
      // own fill style is first in the queue, so the first slice compiles s0 to s3 and the second
      // s4 to s7.
      let now = 0;
      // Every reading of the clock finds half a millisecond gone: a few styles fit in a slice.
      jest.spyOn(performance, 'now').mockImplementation(() => (now += 0.5));
      const sheet = load(LAZY);
      const made = sheet.create(
        Object.fromEntries(Array.from({ length: 8 }, (_, k) => [`s${k}`, { width: 100 + k }])),
      );
      // The names of the styles whose rule is in the sheet, in the order they were made. The
      // widths 100 to 107 all differ, so each rule points to one style.
      const compiled = () =>
        Object.keys(made).filter((_, k) => sheet.getSheet().textContent.includes(`width:${100 + k}px`));

      const steps: string[][] = [];
      while (runIdle(50)) steps.push(compiled());
      expect(steps.length).toBeGreaterThan(1);
      // Made first, compiled first; no slice compiles them all.
      for (const keys of steps) expect(keys).toEqual(Object.keys(made).slice(0, keys.length));
      const counts = steps.map((keys) => keys.length);
      // Compares each count with the one before, or with 0 for the first. The limit of 6 leaves
      // one to spare over the five entries a slice takes.
      counts.forEach((count, k) => expect(count - (counts[k - 1] ?? 0)).toBeLessThanOrEqual(6));
      expect(counts[counts.length - 1]).toBe(8);
      // Loading the module makes the first request, for its fill style, and `create` adds to the
      // queue without a second one. After that a slice asks again only when entries are left, so
      // there are as many requests as slices.
      expect(window.requestIdleCallback).toHaveBeenCalledTimes(counts.length);
    });
  });

  it('puts a reset rule in at once, as the original does', () => {
    const texts = [ORIGINAL, LAZY].map((modulePath) => {
      const sheet = load(modulePath);
      sheet.create({ html$raw: { fontSize: 13 } });
      const text = sheet.getSheet().textContent;
      sheet([sheet.absoluteFill]);
      return text;
    });
    expect(texts[1]).toContain('font-size:13px');
    // The original's text also has the rules of its fill style, compiled at load. The lazy text
    // was read before that style was drawn, so it need only be a part of the original's.
    expect(texts[0]).toContain(texts[1]);
  });

  it('has the rest of the original’s interface', () => {
    const [original, lazy] = [ORIGINAL, LAZY].map(load);
    const a = { width: 1, color: 'red' };
    const b = [{ width: 2 }, [{ height: 3 }, null, false]];
    // Nested arrays are opened, null and false are skipped, and a later value wins: here `width`
    // is 2, `color` stays red and `height` is 3.
    expect(lazy.flatten(a, b)).toEqual(original.flatten(a, b));
    expect(lazy.compose(a, b)).toEqual(original.compose(a, b));
    expect(lazy.absoluteFillObject).toEqual(original.absoluteFillObject);
    expect(lazy(lazy.absoluteFill)).toEqual(original(original.absoluteFill));
    expect(lazy.hairlineWidth).toBe(original.hairlineWidth);
    expect(lazy.getSheet().id).toBe(original.getSheet().id);
  });

  it("is taken for react-native-web's own module, which its views still import", () => {
    const web = path.join(__dirname, '..', 'node_modules', 'react-native-web', 'dist');
    // The substitution relies on this file's place and on the way View imports it. If an update of
    // react-native-web moves either, these two checks fail rather than the bundle quietly keeping
    // the original.
    expect(existsSync(path.join(web, 'exports/StyleSheet/index.js'))).toBe(true);
    expect(readFileSync(path.join(web, 'exports/View/index.js'), 'utf8')).toContain("from '../StyleSheet'");
    // A made-up project root: these paths are only compared, and need not exist.
    const original = '/p/node_modules/react-native-web/dist/exports/StyleSheet/index.js';
    const lazy = require.resolve(LAZY);
    expect(
      resolvedFile(
        '/p/node_modules/react-native-web/dist/exports/View/index.js',
        '../StyleSheet',
        'web',
        original,
      ),
    ).toBe(lazy);
    // An import of the original made from the substitute itself is left alone and still gives the
    // original file.
    expect(resolvedFile(lazy, ORIGINAL, 'web', original)).toBe(original);
  });
});
