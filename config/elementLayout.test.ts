/*
 * Checks how deliverLayouts turns a batch of views into layout events, and that web bundles get
 * elementLayout.js in place of react-native-web's layout module. Plain objects with box and scroll
 * fields stand for DOM elements, so positions can be worked out by hand. withHandler records what
 * a view's handler receives, and manualSchedule holds the scheduled work until the test runs it,
 * which lets a test change a view between measuring and handing out. The bundle check calls the
 * resolver with a stubbed context and runs no bundler.
 */
import { existsSync, readFileSync } from 'fs';
import path from 'path';

const { deliverLayouts } = require('./elementLayout') as {
  deliverLayouts: (entries: { target: FakeNode }[], schedule?: (run: () => void, ms: number) => void) => void;
};

interface FakeNode {
  nodeType: number;
  isConnected: boolean;
  parentNode: FakeNode | null;
  offsetParent: FakeNode | null;
  offsetWidth: number;
  offsetHeight: number;
  offsetLeft: number;
  offsetTop: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  __reactLayoutHandler?: (event: { nativeEvent: { layout: Layout; target: FakeNode } }) => void;
}

/**
 * In the expected values, left and top are positions on the page, while x and y are those
 * positions less the parent's own left and top.
 */
interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * The parent serves as both parentNode and offsetParent, so the two chains are the same unless box
 * says otherwise. box is spread last, so its fields win over the defaults of a connected element
 * of zero size.
 */
function node(parent: FakeNode | null, box: Partial<FakeNode> = {}): FakeNode {
  return {
    nodeType: 1,
    isConnected: true,
    parentNode: parent,
    offsetParent: parent,
    offsetWidth: 0,
    offsetHeight: 0,
    offsetLeft: 0,
    offsetTop: 0,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    ...box,
  };
}

/** A page: a scrolled column (its border 1 px) in the root, holding the views under test. */
function page() {
  // With a null parent, the root is where the walk up the offset parents ends.
  const root = node(null, { offsetWidth: 390, offsetHeight: 844 });
  const column = node(root, { offsetLeft: 10, offsetTop: 20, clientLeft: 1, clientTop: 1, scrollTop: 100 });
  return { root, column };
}

function withHandler(view: FakeNode): { view: FakeNode; layouts: Layout[]; targets: FakeNode[] } {
  const layouts: Layout[] = [];
  const targets: FakeNode[] = [];
  // The handler is set on the node passed in, not on a copy, so a test can later change or delete
  // it through the same object.
  view.__reactLayoutHandler = (event) => {
    layouts.push(event.nativeEvent.layout);
    targets.push(event.nativeEvent.target);
  };
  return { view, layouts, targets };
}

function manualSchedule() {
  const tasks: (() => void)[] = [];
  // The delay is ignored and nothing runs until the test calls a task; void drops the length that
  // push returns.
  return { tasks, schedule: (run: () => void) => void tasks.push(run) };
}

describe('the web layout events', () => {
  beforeAll(() => {
    // An existing window is kept; without one, the global object takes its place, so the scroll
    // values set next can be read through window too. Both are 0, so the expected positions hold
    // no page scroll.
    (globalThis as { window?: unknown }).window ??= globalThis;
    Object.assign(globalThis, { scrollX: 0, scrollY: 0 });
  });

  it('measures every view of a delivery at once and hands all events out in one later task', () => {
    const { column } = page();
    const chart = withHandler(
      node(column, { offsetWidth: 350, offsetHeight: 200, offsetLeft: 20, offsetTop: 300 }),
    );
    const grid = withHandler(
      node(column, { offsetWidth: 340, offsetHeight: 351, offsetLeft: 25, offsetTop: 520 }),
    );
    const { tasks, schedule } = manualSchedule();

    deliverLayouts([{ target: chart.view }, { target: grid.view }], schedule);
    expect(tasks).toHaveLength(1);
    expect(chart.layouts).toEqual([]);
    // What the page does before the task runs does not change what was measured while the layout was fresh.
    chart.view.offsetWidth = 1;
    // The recorded width must still be 350, although the node now says 1.
    tasks[0]();

    // Offsets are summed up the chain of offset parents, with their borders and scrolling, as the native views'
    // parent-relative x and y are on the web.
    expect(chart.layouts).toEqual([{ x: 21, y: 201, width: 350, height: 200, left: 31, top: 221 }]);
    // For the grid, left is 25 + 10 + 1 = 36 and top is 520 + 20 + 1 - 100 = 441: its own offset,
    // the column's offset and border, less the column's scroll. The column itself is at 10, 20, so
    // x is 36 - 10 = 26 and y is 441 - 20 = 421.
    expect(grid.layouts).toEqual([{ x: 26, y: 421, width: 340, height: 351, left: 36, top: 441 }]);
    expect(chart.targets).toEqual([chart.view]);
  });

  // The first three changes come before the delivery. The last comes after both views were handed
  // over, so the connection has to be looked at again when the task runs.
  it.each([
    ['has no handler', (view: FakeNode): void => void delete view.__reactLayoutHandler, 'before'],
    ['has left the page', (view: FakeNode): void => void (view.isConnected = false), 'before'],
    ['has lost its parent', (view: FakeNode): void => void (view.parentNode = null), 'before'],
    [
      'leaves the page before the events go out',
      (view: FakeNode): void => void (view.isConnected = false),
      'after',
    ],
  ] as const)('gives no event to a view that %s, and still to the others', (_case, change, when) => {
    const { column } = page();
    const left = withHandler(node(column, { offsetWidth: 100 }));
    const kept = withHandler(node(column, { offsetWidth: 200 }));
    const { tasks, schedule } = manualSchedule();
    if (when === 'before') change(left.view);
    deliverLayouts([{ target: left.view }, { target: kept.view }], schedule);
    if (when === 'after') change(left.view);
    // Runs whatever was scheduled, so this test does not depend on the number of tasks.
    tasks.forEach((run) => run());

    expect(left.layouts).toEqual([]);
    expect(kept.layouts.map((l) => l.width)).toEqual([200]);
  });

  it('schedules nothing when no view of the delivery can have an event', () => {
    const { column } = page();
    const { tasks, schedule } = manualSchedule();
    // This node has no handler, so even an empty task would be one too many.
    deliverLayouts([{ target: node(column) }], schedule);
    expect(tasks).toEqual([]);
  });

  it('lets a failing handler keep no other view from its event, and throws its error in a task of its own', () => {
    // No schedule is passed below, so the module's default one is used, and the fake timers must
    // be in place before the delivery sets its timer.
    jest.useFakeTimers();
    try {
      const { column } = page();
      const failing = node(column);
      failing.__reactLayoutHandler = () => {
        throw new Error('handler failed');
      };
      const kept = withHandler(node(column, { offsetWidth: 120 }));
      deliverLayouts([{ target: failing }, { target: kept.view }]);

      // This runs the delivery. An error thrown straight out of it would fail the test here,
      // before the second view is checked.
      jest.advanceTimersToNextTimer();
      expect(kept.layouts.map((l) => l.width)).toEqual([120]);
      // The handler's error comes out of a timer set during the delivery, so it is still reported.
      expect(() => jest.runOnlyPendingTimers()).toThrow('handler failed');
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('the web bundles', () => {
  const webLayoutModule = path.join(
    __dirname,
    '..',
    'node_modules',
    'react-native-web',
    'dist',
    'modules',
    'useElementLayout',
    'index.js',
  );

  it("take this module for react-native-web's own, which its views still import", () => {
    expect(existsSync(webLayoutModule)).toBe(true);
    // The substitution depends on these views still importing the hook from its own module; if a
    // react-native-web update moved it, this fails.
    for (const view of ['View', 'Text', 'TextInput']) {
      const source = readFileSync(
        path.join(__dirname, '..', 'node_modules', 'react-native-web', 'dist', 'exports', view, 'index.js'),
        'utf8',
      );
      expect(source).toContain("from '../../modules/useElementLayout'");
    }
    const { resolveRequest } = require('./moduleSubstitutes') as {
      resolveRequest: (
        context: { resolveRequest: () => unknown },
        moduleName: string,
        platform: string,
      ) => { type: string; filePath: string };
    };
    // Stands for the bundler's own resolver and gives the original file for any request, so a
    // different result can come only from the substitution.
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: webLayoutModule }) };
    expect(resolveRequest(context, '../../modules/useElementLayout', 'web').filePath).toBe(
      path.join(__dirname, 'elementLayout.js'),
    );
    // A neighbouring module in the same modules folder must come back unchanged, which shows that
    // the match is not on the folder alone.
    const other = path.join(path.dirname(webLayoutModule), '..', 'useLayoutEffect', 'index.js');
    const otherContext = { resolveRequest: () => ({ type: 'sourceFile', filePath: other }) };
    expect(resolveRequest(otherContext, '../useLayoutEffect', 'web').filePath).toBe(other);
  });
});
