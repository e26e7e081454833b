/**
 * What the web bundles use for react-native-web's `View` (moduleSubstitutes.js); plainText.js does the same for
 * `Text`.
 *
 * react-native-web's own view keeps nine hook records and four effects for each view it draws (layout
 * observation, registration with the responder system, the measuring methods of its ref, the merged ref), whether
 * the view uses any of it or not. Most views are plain boxes that use none of it: the Today tab draws some three
 * hundred, and their hook records, effects and closures were a twentieth of the page's heap.
 *
 * A view with no ref, no `onLayout` and no responder handler is drawn here as the original draws it, the same
 * element with the same attributes and styles, but without those hooks. Any other view is the original's. A view
 * that gains or loses one of those after it first drew changes from one form to the other, and what it holds is
 * drawn anew; the views of the app and of its libraries keep them from their first draw.
 *
 * A plain view or text that holds only text (most texts) is also drawn without the contexts the original puts
 * around its element for what is under it (that it is inside a text, its writing direction): nothing under it reads
 * them. That was another three fibres for each text. One that comes to hold an element later gets them, and its
 * element is drawn anew.
 */
const React = require('react');
const FullView = require('react-native-web/dist/exports/View/index.js').default;
const createElement = require('react-native-web/dist/exports/createElement/index.js').default;
const AccessibilityUtil = require('react-native-web/dist/modules/AccessibilityUtil/index.js').default;
const createDOMProps = require('react-native-web/dist/modules/createDOMProps/index.js').default;
const StyleSheet = require('react-native-web/dist/exports/StyleSheet/index.js').default;
const TextAncestorContext = require('react-native-web/dist/exports/Text/TextAncestorContext.js').default;
const { getLocaleDirection, useLocaleContext } = require('react-native-web/dist/modules/useLocale/index.js');
const forwardedProps = require('react-native-web/dist/modules/forwardedProps/index.js');
const pick = require('react-native-web/dist/modules/pick/index.js').default;

/** The props react-native-web's view and text hand on to their element, as each of them lists them. */
function forwardList(...extra) {
  return Object.assign(
    {},
    forwardedProps.defaultProps,
    forwardedProps.accessibilityProps,
    forwardedProps.clickProps,
    forwardedProps.focusProps,
    forwardedProps.keyboardProps,
    forwardedProps.mouseProps,
    forwardedProps.touchProps,
    forwardedProps.styleProps,
    { href: true, lang: true, pointerEvents: true },
    ...extra,
  );
}

const RESPONDER_PROPS = [
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onResponderEnd',
  'onResponderGrant',
  'onResponderMove',
  'onResponderReject',
  'onResponderRelease',
  'onResponderStart',
  'onResponderTerminate',
  'onResponderTerminationRequest',
  'onScrollShouldSetResponder',
  'onScrollShouldSetResponderCapture',
  'onSelectionChangeShouldSetResponder',
  'onSelectionChangeShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
];

/** Whether a view needs what only the original gives: a ref with its measuring methods, layouts, the responder. */
function needsOriginal(props, ref) {
  return ref != null || props.onLayout != null || RESPONDER_PROPS.some((key) => props[key] != null);
}

/** Whether children hold no element: only texts, numbers and nothing, so nothing below reads a context. */
function holdsNoElement(children) {
  if (children == null || typeof children !== 'object') return true;
  return Array.isArray(children) && children.every(holdsNoElement);
}

/**
 * The element, as react-native-web draws it; children with no element get no context of the direction around them,
 * as nothing below would read it.
 */
function draw(tag, props, options) {
  if (!holdsNoElement(props.children)) return createElement(tag, props, options);
  const component = AccessibilityUtil.propsToAccessibilityComponent(props) || tag;
  return React.createElement(component, createDOMProps(component, props, options));
}

/** The element's tag, direction and link attributes, as the original sets them. */
function elementProps(props, pickProps, fallbackTag) {
  const langDirection = props.lang != null ? getLocaleDirection(props.lang) : null;
  const direction = props.dir || langDirection;
  const supported = pickProps(props);
  supported.dir = direction;
  let tag = fallbackTag;
  if (props.href != null) {
    tag = 'a';
    const hrefAttrs = props.hrefAttrs;
    if (hrefAttrs != null) {
      if (hrefAttrs.download != null) supported.download = hrefAttrs.download;
      if (hrefAttrs.rel != null) supported.rel = hrefAttrs.rel;
      if (typeof hrefAttrs.target === 'string') {
        supported.target = hrefAttrs.target.charAt(0) !== '_' ? '_' + hrefAttrs.target : hrefAttrs.target;
      }
    }
  }
  return { tag, direction, supported };
}

const viewProps = forwardList({ onScroll: true, onWheel: true });
const pickViewProps = (props) => pick(props, viewProps);

const View = React.forwardRef((props, ref) => {
  // Contexts are read before the choice, so both forms read the same ones; reading one keeps no hook record.
  const hasTextAncestor = React.useContext(TextAncestorContext);
  const contextDirection = useLocaleContext().direction;
  if (needsOriginal(props, ref)) return React.createElement(FullView, { ...props, ref });
  if (process.env.NODE_ENV !== 'production') {
    React.Children.toArray(props.children).forEach((item) => {
      if (typeof item === 'string') {
        console.error(`Unexpected text node: ${item}. A text node cannot be a child of a <View>.`);
      }
    });
  }
  const { tag, direction, supported } = elementProps(props, pickViewProps, 'div');
  supported.style = [styles.view$raw, hasTextAncestor && styles.inline, props.style];
  return draw(tag, supported, { writingDirection: direction || contextDirection });
});
View.displayName = 'View';

// The original's own styles: the same declarations give the same class names.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  inline: {
    display: 'inline-flex',
  },
});

module.exports = {
  __esModule: true,
  default: View,
  draw,
  elementProps,
  forwardList,
  holdsNoElement,
  needsOriginal,
};
