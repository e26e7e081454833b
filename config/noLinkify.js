/**
 * What the bundles give markdown-it for `linkify-it`, its finder of bare links in text (moduleSubstitutes.js).
 * markdown-it builds a finder into every parser but asks it only when the parser's `linkify` option is on, and no
 * parser of this app turns it on: the HTML views link what their HTML links, nothing more. The finder's patterns
 * and tables are about 9 KiB of the HTML views' bundle. A parser made with `linkify: true` fails at its first
 * text, loudly, rather than drawing bare links as plain text.
 */
function LinkifyIt() {
  if (!(this instanceof LinkifyIt)) return new LinkifyIt();
}

function notBundled() {
  throw new Error('linkify-it is not in this bundle: markdown-it runs with its linkify option off');
}

for (const method of [
  'add',
  'set',
  'test',
  'pretest',
  'testSchemaAt',
  'match',
  'matchAtStart',
  'tlds',
  'normalize',
  'onCompile',
]) {
  LinkifyIt.prototype[method] = notBundled;
}

module.exports = LinkifyIt;
