/**
 * What node-html-parser gets for `css-select` in the bundles (moduleSubstitutes.js). The parser needs it only
 * for its `querySelector`, `querySelectorAll` and `closest`, which neither the HTML-to-Markdown conversion nor
 * the app calls; the real one brings css-what, domutils, domhandler, dom-serializer and an entity encoder
 * (some 75 KiB of the HTML views' bundle). A call is a programming error and says so.
 */
function unavailable() {
  throw new Error('CSS selector queries on parsed HTML are not part of this build');
}

module.exports = { selectAll: unavailable, selectOne: unavailable, is: unavailable, compile: unavailable };
