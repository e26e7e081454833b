/*
 * Holds the modules given in place of `he` and css-select to the results of the real packages. The
 * decoder is checked directly, by the shared cases and by a round trip. Then one HTML sample is
 * converted to Markdown twice, each time in a fresh module registry, with and without the
 * substitutes, and the two texts must be equal. The last test covers selector queries, which throw
 * with the substitute.
 */
import { type Decoder, he, itDecodesAsHe } from './referenceCases';

// he and css-select stay installed (node-html-parser declares them), so the substitutes are held to them here.
const entities = require('./htmlEntities') as Decoder;

describe('the entity decoder given to the HTML parser in the bundles', () => {
  itDecodesAsHe((text) => entities.decode(text));

  it('encodes text so that decoding gives it back', () => {
    const text = `<a href="x?a=1&b=2">'Café' — 5 > 3 & 1 < 2 😀</a>`;
    const encoded = entities.encode(text);
    // No bare angle bracket or double quote may be left, and an ampersand must start a reference
    // that ends with a semicolon: "&amp;b=2" passes, "&b=2" would not.
    expect(encoded).not.toMatch(/[<>"]|&(?![#\w]+;)/);
    expect(entities.decode(encoded)).toBe(text);
    expect(he.decode(encoded)).toBe(text);
  });
});

const SAMPLE = `
<h2>Payouts &amp; fees</h2>
<p>Rates go up on&nbsp;<b>1&nbsp;March</b> &mdash; see <a href="https://example.test/p?a=1&amp;b=2&copy=3">the terms</a>
&lt;for affiliates&gt; &#x1F600; &#128; &notit; &amp</p>
<ul><li>One &hellip;</li><li>Two<ul><li>Two &frac12;</li></ul></li></ul>
<ol start="3"><li><i>Three</i></li></ol>
<blockquote>Quoted &laquo;text&raquo;</blockquote>
<table><tr><th>Name</th><th>Value</th></tr><tr><td>&euro; rate</td><td>2&nbsp;%</td></tr></table>
<p><img src="https://example.test/i.png?x=1&amp;y=2" alt="A &quot;logo&quot;"><br><code>a &lt; b</code></p>
<pre>  keep   this &amp; that </pre>
`;

/**
 * Converts the sample in a module registry of its own. The mocks are set before node-html-markdown
 * is required, since it takes its parser, and the parser its dependencies, at that moment. They
 * are lifted afterwards so that the next call can load the real packages.
 */
function translateWith(substitutes: boolean): string {
  let markdown = '';
  jest.isolateModules(() => {
    if (substitutes) {
      jest.doMock('he', () => require('./htmlEntities'));
      jest.doMock('css-select', () => require('./noSelectors'));
    }
    const { NodeHtmlMarkdown } = require('node-html-markdown') as typeof import('node-html-markdown');
    markdown = NodeHtmlMarkdown.translate(SAMPLE);
  });
  jest.dontMock('he');
  jest.dontMock('css-select');
  return markdown;
}

describe('the HTML-to-Markdown conversion with the substitutes of the bundles', () => {
  it('gives the same Markdown as with he and css-select', () => {
    const bundled = translateWith(true);
    expect(bundled).toBe(translateWith(false));
    expect(bundled).toContain('Payouts & fees');
    // The parser decodes an attribute like text, so "&copy" becomes "©" even before "=", where a
    // browser would leave it in an attribute.
    expect(bundled).toContain('https://example.test/p?a=1&b=2©=3');
  });

  it('fails a selector query on parsed HTML, which the bundles cannot answer', () => {
    const selectors = require('./noSelectors') as Record<string, () => unknown>;
    expect(() => selectors.selectAll()).toThrow(
      'CSS selector queries on parsed HTML are not part of this build',
    );
  });
});
