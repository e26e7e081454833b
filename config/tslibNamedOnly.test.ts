/*
 * Runs the plugin through Babel on the installed tslib module and on small made-up ones, then
 * tries the default-import pattern on single lines of code. The plugin picks its module by file
 * name alone, so the tests vary the name as well as the code.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'fs';
import path from 'path';

const { tslibNamedOnly, DEFAULT_IMPORT } = require('./tslibNamedOnly') as {
  tslibNamedOnly: () => object;
  DEFAULT_IMPORT: RegExp;
};

const TSLIB = path.join(__dirname, '..', 'node_modules', 'tslib', 'tslib.es6.mjs');

/**
 * With Babel's config files switched off, the output differs from the input only by this plugin
 * and Babel's own printing.
 */
function transformed(code: string, filename: string): string {
  return (
    transformSync(code, { filename, babelrc: false, configFile: false, plugins: [tslibNamedOnly] })?.code ??
    ''
  );
}

const namedExports = (code: string) =>
  [...code.matchAll(/^export (?:function|var) (\w+)/gm)].map((m) => m[1]);

describe("the bundles' plugin for tslib's ES module", () => {
  it('takes its default export away and keeps every named helper', () => {
    const source = readFileSync(TSLIB, 'utf8');
    // If the source had no default export, the check below that it is gone would prove nothing.
    expect(source).toMatch(/^export default \{/m);
    const out = transformed(source, TSLIB);
    expect(out).not.toMatch(/export default/);
    expect(namedExports(out)).toEqual(namedExports(source));
    // The helpers rxjs imports are among them.
    expect(namedExports(out)).toEqual(
      expect.arrayContaining(['__awaiter', '__asyncValues', '__asyncGenerator', '__await']),
    );
  });

  it('leaves every other module as it was', () => {
    const code = 'export default { a: 1 };\nexport function b() {}';
    // The first name has another folder and another ending, the second the right file name outside
    // node_modules/tslib; the pattern needs both.
    const elsewhere = path.join(__dirname, '..', 'node_modules', 'other', 'tslib.es6.mjs.js');
    expect(transformed(code, elsewhere)).toMatch(/export default/);
    expect(transformed(code, path.join(__dirname, '..', 'src', 'tslib.es6.mjs'))).toMatch(/export default/);
  });

  it.each([
    ["import tslib from 'tslib';", true],
    ['import t, { __extends } from "tslib";', true],
    ["import{ __extends }from'tslib'", false],
    ["import * as tslib from 'tslib';", false],
    ["import x from 'tslib-extra';", false],
    ["const t = require('tslib');", false],
  ])('counts %s as an import of the default: %s', (code, found) => {
    expect(DEFAULT_IMPORT.test(code)).toBe(found);
  });
});
