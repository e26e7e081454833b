/**
 * What the bundles give react-native-markdown-display for `css-to-react-native` (moduleSubstitutes.js).
 * The display asks it only for the `style` attribute of a Markdown node, and markdown-it writes one attribute
 * alone: a table cell's "text-align:left|center|right". The full converter reads every CSS shorthand (borders,
 * fonts, shadows, transforms) with its own value parser, about 17 KiB of the HTML views' bundle. Here each
 * declaration is read as that converter reads a property it does not expand: the name camel-cased, a number
 * (with or without "px") as a number, true, false, null and undefined as themselves, anything else as its text.
 */
const NUMBER_OR_LENGTH = /^([+-]?(?:\d*\.)?\d+(?:e[+-]?\d+)?)(?:px)?$/i;

function propertyName(name) {
  return /^--\w+/.test(name) ? name : name.replace(/[_.-](\w|$)/g, (_, letter) => letter.toUpperCase());
}

function rawValue(text) {
  const value = text.trim();
  const number = NUMBER_OR_LENGTH.exec(value);
  if (number) return Number(number[1]);
  // The converter's own pattern: "true" at the start or "false" at the end, whatever the case.
  const bool = /^true|false$/i.exec(value);
  if (bool) return bool[0].toLowerCase() === 'true';
  if (/^null$/i.test(value)) return null;
  if (/^undefined$/i.test(value)) return undefined;
  return value;
}

/** `[[name, value], …]` to a React Native style object. */
function cssToReactNative(declarations) {
  const style = {};
  for (const [name, value] of declarations) style[propertyName(name)] = rawValue(value);
  return style;
}

exports.__esModule = true;
exports.default = cssToReactNative;
