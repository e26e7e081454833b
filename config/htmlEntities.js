/**
 * What node-html-parser gets for `he` in the bundles (moduleSubstitutes.js): the decoder of `entities`, whose
 * one table of the named character references is about half of he's tables for decoding and for encoding
 * (he is 86 KiB of the HTML views' bundle).
 *
 * Both decode by the HTML standard's rules (the legacy references without a semicolon, the numeric ones of
 * the Windows-1252 range, U+FFFD for a code point no text may hold); the tests hold this one to he's results.
 * The parser only calls `decode` on text and attribute values, and `encode` when a node's text is set,
 * where escaping the markup characters is enough for a UTF-8 string.
 */
const { decodeHTML } = require('entities/lib/decode.js');
const { escapeUTF8 } = require('entities/lib/escape.js');

module.exports = {
  decode: (text) => decodeHTML(text),
  encode: (text) => escapeUTF8(text),
};
