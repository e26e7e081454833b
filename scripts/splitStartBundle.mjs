// Cuts the start bundle of a web export into parts that the browser parses side by side.
//
// A browser parses each script of a page on a thread of its own while the script downloads, and runs
// the deferred ones in the order of their tags once all are parsed. Metro writes the whole start bundle
// into one file, so the page waited while one thread parsed it all. Cut between modules into files of
// about equal size, loaded by deferred tags in the same place and order, the page runs the same code in
// the same order and waits for the longest part's parse only.
//
// Usage: node scripts/splitStartBundle.mjs DIR... (each DIR a fresh `expo export --platform web`).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { MODULE_END } from './moduleGraph.mjs';

/** Two parts took most of the wait off; more parts gained nothing measurable. */
export const PARTS = 2;

const START_TAG = /<script src="(\/_expo\/static\/js\/web\/)(index-[0-9a-f]+)\.js" defer><\/script>/g;
const TRAILER = /^\/\/# (?:sourceMappingURL|debugId)=/;

/** Splits the start bundle of the export in `dir` into `parts` files; returns their names. */
export function splitStartBundle(dir, parts = PARTS) {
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
  const ranges = partRanges(lines, parts);
  const mapLines = map ? decodeMappings(map.mappings) : null;

  const written = ranges.map(([from, to]) => {
    const code = lines.slice(from, to).join('\n');
    const partName = `index-${createHash('md5').update(code).digest('hex')}.js`;
    const partFile = path.join(dir, urlPath, partName);
    if (map) {
      const { debugId: _debugId, ...rest } = map;
      const partMap = { ...rest, file: partName, mappings: encodeMappings(mapLines.slice(from, to)) };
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
 * Line ranges [from, to) of the parts. A part ends only where a module ends and the next begins, so no
 * module is cut in two, and at the place of that kind nearest its share of the bytes; the lines after the last
 * module (the calls that start the app) stay with the last part.
 */
export function partRanges(lines, parts) {
  const ends = [];
  let size = 0;
  for (let i = 0; i < lines.length - 1; i++) {
    size += lines[i].length + 1;
    if (MODULE_END.test(lines[i]) && lines[i + 1].startsWith('__d(')) ends.push({ line: i + 1, size });
  }
  const total = size + lines[lines.length - 1].length;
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
  for (const dir of process.argv.slice(2)) {
    console.log(`${dir}: start bundle in ${splitStartBundle(dir).join(', ')}`);
  }
}
