/**
 * Compares the bundles' replacements for he and css-select with the real packages. The entity
 * decoder is tested directly, by chosen strings and by a sweep of code points, and then inside a
 * whole HTML-to-Markdown conversion. translateWith runs that conversion in a fresh module registry
 * with or without the substitutes, so the two results can be compared as strings. Selector queries
 * are the exception: they must fail with a clear message.
 */
interface Decoder {
  decode(text: string): string;
  encode(text: string, options?: { useNamedReferences?: boolean; encodeEverything?: boolean }): string;
}

// he and css-select stay installed (node-html-parser declares them), so the substitutes are held to them here.
const he = require('he') as Decoder;
const entities = require('./htmlEntities') as Decoder;

describe('the entity decoder given to the HTML parser in the bundles', () => {
  it.each([
    ['named references', 'Caf&eacute; &amp; bar &lt;b&gt; &quot;x&quot; &apos;y&apos;'],
    ['a legacy reference without its semicolon', 'a &amp b &copy 2026 &not; &notit; &noti'],
    ['a name only the longer reference completes', '&notin; &notinva; &amp;amp; &ampx'],
    ['unknown names and bare ampersands', 'Tom & Jerry &foo; &; && &#; &#x; &#xZ;'],
    ['numeric references with and without a semicolon', '&#65;&#x42;&#X43 &#0068 &#x00045;'],
    ['the Windows-1252 range', '&#128; &#x80; &#150; &#x9F; &#129;'],
    ['code points no text may hold', '&#0; &#xD800; &#xDFFF; &#x110000; &#99999999999;'],
    ['references next to text and markup', '<p title="a&amp;b">x&nbsp;y&hellip;</p>'],
    ['astral characters', '&#x1F600; &#128512; &Afr; &fopf;'],
  ])('decodes %s as he does', (_case, html) => {
    expect(entities.decode(html)).toBe(he.decode(html));
  });

  it('decodes the named and numeric references of characters across the whole range as he does', () => {
    const differ: string[] = [];
    // The last value allowed is the highest code point there is; String.fromCodePoint throws a
    // RangeError above it.
    for (let code = 0; code <= 0x10ffff; code += code < 0x3000 ? 1 : 251) {
      const char = String.fromCodePoint(code);
      const named = he.encode(char, { useNamedReferences: true, encodeEverything: true });
      const references = [`&#${code};`, `&#x${code.toString(16)};`, `&#${code}`, `${named}`];
      // Where he gives a named or numeric reference ending in a semicolon, the same one is tried
      // without it, and once more followed by an equals sign, as in a URL's query.
      if (named.endsWith(';')) references.push(named.slice(0, -1), `${named.slice(0, -1)}=`);
      for (const reference of references) {
        if (entities.decode(reference) !== he.decode(reference)) differ.push(reference);
      }
    }
    // Differences are collected first, so one failure lists all the references that disagree.
    expect(differ).toEqual([]);
  });

  it('encodes text so that decoding gives it back', () => {
    const text = `<a href="x?a=1&b=2">'Café' — 5 > 3 & 1 < 2 😀</a>`;
    const encoded = entities.encode(text);
    expect(encoded).not.toMatch(/[<>"]|&(?![#\w]+;)/);
    expect(entities.decode(encoded)).toBe(text);
    expect(he.decode(encoded)).toBe(text);
  });
});

/**
 * Mixes the structures the converter handles with named, numeric, unterminated and partly matching
 * references, in text as well as in attribute values.
 */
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
 * The mocks must be registered before node-html-markdown is required, as its dependencies are
 * bound while it loads. doMock is used since, unlike jest.mock, it is not hoisted and can depend
 * on the argument. The result leaves the callback through the outer variable.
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
  // The mock registrations outlast the isolated registry; without this, the later run with the
  // real packages would get the substitutes again.
  jest.dontMock('he');
  jest.dontMock('css-select');
  return markdown;
}

describe('the HTML-to-Markdown conversion with the substitutes of the bundles', () => {
  it('gives the same Markdown as with he and css-select', () => {
    const bundled = translateWith(true);
    expect(bundled).toBe(translateWith(false));
    // Equality alone would also hold for two empty or equally wrong results, so known pieces are
    // checked too. In the link, &amp;b becomes &b, and &copy is decoded even without a semicolon
    // and before an equals sign.
    expect(bundled).toContain('Payouts & fees');
    expect(bundled).toContain('https://example.test/p?a=1&b=2©=3');
  });

  it('fails a selector query on parsed HTML, which the bundles cannot answer', () => {
    // Loading the module must succeed, since the parser requires it at load; the error belongs to
    // the call.
    const selectors = require('./noSelectors') as Record<string, () => unknown>;
    expect(() => selectors.selectAll()).toThrow(
      'CSS selector queries on parsed HTML are not part of this build',
    );
  });
});
