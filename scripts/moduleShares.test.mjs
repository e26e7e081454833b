/*
 * Checks how moduleShares divides function coverage among modules, on a three-line bundle written
 * by hand. The coverage ranges are found by searching the same text that is passed in as code, so
 * offsets and expected sizes follow from the strings themselves. One nested and one plain function
 * are marked as not run.
 */
import { moduleShares } from './splitStartBundle.mjs';

// Three modules, one per line; each line's first column maps to the module's source.
const lines = [
  '__d(function(g,r,i,a,m,e,d){function ran(){return 1}function idle(){return 2}},0,[]);',
  '__d(function(g,r,i,a,m,e,d){function outer(){function inner(){return 3}return inner}},1,[0]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},2,[1]);',
];
const code = lines.join('\n');
const mapLines = lines.map((_, index) => [[0, index]]);
const sources = ['/src/a.ts', '/src/b.ts', '/src/main.ts'];

/** V8's coverage of a function: its whole text, run or not. */
const fn = (line, text, count) => {
  // Offsets count from the start of the whole script. The join leaves out the newline just before
  // this line, hence the 1 added for every line but the first.
  const start = lines.slice(0, line).join('\n').length + (line > 0 ? 1 : 0) + lines[line].indexOf(text);
  return { functionName: '', ranges: [{ startOffset: start, endOffset: start + text.length, count }] };
};

describe('moduleShares', () => {
  it('counts each function’s own code once, nested ones apart, per module source, and leaves out the script itself', () => {
    const outer = 'function outer(){function inner(){return 3}return inner}';
    const inner = 'function inner(){return 3}';
    const functions = [
      { functionName: '', ranges: [{ startOffset: 0, endOffset: code.length, count: 1 }] },
      fn(0, lines[0].slice(4, lines[0].indexOf('},0,') + 1), 1),
      fn(0, 'function ran(){return 1}', 1),
      fn(0, 'function idle(){return 2}', 0),
      fn(1, lines[1].slice(4, lines[1].indexOf('},1,') + 1), 1),
      fn(1, outer, 1),
      fn(1, inner, 0),
      fn(2, lines[2].slice(4, lines[2].indexOf('},2,') + 1), 1),
    ];
    const shares = moduleShares(code, mapLines, sources, functions).map(({ source, all, ran }) => ({
      source,
      all,
      ran,
    }));
    // Length of the factory's text: the + 1 takes in its closing brace, the 4 drops the leading
    // __d( before it.
    const factory = (line) => lines[line].indexOf('},') + 1 - 4;
    expect(shares).toEqual([
      { source: '/src/a.ts', all: factory(0), ran: factory(0) - 'function idle(){return 2}'.length },
      { source: '/src/b.ts', all: factory(1), ran: factory(1) - inner.length },
      { source: '/src/main.ts', all: factory(2), ran: factory(2) },
    ]);
  });
});
