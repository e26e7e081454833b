import { importCycles, moduleGraph } from './moduleGraph.mjs';

// Bundle files the way Metro writes them: a module may run over several lines, a development build adds the
// module's name after its dependencies, and a module that loads others later lists its dependencies as an object.
const bundle = (modules) =>
  modules
    .map(
      ([id, dependencies, body = 'r(d[0])']) =>
        `__d(function(g,r,i,a,m,e,d){${body}},${id},[${dependencies}]);`,
    )
    .join('\n');

describe('moduleGraph', () => {
  it('reads every module and its dependencies across the files', () => {
    const first = bundle([
      [0, [1]],
      [1, [2, 3], '/*\n * a comment\n */ f({a:1},5,[6,7]);'],
    ]);
    // Module 3's factory is in parentheses, as the split step leaves the start bundle's.
    const second = `${bundle([[2, []]])}\n__d((function(){}),3,[2],"src/three.ts");\n__r(0);`;
    // Module 4 needs 0 and 2 now and loads 5 later, from another bundle.
    const third =
      '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths)},4,' +
      '{"0":0,"1":5,"2":2,"paths":{"5":"/_expo/static/js/web/Later-1f.js"}});';
    expect(moduleGraph([first, second, third])).toEqual(
      new Map([
        [0, [1]],
        [1, [2, 3]],
        [2, []],
        [3, [2]],
        [4, [0, 2]],
      ]),
    );
  });
});

describe('importCycles', () => {
  it.each([
    [
      'a chain',
      [
        [0, [1]],
        [1, [2]],
        [2, []],
      ],
      [],
    ],
    [
      'a diamond',
      [
        [0, [1, 2]],
        [1, [3]],
        [2, [3]],
        [3, []],
      ],
      [],
    ],
    ['a dependency outside the bundle', [[0, [9]]], []],
    [
      'two modules',
      [
        [0, [1]],
        [1, [0]],
      ],
      [[0, 1]],
    ],
    ['a module requiring itself', [[0, [0]]], [[0]]],
    [
      'two separate cycles below an acyclic root',
      [
        [0, [1, 4]],
        [1, [2]],
        [2, [3]],
        [3, [1]],
        [4, [5]],
        [5, [4, 2]],
      ],
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
  ])('%s', (_case, modules, expected) => {
    const cycles = importCycles(new Map(modules)).sort((a, b) => a[0] - b[0]);
    expect(cycles).toEqual(expected);
  });

  it('walks a chain far longer than the call stack would allow', () => {
    const length = 200_000;
    const modules = Array.from({ length }, (_, id) => [id, id + 1 < length ? [id + 1] : [0]]);
    expect(importCycles(new Map(modules))).toEqual([modules.map(([id]) => id)]);
  });
});
