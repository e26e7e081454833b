/**
 * What the web bundles use for react-native-web's `Text` (moduleSubstitutes.js): a text with no ref, no `onLayout`
 * and no responder handler is drawn as the original draws it, without the original's hook records; any other is the
 * original's. plainView.js says why and what changes for a text that gains or loses one of those.
 */
const React = require('react');
const FullText = require('react-native-web/dist/exports/Text/index.js').default;
const StyleSheet = require('react-native-web/dist/exports/StyleSheet/index.js').default;
const TextAncestorContext = require('react-native-web/dist/exports/Text/TextAncestorContext.js').default;
const { useLocaleContext } = require('react-native-web/dist/modules/useLocale/index.js');
const pick = require('react-native-web/dist/modules/pick/index.js').default;
const { draw, elementProps, forwardList, holdsNoElement, needsOriginal } = require('./plainView.js');

const textProps = forwardList();
const pickTextProps = (props) => {
  const picked = pick(props, textProps);
  delete picked.onClick;
  return picked;
};

const Text = React.forwardRef((props, ref) => {
  const hasTextAncestor = React.useContext(TextAncestorContext);
  const contextDirection = useLocaleContext().direction;
  if (needsOriginal(props, ref)) return React.createElement(FullText, { ...props, ref });
  const { numberOfLines, onClick, onPress, selectable } = props;
  const { tag, direction, supported } = elementProps(props, pickTextProps, hasTextAncestor ? 'span' : 'div');
  // 'auto' lets the browser find the direction of a text that is not inside another.
  if (!hasTextAncestor) supported.dir = direction != null ? direction : 'auto';
  if (onClick != null) {
    supported.onClick = onClick;
  } else if (onPress != null) {
    supported.onClick = (event) => {
      event.stopPropagation();
      onPress(event);
    };
  }
  const lines = numberOfLines != null && numberOfLines > 1;
  supported.style = [
    lines && { WebkitLineClamp: numberOfLines },
    hasTextAncestor === true ? styles.textHasAncestor$raw : styles.text$raw,
    numberOfLines === 1 && styles.textOneLine,
    lines && styles.textMultiLine,
    props.style,
    selectable === true && styles.selectable,
    selectable === false && styles.notSelectable,
    onPress && styles.pressable,
  ];
  const element = draw(tag, supported, { writingDirection: direction || contextDirection });
  // Only a text inside this one would read that it has a text around it.
  return hasTextAncestor || holdsNoElement(props.children)
    ? element
    : React.createElement(TextAncestorContext.Provider, { value: true }, element);
});
Text.displayName = 'Text';

// The original's own styles: the same declarations give the same class names.
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const styles = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: {
    ...textStyle,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: {
    userSelect: 'none',
  },
  selectable: {
    userSelect: 'text',
  },
  pressable: {
    cursor: 'pointer',
  },
});

module.exports = { __esModule: true, default: Text };
