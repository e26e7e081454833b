// Cuts the start bundle of a web export into parts that the browser parses side by side.
//
// A browser parses each script of a page on a thread of its own while the script downloads, and runs
// the deferred ones in the order of their tags once all are parsed. Metro writes the whole start bundle
// into one file, so the page waited while one thread parsed it all. Cut between modules into files of
// about equal size, loaded by deferred tags in the same place and order, the page runs the same code in
// the same order and waits for the longest part's parse only.
//
// With a source map, the cut follows config/firstRunModules.json instead: the modules most of whose
// functions run on the way from the sign-in page to the Today tab go first, in three parts that ask the engine
// to compile all their functions while it parses them (V8's `allFunctionsCalledOnLoad` hint, on the parse
// threads), and the rest after them, in four parts. The engine then no longer stops on the main thread to compile each
// function of the first screens at its first call. A module is only defined where its part runs; the calls
// that start the app stay at the end of the last part, so every module is defined before any runs.
// scripts/firstRunModules.mjs writes that list.
//
// In the parts without the hint, each module's factory (Metro's `__d(function(…){…}, id, deps)`) is put in
// parentheses. Every factory of the start bundle runs once at start-up, and V8 compiles a parenthesised
// function as it parses the script, on the parse threads; the factory's own inner functions are still compiled
// at their first call.
//
// Usage: node scripts/splitStartBundle.mjs DIR... (each DIR a fresh `expo export --platform web`).
import { createHash } from 'node:crypto';
import { Script } from 'node:vm';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { MODULE_END } from './moduleGraph.mjs';

/** Two parts took most of the wait off in the even cut; more gained nothing measurable. */
export const PARTS = 2;

/**
 * The first-run modules go into three parts, so their compile runs on three threads. Since a module is listed once
 * 60% of its code runs (scripts/firstRunModules.mjs), two parts of them were the longest parses of the page, and
 * the sign-in page was usable later than with the shorter list of before; in three, it is usable as soon as then
 * unthrottled, and about 14% sooner with the CPU slowed 4×.
 */
export const FIRST_RUN_PARTS = 3;

/**
 * The other modules of the cut by first-run modules go into four parts. The app starts only once every part has
 * been parsed, and theirs were the longer parses, every factory in them being compiled with it: in four
 * parts rather than two, the sign-in page was usable about 5% sooner, both with the CPU unthrottled and slowed
 * 4×. Six or eight of them gained nothing more.
 */
export const OTHER_PARTS = 4;

/** The engine's hint to compile every function of the script as it parses it. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** Where a project keeps its list of first-run modules (scripts/firstRunModules.mjs writes it). */
export const FIRST_RUN_LIST = path.join('config', 'firstRunModules.json');

/** The source paths (as the source map names them) of the project's first-run modules; none without a list. */
export function firstRunModules(projectRoot) {
  const file = path.join(projectRoot, FIRST_RUN_LIST);
  return new Set(existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).modules : []);
}

/**
 * The modules of the first-run list that none of `sources` (the source paths of an export's maps) names. A list
 * left behind by a change of dependencies names modules the bundle no longer has, and the split silently gives
 * their successors no hint.
 */
export function staleFirstRunModules(sources, firstRun) {
  const bundled = new Set(sources);
  return [...firstRun].filter((module) => !bundled.has(module));
}

const START_TAG = /<script src="(\/_expo\/static\/js\/web\/)(index-[0-9a-f]+)\.js" defer><\/script>/g;
const TRAILER = /^\/\/# (?:sourceMappingURL|debugId)=/;

/**
 * Splits the start bundle of the export in `dir` into files; returns their names. With a source map and a
 * non-empty `firstRun`, into first-run parts and the others; else into `parts` parts of about equal size.
 */
export function splitStartBundle(dir, { parts = PARTS, firstRun = new Set() } = {}) {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(START_TAG)];
  if (tags.length !== 1) throw new Error(`${htmlFile}: expected one start bundle tag, found ${tags.length}`);
  const [tag, urlPath, name] = tags[0];
  const bundleFile = path.join(dir, urlPath, `${name}.js`);
  const mapFile = `${bundleFile}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;

  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  while (lines.length > 0 && (lines[lines.length - 1] === '' || TRAILER.test(lines[lines.length - 1])))
    lines.pop();
  const mapLines = map ? decodeMappings(map.mappings) : null;
  const plan =
    map && firstRun.size > 0
      ? firstRunParts(lines, mapLines, map.sources, firstRun)
      : partRanges(lines, parts).map((range) => ({ ranges: [range], compileAll: false }));

  const written = plan.map(({ ranges, compileAll }) => {
    const head = compileAll ? [COMPILE_ALL_HINT] : [];
    let body = ranges.flatMap(([from, to]) => lines.slice(from, to));
    let bodyMap = mapLines ? ranges.flatMap(([from, to]) => mapLines.slice(from, to)) : null;
    if (!compileAll) ({ lines: body, mapLines: bodyMap } = eagerFactories(body, bodyMap));
    const code = [...head, ...body].join('\n');
    const partName = `index-${createHash('md5').update(code).digest('hex')}.js`;
    const partFile = path.join(dir, urlPath, partName);
    if (map) {
      const { debugId: _debugId, ...rest } = map;
      const partLines = [...head.map(() => []), ...bodyMap];
      const partMap = { ...rest, file: partName, mappings: encodeMappings(partLines) };
      writeFileSync(`${partFile}.map`, JSON.stringify(partMap));
      writeFileSync(partFile, `${code}\n//# sourceMappingURL=${urlPath}${partName}.map\n`);
    } else {
      writeFileSync(partFile, `${code}\n`);
    }
    return partName;
  });

  rmSync(bundleFile);
  if (map) rmSync(mapFile);
  writeFileSync(
    htmlFile,
    html.replace(
      tag,
      written.map((partName) => `<script src="${urlPath}${partName}" defer></script>`).join(''),
    ),
  );
  return written;
}

/**
 * The first-run parts and the others, each as line ranges [from, to) in bundle order. The bundle is cut
 * between modules as for `partRanges`; each piece belongs to the source most of its mapped places come
 * from. The first piece (with anything before the first module) always goes first and the last (with the
 * calls that start the app) last.
 */
export function firstRunParts(lines, mapLines, sources, firstRun) {
  const pieces = moduleRanges(lines);
  const first = [];
  const rest = [];
  pieces.forEach((range, k) => {
    const last = k === pieces.length - 1;
    const inFirst = k === 0 || (!last && firstRun.has(mainSource(mapLines, sources, range)));
    (inFirst ? first : rest).push(range);
  });
  return [
    ...byBytes(first, lines, FIRST_RUN_PARTS).map((ranges) => ({ ranges, compileAll: true })),
    ...byBytes(rest, lines, OTHER_PARTS).map((ranges) => ({ ranges, compileAll: false })),
  ];
}

const FACTORY_START = '__d(function(';
const OPENING = '__d('.length;

/**
 * The lines with each module's factory in parentheses, and their mappings (or null) moved along with the code.
 * A module runs from a line that starts a definition to the first line after it where a definition ends right
 * before the next one, the calls that start the app, or the end of the lines. A module is left as it was where
 * its text in parentheses would not parse on its own: a line in a text that only looks like a definition's
 * start or end must not be changed.
 */
export function eagerFactories(lines, mapLines) {
  const out = [...lines];
  const outMap = mapLines ? mapLines.map((segments) => segments.map((segment) => [...segment])) : null;
  const shift = (line, column) => {
    if (!outMap) return;
    for (const segment of outMap[line]) if (segment[0] >= column) segment[0] += 1;
  };
  let start = null;
  for (let i = 0; i < lines.length; i++) {
    if (start === null && lines[i].startsWith(FACTORY_START)) start = i;
    if (start === null) continue;
    const end = MODULE_END.exec(lines[i]);
    const next = lines[i + 1];
    if (!end || !(next === undefined || next.startsWith('__d(') || next.startsWith('__r('))) continue;
    const close = end.index + 1;
    const module = lines.slice(start, i + 1);
    module[module.length - 1] =
      `${module[module.length - 1].slice(0, close)})${module[module.length - 1].slice(close)}`;
    module[0] = `${module[0].slice(0, OPENING)}(${module[0].slice(OPENING)}`;
    if (parses(module.join('\n'))) {
      out.splice(start, module.length, ...module);
      // The closing brace's line first, so on a one-line module the opening's column is still the original one.
      shift(i, close);
      shift(start, OPENING);
    }
    start = null;
  }
  return { lines: out, mapLines: outMap };
}

function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/** The pieces (line ranges, in order) in up to `count` groups of about equal bytes, cut between pieces. */
function byBytes(pieces, lines, count) {
  const size = ([from, to]) => lines.slice(from, to).reduce((sum, line) => sum + line.length + 1, 0);
  const total = pieces.reduce((sum, piece) => sum + size(piece), 0);
  const groups = [];
  let done = 0;
  for (const piece of pieces) {
    const bytes = size(piece);
    // A new group starts at the piece whose middle passes the current group's share of the bytes.
    if (groups.length === 0 || (groups.length < count && done + bytes / 2 > (total * groups.length) / count))
      groups.push([]);
    groups[groups.length - 1].push(piece);
    done += bytes;
  }
  return groups;
}

/** The bundle cut at every place where one module ends and the next begins, as line ranges [from, to). */
export function moduleRanges(lines) {
  const bounds = [0, ...moduleEnds(lines).map((end) => end.line), lines.length];
  return bounds.slice(1).map((to, k) => [bounds[k], to]);
}

/** The source (as the map names it) that most mapped places of the lines [from, to) come from, or null. */
export function mainSource(mapLines, sources, [from, to]) {
  const counts = new Map();
  for (let line = from; line < to; line++) {
    for (const segment of mapLines[line] ?? []) {
      if (segment.length > 1) counts.set(segment[1], (counts.get(segment[1]) ?? 0) + 1);
    }
  }
  let best = null;
  for (const [source, count] of counts) if (best === null || count > counts.get(best)) best = source;
  return best === null ? null : sources[best];
}

/**
 * Per module source, the bytes of its functions' own code (nested functions not counted twice) and those of
 * the functions that ran, from V8's function coverage of one script and that script's lines and mappings.
 */
export function moduleShares(code, mapLines, sources, functions) {
  const lines = code.split('\n');
  const lineStarts = [];
  let offset = 0;
  for (const line of lines) {
    lineStarts.push(offset);
    offset += line.length + 1;
  }
  const modules = moduleRanges(lines).map(([from, to]) => ({
    start: lineStarts[from],
    end: to < lines.length ? lineStarts[to] : offset,
    source: mainSource(mapLines, sources, [from, to]),
    all: 0,
    ran: 0,
  }));
  const ranges = functions
    .map((f) => f.ranges[0])
    // The script's own range is not a function of any module.
    .filter((r) => r.startOffset > 0 || r.endOffset < code.length)
    .map((r) => ({
      start: r.startOffset,
      end: r.endOffset,
      ran: r.count > 0,
      own: r.endOffset - r.startOffset,
    }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const open = [];
  for (const range of ranges) {
    while (open.length > 0 && open[open.length - 1].end <= range.start) open.pop();
    if (open.length > 0) open[open.length - 1].own -= range.end - range.start;
    open.push(range);
  }
  let m = 0;
  for (const range of ranges) {
    while (m < modules.length && modules[m].end <= range.start) m++;
    if (m === modules.length) break;
    modules[m].all += range.own;
    if (range.ran) modules[m].ran += range.own;
  }
  return modules;
}

/** The places where one module ends and the next begins: the next module's first line, and the bytes before it. */
function moduleEnds(lines) {
  const ends = [];
  let size = 0;
  for (let i = 0; i < lines.length - 1; i++) {
    size += lines[i].length + 1;
    if (MODULE_END.test(lines[i]) && lines[i + 1].startsWith('__d(')) ends.push({ line: i + 1, size });
  }
  return ends;
}

/**
 * Line ranges [from, to) of the parts. A part ends only where a module ends and the next begins, so no
 * module is cut in two, and at the place of that kind nearest its share of the bytes; the lines after the last
 * module (the calls that start the app) stay with the last part.
 */
export function partRanges(lines, parts) {
  const ends = moduleEnds(lines);
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0) - 1;
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const target = (total * k) / parts;
    const after = ends.filter((end) => end.line > (cuts[cuts.length - 1] ?? 0));
    if (after.length === 0) break;
    const nearest = after.reduce((best, end) =>
      Math.abs(end.size - target) < Math.abs(best.size - target) ? end : best,
    );
    cuts.push(nearest.line);
  }
  const bounds = [0, ...cuts, lines.length];
  return bounds.slice(1).map((to, k) => [bounds[k], to]);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The mappings as one list of segments per generated line, each segment's fields absolute. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0];
        const absolute = [column];
        for (let f = 1; f < fields.length; f++) {
          state[f - 1] += fields[f];
          absolute.push(state[f - 1]);
        }
        return absolute;
      });
  });
}

/** The inverse of `decodeMappings`, with the relative fields starting afresh, as a map of its own needs. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const fields = [segment[0] - column];
          column = segment[0];
          for (let f = 1; f < segment.length; f++) {
            fields.push(segment[f] - state[f - 1]);
            state[f - 1] = segment[f];
          }
          return fields.map(vlq).join('');
        })
        .join(',');
    })
    .join(';');
}

function vlq(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    out += BASE64[digit];
  } while (value > 0);
  return out;
}

if (process.argv[1]?.endsWith('splitStartBundle.mjs')) {
  const firstRun = firstRunModules(path.resolve(path.dirname(process.argv[1]), '..'));
  for (const dir of process.argv.slice(2)) {
    console.log(`${dir}: start bundle in ${splitStartBundle(dir, { firstRun }).join(', ')}`);
  }
}
