/**
 * What node-html-parser gets for `he` in the bundles (moduleSubstitutes.js): the entity decoding of
 * `entities`, which the HTML views bundle anyway (css-select's serialiser needs it), in place of a second
 * table of every named character reference (he alone is 86 KiB of the HTML views' bundle).
 *
 * Both decode by the HTML standard's rules (the legacy references without a semicolon, the numeric ones of
 * the Windows-1252 range, U+FFFD for a code point no text may hold); the tests hold this one to he's results.
 * The parser only calls `decode` on text and attribute values, and `encode` when a node's text is set.
 */
const { decodeHTML, encodeHTML } = require('entities');

module.exports = {
  decode: (text) => decodeHTML(text),
  encode: (text) => encodeHTML(text),
};
