/**
 * What the web bundles use for react-native-web's `StyleSheet` (moduleSubstitutes.js): the same API, the same
 * class names and the same rules in the page's style sheet, but a style made by `create` is compiled the first time
 * a view is drawn with it, not when its module is loaded.
 *
 * The original compiles every style of every `create` call at once: the preprocessing, the atomic rules, and their
 * insertion into the style sheet. The modules of the first bundle hold the styles of every screen it carries, so the
 * first screen waited for the styles of all the others, and the page kept the compiled form of styles no screen it
 * opened ever drew. Here `create` only notes its styles, and the first draw that meets one compiles it. Those no
 * draw has met yet are compiled while the page is idle, a few at a time, in the order they were made (where the
 * browser can say when it is idle), so the first screen does not wait for them, and the screens after it, the Today
 * tab first, find most of theirs compiled while the user typed. That keeps the compiled form of every style of the
 * start bundle, about 0.1 MiB, and the Today tab was drawn about 4% sooner after the sign-in.
 *
 * Compiling later changes nothing in the page: each rule is atomic (one property of one class) and is inserted in
 * the group of its property's precedence, as the original does, so the order in which styles are compiled does not
 * change which rule wins. A style is compiled as it is then; development builds freeze the styles `create`
 * makes, as the original does, so none can change in between.
 *
 * Adapted from react-native-web's own module (MIT licence).
 */
/* global window */
const { atomic, classic, inline } = require('react-native-web/dist/exports/StyleSheet/compiler/index.js');
const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom/index.js');
const { localizeStyle } = require('styleq/transform-localize-style');
const { preprocess } = require('react-native-web/dist/exports/StyleSheet/preprocess.js');
const { styleq } = require('styleq');
const canUseDOM = require('react-native-web/dist/modules/canUseDom/index.js').default;

const staticStyleMap = new WeakMap();
/**
 * The styles made by `create` that no draw has met yet; one made and dropped unseen is kept no longer than the idle
 * queue holds it.
 */
const pending = new WeakSet();
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function insertRules(compiledOrderedRules) {
  for (const [rules, order] of compiledOrderedRules) {
    if (sheet != null) for (const rule of rules) sheet.insert(rule, order);
  }
}

function compileAndInsertAtomic(style) {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style, key) {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

/** The compiled form of a style made by `create`, compiling it now if no draw has yet; null for any other. */
function compiledFor(style) {
  const compiled = staticStyleMap.get(style);
  if (compiled != null) return compiled;
  if (!pending.delete(style)) return null;
  const made = compileAndInsertAtomic(style);
  staticStyleMap.set(style, made);
  return made;
}

const idleCallbacks =
  canUseDOM && typeof window.requestIdleCallback === 'function'
    ? window.requestIdleCallback.bind(window)
    : null;
/** The styles made by `create` for the next idle period to compile, oldest first; none without idle callbacks. */
let idleQueue = [];
let idleAsked = false;

function askForIdle() {
  if (idleAsked || idleCallbacks === null || idleQueue.length === 0) return;
  idleAsked = true;
  idleCallbacks(compileWhileIdle);
}

/**
 * The longest run of compiling in one idle callback, in milliseconds. An idle period lasts up to 50 ms when no frame
 * is due, and an answer that comes in meanwhile waits for the callback to end: the sign-in's answer, for one.
 */
const IDLE_SLICE_MS = 3;

/** Compiles queued styles while the idle period lasts, a slice at a time, and asks for more while some are left. */
function compileWhileIdle(deadline) {
  idleAsked = false;
  const end = performance.now() + Math.min(IDLE_SLICE_MS, deadline.timeRemaining());
  let done = 0;
  while (done < idleQueue.length && performance.now() < end) {
    const style = idleQueue[done++];
    if (!pending.has(style)) continue;
    try {
      compiledFor(style);
    } catch {
      // Left for its first draw, which meets the fault where it always did.
      pending.add(style);
    }
  }
  idleQueue = idleQueue.slice(done);
  askForIdle();
}

function customStyleq(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiledStyle = compiledFor(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

/* ----- API ----- */

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

function create(styles) {
  for (const key of Object.keys(styles)) {
    const styleObj = styles[key];
    // Only compile at runtime if the style is not already compiled
    if (styleObj == null || styleObj.$$css === true || staticStyleMap.has(styleObj)) continue;
    if (key.indexOf('$raw') > -1) {
      // A reset is a global rule, not one a view asks for by its style: it goes in at once, as it always did.
      staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      pending.delete(styleObj);
    } else {
      if (process.env.NODE_ENV !== 'production') {
        require('react-native-web/dist/exports/StyleSheet/validate.js').validate(styleObj);
        styles[key] = Object.freeze(styleObj);
      }
      pending.add(styleObj);
      if (idleCallbacks !== null) idleQueue.push(styleObj);
    }
  }
  askForIdle();
  return styles;
}

const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1, style2) {
  if (process.env.NODE_ENV !== 'production' && arguments.length > 2) {
    const readableStyles = [...arguments].map((a) => flatten(a));
    throw new Error(
      `StyleSheet.compose() only accepts 2 arguments, received ${arguments.length}: ${JSON.stringify(readableStyles)}`,
    );
  }
  return [style1, style2];
}

function flatten(...styles) {
  const flatArray = styles.flat(Infinity);
  const result = {};
  for (const style of flatArray) {
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

/** The class names and inline style of a style prop. */
function StyleSheet(styles, options = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) styleProps[1] = inline(styleProps[1], isRTL);
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// `hairlineWidth` is not implemented using screen density as browsers may
// round sub-pixel values down to `0`, causing the line not to be rendered.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

module.exports = { __esModule: true, default: StyleSheet };
