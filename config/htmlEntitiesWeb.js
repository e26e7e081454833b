/**
 * The character references of HTML, as the web bundle decodes them (moduleSubstitutes.js): by the browser's own
 * HTML parser, in place of the tables the other bundles carry (htmlEntities.js for node-html-parser, 47 KiB,
 * and markdown-it's list of names, 29 KiB). The browser decodes by the HTML standard's rules, which are the ones
 * those tables follow; the tests hold this module to he's results and to markdown-it's list.
 *
 * Each reference is decoded on its own as the content of a textarea that is never put in the page: a textarea
 * holds text only, so no markup of a backend's text can make an element, run or load anything. The text around
 * the references does not pass through the parser, which would change its line ends and NUL characters.
 */
/* global document */
const { escapeUTF8 } = require('entities/lib/escape.js');

/** A reference as the parser may read one: a name or a number, with or without its semicolon. */
const REFERENCE = /&(?:#[xX][0-9a-fA-F]*|#[0-9]*|[a-zA-Z][a-zA-Z0-9]*);?/g;

let decoder = null;

function decodeReference(reference) {
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = reference;
  // The text itself: the textarea's value would turn the carriage return of "&#13;" into a line feed.
  return decoder.textContent;
}

/** The text with its character references decoded, as in an element's text (not an attribute's value). */
function decode(text) {
  return text.includes('&') ? text.replace(REFERENCE, decodeReference) : text;
}

/** The text with its markup characters escaped, as for a UTF-8 document (the other bundles' encoder, without tables). */
const encode = (text) => escapeUTF8(text);

/**
 * The value of the named reference `&name;`, or undefined when the standard names none so: its decoding must
 * take the whole reference, where a longer unknown name only starts with a legacy one ("&notit;" reads as
 * "¬it;"). No value but that of "&semi;" ends with a semicolon.
 */
function namedValue(name) {
  if (!/^[a-zA-Z][a-zA-Z0-9]*$/.test(name)) return undefined;
  const reference = `&${name};`;
  const value = decodeReference(reference);
  if (value === reference || (value.endsWith(';') && name !== 'semi')) return undefined;
  return value;
}

/**
 * markdown-it's map of the named references (lib/common/entities.js), which it reads only by
 * `Object.prototype.hasOwnProperty.call(map, name)` and `map[name]`: each name is looked up when asked.
 */
const namedReferences = new Proxy(
  {},
  {
    get: (_target, name) => (typeof name === 'string' ? namedValue(name) : undefined),
    has: (_target, name) => typeof name === 'string' && namedValue(name) !== undefined,
    getOwnPropertyDescriptor: (_target, name) => {
      const value = typeof name === 'string' ? namedValue(name) : undefined;
      return value === undefined
        ? undefined
        : { value, writable: false, enumerable: true, configurable: true };
    },
  },
);

module.exports = { decode, encode, namedReferences };
