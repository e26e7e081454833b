/**
 * @jest-environment jsdom
 */
import { existsSync, readFileSync } from 'fs';
import path from 'path';
import React, { act } from 'react';

/**
 * The part of a react-dom root that these tests use; `require` gives `createRoot` no type of its
 * own, so it is cast to return this.
 */
interface Root {
  render(element: React.ReactNode): void;
  unmount(): void;
}
/** A view's props, any of react-native-web's, and a ref. */
type Drawn = React.ComponentType<
  Record<string, unknown> & { ref?: React.Ref<unknown>; children?: React.ReactNode }
>;

const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

// The originals are held here under their own paths; the bundles' resolver is what puts the substitutes in place.
const OriginalView = require('react-native-web/dist/exports/View/index.js').default as Drawn;
const OriginalText = require('react-native-web/dist/exports/Text/index.js').default as Drawn;
const originalUseHover = require('react-native-web/dist/modules/useHover/index.js').default as UseHover;
const PlainView = require('./plainView').default as Drawn;
const PlainText = require('./plainText').default as Drawn;
const useHover = require('./hover').default as UseHover;
/**
 * Typed with just what the resolver reads from Metro's context, so the tests can pass a small
 * object in its place.
 */
const { resolveRequest } = require('./moduleSubstitutes') as {
  resolveRequest: (
    context: { originModulePath: string; resolveRequest: () => { type: string; filePath: string } },
    name: string,
    platform: string,
  ) => { filePath: string };
};

type UseHover = (ref: React.RefObject<HTMLElement | null>, config: Record<string, unknown>) => void;

// React warns about updates made through `act` unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by `draw`, `walk` and the tests, and made anew before each test, so no mounted tree
 * passes from one test to the next.
 */
let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// The unmount runs inside `act`, so the effects' clean-ups have finished before the container
// leaves the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * `act` flushes the render and its effects, so the markup returned is complete. A second call in
 * the same test updates the mounted tree and does not start a new one: components of the same type
 * in the same place keep their state.
 */
function draw(element: React.ReactElement): string {
  act(() => root.render(element));
  return container.innerHTML;
}

/**
 * Each tree is a function of these two components, so the same tree can be built once from the
 * originals and once from the substitutes.
 */
type Parts = { View: Drawn; Text: Drawn };
const original: Parts = { View: OriginalView, Text: OriginalText };
const plain: Parts = { View: PlainView, Text: PlainText };

describe('plain views and texts in the web bundles', () => {
  // Each row is the test's title and its tree. Only markup is compared, so a handler counts here
  // just for what it changes in the attributes: `onPress` adds the pointer style, while its call
  // is tested further down.
  const trees: [string, (parts: Parts) => React.ReactElement][] = [
    [
      'a styled box with an id',
      ({ View }) => <View style={{ padding: 4, flexDirection: 'row' }} testID="box" />,
    ],
    [
      'boxes in boxes',
      ({ View }) => <View nativeID="a">{[<View key="1" />, <View key="2" pointerEvents="none" />]}</View>,
    ],
    ['a box with a role and a label', ({ View }) => <View role="button" aria-label="Open" tabIndex={0} />],
    [
      'a heading text',
      ({ Text }) => (
        <Text role="heading" aria-level={2}>
          Title
        </Text>
      ),
    ],
    [
      'a link box',
      ({ View }) => (
        <View
          href="https://example.test/a"
          hrefAttrs={{ target: 'blank', rel: 'noopener', download: true }}
        />
      ),
    ],
    ['a plain text', ({ Text }) => <Text style={{ color: 'red', fontSize: 12 }}>Hello {3}</Text>],
    ['a text of one line', ({ Text }) => <Text numberOfLines={1}>One line</Text>],
    ['a text of three lines', ({ Text }) => <Text numberOfLines={3}>Three lines</Text>],
    [
      'texts that can and cannot be selected',
      ({ Text, View }) => (
        <View>
          <Text selectable>Yes</Text>
          <Text selectable={false}>No</Text>
        </View>
      ),
    ],
    [
      'a text in a text',
      ({ Text }) => (
        <Text>
          Outer <Text style={{ fontWeight: 'bold' }}>inner</Text>
        </Text>
      ),
    ],
    [
      'a box in a text',
      ({ Text, View }) => (
        <Text>
          a <View style={{ width: 4 }} />
        </Text>
      ),
    ],
    [
      'a text with a direction around views and texts',
      ({ Text, View }) => (
        <View dir="rtl">
          <Text>x</Text>
          <View style={{ marginStart: 4, paddingEnd: 2 }}>
            <Text lang="ar" style={{ marginStart: 1 }}>
              y <Text>z</Text>
            </Text>
          </View>
        </View>
      ),
    ],
    [
      'a link text',
      ({ Text }) => (
        <Text href="https://example.test/b" hrefAttrs={{ target: '_self' }}>
          Link
        </Text>
      ),
    ],
    ['a text that can be pressed', ({ Text }) => <Text onPress={() => undefined}>Press</Text>],
    [
      'nothing but empty children',
      ({ Text, View }) => (
        <View>
          {null}
          {false}
          <Text>{''}</Text>
        </View>
      ),
    ],
  ];

  it.each(trees)('draws %s as the originals do', (_name, tree) => {
    const expected = draw(tree(original));
    // Empties the root, so the plain tree is mounted from nothing and not as an update of the
    // original's.
    act(() => root.render(<></>));
    // The strings must be identical, so the order of attributes and of class names counts as well
    // as their values.
    expect(draw(tree(plain))).toBe(expected);
  });

  // The substitute turns `onPress` into a click handler that stops propagation before it calls the
  // handler, so the click on the text must not reach the `onClick` of the div around it.
  it('calls a plain text’s press handler on a click, and not the handlers around it', () => {
    const pressed = jest.fn();
    const around = jest.fn();
    draw(
      <div onClick={around}>
        <PlainText onPress={pressed} testID="t">
          Press
        </PlainText>
      </div>,
    );
    act(() => container.querySelector<HTMLElement>('[data-testid="t"]')!.click());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(around).not.toHaveBeenCalled();
  });

  // The element has one click handler: `onPress` is wired up only where `onClick` is null, so with
  // both given the press handler is dropped.
  it('gives a click handler of a text the click, before a press handler', () => {
    const clicked = jest.fn();
    const pressed = jest.fn();
    draw(
      <PlainText onClick={clicked} onPress={pressed} testID="t">
        Both
      </PlainText>,
    );
    act(() => container.querySelector<HTMLElement>('[data-testid="t"]')!.click());
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(pressed).not.toHaveBeenCalled();
  });

  // A ref that is not null makes `needsOriginal` true, so both components hand over to the
  // originals, which put the measuring methods on the DOM element itself.
  it.each([
    ['a view', PlainView],
    ['a text', PlainText],
  ])('gives %s with a ref its element with the measuring methods', (_name, Component) => {
    const ref = React.createRef<HTMLElement & { measure?: unknown; measureInWindow?: unknown }>();
    draw(<Component ref={ref} testID="r" />);
    expect(ref.current).toBe(container.querySelector('[data-testid="r"]'));
    expect(typeof ref.current?.measure).toBe('function');
    expect(typeof ref.current?.measureInWindow).toBe('function');
  });

  // The four draws update one root: plain, original for `onLayout`, still original for the
  // responder handler, then plain again. The elements are made anew when the form changes, but the
  // markup must stay the same.
  it('draws a view that gains a layout handler or a responder handler the same, with what it holds', () => {
    const tree = (extra: object) => (
      <PlainView testID="v" {...extra}>
        <PlainText>Inside</PlainText>
      </PlainView>
    );
    const before = draw(tree({}));
    expect(draw(tree({ onLayout: () => undefined }))).toBe(before);
    expect(draw(tree({ onStartShouldSetResponder: () => true }))).toBe(before);
    expect(draw(tree({}))).toBe(before);
  });
});

describe('the hover of pressables in the web bundles', () => {
  const names = ['start', 'end', 'change'] as const;

  // Takes the hook as a prop, so the original and the substitute run in the same component. React
  // needs the same hooks at every render of a mounted component, so `hook` must not change while
  // one is mounted.
  function Hoverable({
    hook,
    log,
    id,
    contain,
    children,
  }: {
    hook: UseHover;
    log: string[];
    id: string;
    contain: boolean;
    children?: React.ReactNode;
  }) {
    const ref = React.useRef<HTMLDivElement>(null);
    hook(ref, {
      contain,
      onHoverStart: () => log.push(`${id} ${names[0]}`),
      onHoverEnd: () => log.push(`${id} ${names[1]}`),
      onHoverChange: (on: boolean) => log.push(`${id} ${names[2]} ${on}`),
    });
    return (
      <div ref={ref} id={id}>
        {children}
      </div>
    );
  }

  /** The handlers' calls for a pointer that moves over an outer element and an inner one. */
  function walk(hook: UseHover, contain: boolean, steps: [string, string][]): string[] {
    const log: string[] = [];
    draw(
      <Hoverable hook={hook} log={log} id="outer" contain={contain}>
        <Hoverable hook={hook} log={log} id="inner" contain={contain} />
      </Hoverable>,
    );
    // Each event has its own `act`, so what one event sets off is flushed before the next is sent.
    for (const [type, id] of steps) {
      act(() => {
        // A real `mouseenter` or `mouseleave` does not bubble either: the outer element hears only
        // the events sent to it.
        container.querySelector(`#${id}`)!.dispatchEvent(new MouseEvent(type, { bubbles: false }));
      });
    }
    // Must come before the next walk: otherwise the mounted components would be updated with
    // another hook. The log is returned after this, so calls made during the unmount are in it
    // too.
    act(() => root.render(<></>));
    return log;
  }

  // The pointer goes into the inner element without leaving the outer one, comes back out, leaves,
  // and enters the outer again, so the walk ends with a hover still on.
  const steps: [string, string][] = [
    ['mouseenter', 'outer'],
    ['mouseenter', 'inner'],
    ['mouseleave', 'inner'],
    ['mouseleave', 'outer'],
    ['mouseenter', 'outer'],
  ];

  it.each([
    ['kept to the inner one', true],
    ['on both at once', false],
  ])('starts and ends hovers %s as the original does', (_name, contain) => {
    const expected = walk(originalUseHover, contain, steps);
    // Five calls at least, as two empty logs would also be equal.
    expect(expected.length).toBeGreaterThan(4);
    expect(walk(useHover, contain, steps)).toEqual(expected);
  });

  it('leaves no listener on the element once it has gone', () => {
    const active = new Set<string>();
    const real = {
      add: HTMLElement.prototype.addEventListener,
      remove: HTMLElement.prototype.removeEventListener,
    };
    // Names a listener by its element's id, the event type and the length of the function's source
    // text: a 40-character function for `mouseenter` on `gone` gives `gone mouseenter 40`.
    const key = (el: unknown, type: string, fn: unknown) =>
      `${(el as HTMLElement).id} ${type} ${String(fn).length}`;
    // From each function to the key it was added under, so its removal takes out that same key.
    const listeners = new Map<unknown, string>();
    // React put its own listeners on the container when `beforeEach` made the root, before this
    // spy, so they are not counted. The mock is a `function` because it needs the element as
    // `this`, and it still calls the real method, so the events work.
    jest.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (
      this: HTMLElement,
      type,
      fn,
      o,
    ) {
      listeners.set(fn, key(this, type, fn));
      active.add(listeners.get(fn)!);
      real.add.call(this, type, fn, o);
    });
    jest.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (
      this: HTMLElement,
      type,
      fn,
      o,
    ) {
      active.delete(listeners.get(fn)!);
      real.remove.call(this, type, fn, o);
    });
    // The prototype's methods are restored even when an expectation fails, so the clean-up and
    // later tests get the real ones.
    try {
      const log: string[] = [];
      draw(<Hoverable hook={useHover} log={log} id="gone" contain />);
      act(() => container.querySelector('#gone')!.dispatchEvent(new MouseEvent('mouseenter')));
      // Shows that listeners were recorded at all; without this the empty list below would prove
      // nothing.
      expect([...active].length).toBeGreaterThan(1);
      act(() => root.render(<></>));
      expect([...active]).toEqual([]);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('the substitutes chosen for react-native-web modules', () => {
  const web = path.join(__dirname, '..', 'node_modules', 'react-native-web', 'dist');

  // The resolver matches these modules by their paths, and a path that no longer matches gives the
  // original without an error. This reads the installed library, so a moved file or a changed
  // import fails here.
  it("are taken for react-native-web's own modules, which its components still import", () => {
    for (const module of ['exports/View/index.js', 'exports/Text/index.js', 'modules/useHover/index.js']) {
      expect(existsSync(path.join(web, module))).toBe(true);
    }
    expect(readFileSync(path.join(web, 'exports/ScrollView/ScrollViewBase.js'), 'utf8')).toContain(
      "from '../View'",
    );
    expect(readFileSync(path.join(web, 'exports/Pressable/index.js'), 'utf8')).toContain(
      "from '../../modules/useHover'",
    );
  });

  const from = (origin: string, filePath: string) => ({
    originModulePath: origin,
    resolveRequest: () => ({ type: 'sourceFile', filePath }),
  });
  // The file need not exist, as the resolver only tests the text of the path.
  const view = '/p/node_modules/react-native-web/dist/exports/View/index.js';

  it('gives every module the plain view in place of the view, but the plain view itself', () => {
    const plainView = require.resolve('./plainView');
    expect(
      resolveRequest(
        from('/p/node_modules/react-native-web/dist/exports/ScrollView/index.js', view),
        '../View',
        'web',
      ).filePath,
    ).toBe(plainView);
    // The plain view requires the original by this path; if it were given the substitute, it would
    // be requiring itself and have no original to hand over to.
    expect(
      resolveRequest(from(plainView, view), 'react-native-web/dist/exports/View/index.js', 'web').filePath,
    ).toBe(view);
  });
});
