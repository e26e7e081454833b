import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  mkdirSync,
  existsSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { COMPILE_ALL_HINT, eagerFactories, splitStartBundle } from './splitStartBundle.mjs';

const WEB = '/_expo/static/js/web/';
const OTHER_TAGS =
  `<script src="${WEB}__expo-metro-runtime-0a1b.js" defer></script>` +
  `<script src="${WEB}__common-2c3d.js" defer></script>`;

/**
 * A start bundle the way Metro writes it: one module per line, except module 20 in the middle, whose template
 * text runs over three lines, the second of which looks like a whole module; then the calls that start the app,
 * the source map's address and a debug id. That second line is the line start nearest the bundle's middle.
 */
function bundleLines() {
  return bundle().lines;
}

/** The fixture's lines, and the module of each line (the calls after the last module count as module 40's). */
function bundle() {
  const lines = [];
  const modules = [];
  for (let id = 0; id <= 40; id++) {
    const body =
      id === 20
        ? `log.push(20);var t=\`${'y'.repeat(300)}\n__d(function(){},99,[]);\n${'z'.repeat(300)}\``
        : `log.push(${id});var filler=${JSON.stringify('x'.repeat(80))}`;
    const own = `__d(function(g,r,i,a,m,e,d){${body}},${id},[${id === 0 ? '' : id - 1}]);`.split('\n');
    lines.push(...own);
    modules.push(...own.map(() => id));
  }
  lines.push('__r(3);', '__r(0);');
  modules.push(40, 40);
  return { lines, modules };
}

/** Every line's first column, and a later one, mapped to a place of its own in one of two sources, some named. */
function mapOf(lines, file, sourceOf = (index) => (index % 2 ? 'src/b.ts' : 'src/a.ts')) {
  const generator = new SourceMapGenerator({ file });
  lines.forEach((line, index) => {
    for (const column of [0, Math.floor(line.length / 2)]) {
      generator.addMapping({
        generated: { line: index + 1, column },
        original: { line: 1000 - index, column: column + 3 },
        source: sourceOf(index),
        name: index % 3 === 0 ? `name${index}` : undefined,
      });
    }
  });
  return { ...JSON.parse(generator.toString()), debugId: 'c0ffee' };
}

/** A fresh export directory; with `withMap`, the start bundle has its source map beside it. */
function exportDir(withMap = true, sourceOf = undefined) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  const lines = bundleLines();
  const name = 'index-0f78d8fc368662f2bc0ac90a2cb6de76.js';
  const trailer = withMap ? [`//# sourceMappingURL=${WEB}${name}.map`, '//# debugId=c0ffee'] : [];
  writeFileSync(path.join(dir, WEB, name), [...lines, ...trailer].join('\n'));
  if (withMap)
    writeFileSync(path.join(dir, WEB, `${name}.map`), JSON.stringify(mapOf(lines, name, sourceOf)));
  const html = `<html><body><div id="root"></div>${OTHER_TAGS}<script src="${WEB}${name}" defer></script>\n</body></html>`;
  writeFileSync(path.join(dir, 'index.html'), html);
  return { dir, lines, name };
}

/**
 * Runs the scripts in order as a page would: the modules each defines, in order, the text of each one's
 * factory, and the ones started.
 */
function run(texts) {
  const page = { defined: [], factories: [], started: [] };
  const context = vm.createContext({
    __d: (factory, id) => {
      page.defined.push(id);
      page.factories.push(String(factory));
    },
    __r: (id) => page.started.push(id),
  });
  for (const text of texts) vm.runInContext(text, context);
  return page;
}

/** Where the split step put a factory in parentheses on a line of a part: the two characters it added. */
function added(content) {
  const at = [];
  if (content.startsWith('__d((function(')) at.push(4);
  const end = /\}\),\d+,\[[\d,]*\]\);$/.exec(content);
  if (end) at.push(end.index + 1);
  return at;
}

/** The line of a part as the bundle had it, and the bundle's column for each of the part's. */
function asInBundle(content) {
  const at = added(content);
  return {
    line: [...content].filter((_, column) => !at.includes(column)).join(''),
    column: (column) => column - at.filter((position) => position < column).length,
    isAdded: (column) => at.includes(column),
  };
}

/** Every column of a part's line leads through the part's map where the bundle's column leads through the bundle's. */
function expectSamePlaces(consumer, partLine, content, whole, bundleLine) {
  const { column: bundleColumn, isAdded } = asInBundle(content);
  for (let column = 0; column < content.length; column++) {
    if (isAdded(column)) continue;
    expect(consumer.originalPositionFor({ line: partLine, column })).toEqual(
      whole.originalPositionFor({ line: bundleLine, column: bundleColumn(column) }),
    );
  }
}

const read = (dir, name) => readFileSync(path.join(dir, WEB, name), 'utf8');
const tagged = (dir) =>
  [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/web\/(index-[0-9a-f]+\.js)/g)].map(
    (m) => m[1],
  );

let made = [];
afterEach(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
  made = [];
});
const fresh = (withMap, sourceOf) => {
  const result = exportDir(withMap, sourceOf);
  made.push(result.dir);
  return result;
};

/** The even cut, as without a list of first-run modules. */
const even = { firstRun: new Set() };

/** The modules not in the test's first-run list (37 of one size), in four parts of about equal bytes. */
const rest = () => {
  const ids = Array.from({ length: 41 }, (_, id) => id).filter((id) => ![0, 5, 20, 33].includes(id));
  return [ids.slice(0, 9), ids.slice(9, 19), ids.slice(19, 28), ids.slice(28)];
};

describe('splitStartBundle', () => {
  it('puts parts of about equal size in the start bundle’s place, which define and start the same modules in order', () => {
    const { dir, lines, name } = fresh();
    const parts = splitStartBundle(dir, even);

    expect(parts).toHaveLength(2);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toBe(
      `<html><body><div id="root"></div>${OTHER_TAGS}` +
        parts.map((part) => `<script src="${WEB}${part}" defer></script>`).join('') +
        '\n</body></html>',
    );
    expect(existsSync(path.join(dir, WEB, name))).toBe(false);
    expect(existsSync(path.join(dir, WEB, `${name}.map`))).toBe(false);

    const texts = parts.map((part) => read(dir, part));
    expect(run(texts)).toEqual(run([lines.join('\n')]));
    expect(run(texts).started).toEqual([3, 0]);
    // Every factory is in parentheses, for the engine to compile at parse; module 20's text is left as it was.
    const definitions = texts.flatMap((text) => text.split('\n').filter((line) => line.startsWith('__d(')));
    expect(definitions.filter((line) => !line.startsWith('__d((function('))).toEqual([
      '__d(function(){},99,[]);',
    ]);
    const sizes = texts.map((text) => text.length);
    for (const size of sizes) expect(size / (sizes[0] + sizes[1])).toBeGreaterThan(0.4);
    // Each part is whole modules: a module cut in two would not even parse on its own.
    for (const text of texts) expect(() => new vm.Script(text)).not.toThrow();
  });

  it('cuts the source map with the code, so every mapped place still leads to its source', () => {
    const { dir, lines, name } = fresh();
    const whole = new SourceMapConsumer(mapOf(lines, name));
    let line = 0;
    for (const part of splitStartBundle(dir, even)) {
      const text = read(dir, part);
      expect(text.endsWith(`\n//# sourceMappingURL=${WEB}${part}.map\n`)).toBe(true);
      const map = JSON.parse(read(dir, `${part}.map`));
      expect(map.file).toBe(part);
      expect(map.debugId).toBeUndefined();
      const consumer = new SourceMapConsumer(map);
      const code = text.split('\n').slice(0, -2);
      code.forEach((content, index) => {
        expect(asInBundle(content).line).toBe(lines[line + index]);
        expectSamePlaces(consumer, index + 1, content, whole, line + index + 1);
      });
      line += code.length;
    }
    expect(line).toBe(lines.length);
  });

  it('names each part by its content and writes no source map when the export has none', () => {
    const first = fresh(false);
    const second = fresh(false);
    const parts = splitStartBundle(first.dir);
    expect(splitStartBundle(second.dir)).toEqual(parts);
    expect(new Set(parts).size).toBe(2);
    for (const part of parts) expect(read(first.dir, part)).not.toContain('sourceMappingURL');
    expect(readdirSync(path.join(first.dir, WEB)).filter((file) => file.endsWith('.map'))).toEqual([]);
  });

  it('refuses a page that does not load exactly one start bundle, and changes nothing', () => {
    const { dir } = fresh();
    const parts = splitStartBundle(dir, even);
    const before = readdirSync(path.join(dir, WEB)).sort();
    expect(() => splitStartBundle(dir, even)).toThrow('expected one start bundle tag, found 2');
    expect(readdirSync(path.join(dir, WEB)).sort()).toEqual(before);
    expect(tagged(dir)).toEqual(parts);
  });

  it('puts the first-run modules first, under the compile hint, and the rest after them with the calls that start the app', () => {
    const { modules } = bundle();
    // Module 20's three lines map to its own source but for one line mapped elsewhere: the most mapped source wins.
    const sourceOf = (index) =>
      index === modules.indexOf(20) + 2 ? 'src/m7.ts' : `src/m${modules[index]}.ts`;
    const { dir, lines, name } = fresh(true, sourceOf);
    const firstRun = new Set(['src/m5.ts', 'src/m20.ts', 'src/m33.ts', 'src/m40.ts', 'src/m99.ts']);
    const parts = splitStartBundle(dir, { firstRun });

    expect(parts).toHaveLength(7);
    expect(tagged(dir)).toEqual(parts);
    const texts = parts.map((part) => read(dir, part));
    // By bytes: module 20 is as long as several others, so it makes the second first-run part on its own.
    expect(texts.map((text) => run([text]).defined)).toEqual([[0, 5], [20], [33], ...rest()]);
    const hinted = texts.map((text) => text.split('\n')[0] === COMPILE_ALL_HINT);
    expect(hinted).toEqual([true, true, true, false, false, false, false]);
    expect(texts.slice(3).join('\n')).not.toContain(COMPILE_ALL_HINT);
    // The hinted parts need no parentheses; the others have them around each factory.
    const parenthesised = texts.map((text) => text.includes('__d((function('));
    expect(parenthesised).toEqual([false, false, false, true, true, true, true]);
    expect(run(texts).factories.sort()).toEqual(run([lines.join('\n')]).factories.sort());
    // The first module (with anything before it) stays first; the last one stays with the calls after it.
    expect(run(texts).started).toEqual([3, 0]);
    for (const text of texts) expect(() => new vm.Script(text)).not.toThrow();

    const whole = new SourceMapConsumer(mapOf(lines, name, sourceOf));
    const seen = [];
    for (const part of parts) {
      const consumer = new SourceMapConsumer(JSON.parse(read(dir, `${part}.map`)));
      const code = read(dir, part).split('\n').slice(0, -2);
      code.forEach((content, index) => {
        if (content === COMPILE_ALL_HINT) {
          expect(consumer.originalPositionFor({ line: index + 1, column: 0 }).source).toBeNull();
          return;
        }
        const at = lines.indexOf(asInBundle(content).line);
        seen.push(at);
        expectSamePlaces(consumer, index + 1, content, whole, at + 1);
      });
    }
    expect(seen.sort((a, b) => a - b)).toEqual(lines.map((_, index) => index));
  });

  it('leaves a module as it was where its factory in parentheses would not parse', () => {
    // The first module's text holds lines that look like a definition's end and the next one's start.
    const lines = [
      '__d(function(g){var t=`',
      'x},98,[]);',
      '__d(function(){}`},20,[]);',
      '__d(function(){},21,[]);',
      '__r(21);',
    ];
    const map = lines.map((_, line) => [
      [0, 0, line, 0],
      [6, 0, line, 6],
    ]);
    expect(() => new vm.Script(lines.join('\n'))).not.toThrow();
    const { lines: out, mapLines } = eagerFactories(lines, map);
    expect(out).toEqual([...lines.slice(0, 3), '__d((function(){}),21,[]);', '__r(21);']);
    expect(mapLines.map((segments) => segments.map(([column]) => column))).toEqual([
      [0, 6],
      [0, 6],
      [0, 6],
      [0, 7],
      [0, 6],
    ]);
  });
});
