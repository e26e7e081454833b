/**
 * Holds the decoder in htmlEntities.js to the results of he, the package it replaces in the
 * bundles. Chosen strings cover the odd cases, such as missing semicolons and invalid code points,
 * and a sweep over the code points builds references to compare. Encoding is not compared with
 * he's output, but must decode back to the same text with both decoders.
 */
interface Decoder {
  decode(text: string): string;
  encode(text: string, options?: { useNamedReferences?: boolean; encodeEverything?: boolean }): string;
}

// he stays installed (node-html-parser declares it), so the substitute is held to its results here.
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

  it('decodes every named and numeric reference of a character as he does', () => {
    const differ: string[] = [];
    // Steps by one up to 0x3000, then by 251, which samples the rest of the range without trying
    // each of its million code points.
    for (let code = 0; code <= 0x10ffff; code += code < 0x3000 ? 1 : 251) {
      const char = String.fromCodePoint(code);
      const named = he.encode(char, { useNamedReferences: true, encodeEverything: true });
      // For code 233 these are &#233; &#xe9; &#233 and &eacute; and the next line adds &eacute and
      // &eacute= without the semicolon.
      const references = [`&#${code};`, `&#x${code.toString(16)};`, `&#${code}`, `${named}`];
      if (named.endsWith(';')) references.push(named.slice(0, -1), `${named.slice(0, -1)}=`);
      for (const reference of references) {
        if (entities.decode(reference) !== he.decode(reference)) differ.push(reference);
      }
    }
    expect(differ).toEqual([]);
  });

  it('encodes text so that decoding gives it back', () => {
    const text = `<a href="x?a=1&b=2">'Café' — 5 > 3 & 1 < 2 😀</a>`;
    const encoded = entities.encode(text);
    // No raw angle bracket or double quote may remain, and an ampersand may stand only at the
    // start of a reference.
    expect(encoded).not.toMatch(/[<>"]|&(?![#\w]+;)/);
    expect(entities.decode(encoded)).toBe(text);
    expect(he.decode(encoded)).toBe(text);
  });
});
