/*
 * Puts the same colours through the substitute and the installed color package and compares their
 * answers, using one table of readings for both. Texts that must be refused are tried on each. A
 * scan of react-navigation's built modules then collects the methods chained on Color(...) and
 * checks that the substitute has them, so the table is not the sole record of what is needed. The
 * last test checks which importers receive the substitute.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import { resolvedFile } from './substituteResolution';

// color stays installed (react-navigation declares it), so the stand-in is held to it here.
type AnyColor = {
  /**
   * One signature covers both uses: a number without an argument, a new colour with one. The
   * intersection lets the readings chain calls without overloads.
   */
  alpha(value?: number): number & AnyColor;
  string(places?: number): string;
  toString(): string;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  rgb(): AnyColor;
  hsl(): AnyColor;
};
type ColorFactory = (value: string) => AnyColor;
const original = require('color') as ColorFactory;
const standIn = require('./navigationColor') as ColorFactory;

/**
 * Some texts are out of range on purpose, to compare the clamping: "rgb(300, -4, 12)" is held to
 * 255, 0, 12, and "hsl(-30, 120%, 50%)" turns to hue 330 with saturation 100.
 */
const TEXTS = [
  '#000',
  '#fff',
  '#1a2B3c',
  '#1a2b3c80',
  '#abcd',
  '#f0f8',
  'rgb(0, 122, 255)',
  'rgb(10 20 30)',
  'rgb(255, 0, 100)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(0,0,0,0)',
  'rgba(255, 255, 255, 50%)',
  'rgb(300, -4, 12)',
  'rgba(1, 2, 3, 1.7)',
  'rgb(50%, 25%, 100%)',
  'rgba(10%, 20%, 30%, 0.25)',
  'transparent',
  'black',
  'white',
  'rebeccapurple',
  'hsl(210, 50%, 40%)',
  'hsla(120deg, 100%, 25%, 0.3)',
  'hsl(-30, 120%, 50%)',
  'hsl(0, 0%, 60%)',
];

/** Everything react-navigation reads of a colour, and what the stand-in must answer alike. */
const readings: [string, (c: AnyColor) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['string()', (c) => c.string()],
  ['toString()', (c) => c.toString()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).toString()', (c) => c.alpha(0.2).toString()],
  ['alpha(1.5).alpha()', (c) => c.alpha(1.5).alpha()],
  ['alpha(-1).string()', (c) => c.alpha(-1).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['hsl().string()', (c) => c.hsl().string()],
  ['string(0)', (c) => c.string(0)],
];

describe("react-navigation's colour stand-in", () => {
  /** Every reading of the stand-in's colour equals the one of color's. */
  const expectAlike = (mine: AnyColor, theirs: AnyColor) => {
    // Each answer is paired with its reading's name, so a failure says which call differed.
    for (const [reading, read] of readings) expect([reading, read(mine)]).toEqual([reading, read(theirs)]);
  };

  // Jest passes the array whole, as one value, because the table also has rows that are not
  // arrays; a table of arrays alone would be spread into arguments. The number 0x3366cc is read as
  // 51, 102, 204.
  it.each([undefined, null, 0x3366cc, [10, 20, 30, 0.5]])('takes %p as color does', (value) => {
    const take = (factory: unknown) => (factory as (v: unknown) => AnyColor)(value);
    expectAlike(take(standIn), take(original));
  });

  it.each(TEXTS)('reads %s as color does', (text) => {
    expectAlike(standIn(text), original(text));
  });

  // "Red" fails because names are matched in lower case. "HSL(...)" is sent to the hsl reader by
  // its lower-cased prefix, then fails that reader's case-sensitive pattern.
  it.each([
    '',
    'Red',
    'nope',
    '#12',
    '#12345',
    'rgb(1, 2)',
    'rgb(1.5, 2, 3)',
    'hsl(10, 20, 30)',
    'HSL(200, 10%, 90%)',
  ])('refuses %p with the error color gives', (text) => {
    expect(() => original(text)).toThrow();
    expect(() => standIn(text)).toThrow(`Unable to parse color from string: ${text}`);
  });

  it('answers every call react-navigation makes on a colour', () => {
    const root = path.join(__dirname, '..', 'node_modules', '@react-navigation');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = path.join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else if (file.endsWith('.js')) files.push(file);
      }
    };
    // A package in this folder without lib/module makes readdirSync throw, so it fails the test
    // instead of being passed over.
    for (const pkg of readdirSync(root)) walk(path.join(root, pkg, 'lib', 'module'));
    const calls = new Set<string>();
    for (const file of files) {
      const source = readFileSync(file, 'utf8');
      if (!/from 'color'|require\('color'\)/.test(source)) continue;
      // Takes the chain that directly follows Color(...), allowing one level of parentheses inside
      // the arguments. From "Color(c).alpha(0.5).string()" it captures ".alpha(0.5).string()",
      // which the inner loop splits into alpha and string.
      for (const match of source.matchAll(
        /\bColor\((?:[^()]|\([^()]*\))*\)((?:\.\w+\((?:[^()]|\([^()]*\))*\))+)/g,
      )) {
        for (const method of match[1].matchAll(/\.(\w+)\(/g)) calls.add(method[1]);
      }
    }
    // The scan must find the calls the stack's cards make (alpha, string), or it has stopped reading them.
    expect([...calls]).toEqual(expect.arrayContaining(['alpha', 'string']));
    // The methods sit on the prototype, and reading them through an instance finds them there.
    const sample = standIn('#336699') as unknown as Record<string, unknown>;
    for (const method of calls) expect([method, typeof sample[method]]).toEqual([method, 'function']);
  });

  it("is what the bundles resolve react-navigation's `color` to, and only react-navigation's", () => {
    const installed = '/p/node_modules/color/index.js';
    const standInFile = require.resolve('./navigationColor');
    for (const platform of ['web', 'android', 'ios']) {
      expect(
        resolvedFile(
          '/p/node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js',
          'color',
          platform,
          installed,
        ),
      ).toBe(standInFile);
      expect(resolvedFile('/p/src/ui/shared/Badge.tsx', 'color', platform, installed)).toBe(installed);
    }
  });
});
