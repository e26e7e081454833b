/** What the tests of the bundles' entity decoders hold them to: he, which node-html-parser declares. */
export interface Decoder {
  decode(text: string): string;
  encode(text: string, options?: { useNamedReferences?: boolean; encodeEverything?: boolean }): string;
}

export const he = require('he') as Decoder;

/** Texts whose character references a decoder must read as he does: [case, text]. */
export const REFERENCE_CASES: readonly (readonly [string, string])[] = [
  ['named references', 'Caf&eacute; &amp; bar &lt;b&gt; &quot;x&quot; &apos;y&apos;'],
  ['a legacy reference without its semicolon', 'a &amp b &copy 2026 &not; &notit; &noti'],
  ['a name only the longer reference completes', '&notin; &notinva; &amp;amp; &ampx'],
  ['unknown names and bare ampersands', 'Tom & Jerry &foo; &; && &#; &#x; &#xZ; &#a'],
  ['numeric references with and without a semicolon', '&#65;&#x42;&#X43 &#0068 &#x00045;'],
  ['the Windows-1252 range', '&#128; &#x80; &#150; &#x9F; &#129;'],
  ['code points no text may hold', '&#0; &#xD800; &#xDFFF; &#x110000; &#99999999999;'],
  ['references next to text and markup', '<p title="a&amp;b">x&nbsp;y&hellip;</p>'],
  ['astral characters', '&#x1F600; &#128512; &Afr; &fopf;'],
  [
    'markup that must stay text',
    '&lt;/textarea&gt;<script>alert(1)</script>&amp;<img src=x onerror=alert(1)>',
  ],
];

/**
 * The references of characters across the whole range (numeric, named, and named without the semicolon, also
 * before "=") that `decode` reads otherwise than he.
 */
export function referencesReadOtherwise(decode: (text: string) => string): string[] {
  const differ: string[] = [];
  for (let code = 0; code <= 0x10ffff; code += code < 0x3000 ? 1 : 251) {
    const char = String.fromCodePoint(code);
    const named = he.encode(char, { useNamedReferences: true, encodeEverything: true });
    const references = [`&#${code};`, `&#x${code.toString(16)};`, `&#${code}`, `${named}`];
    if (named.endsWith(';')) references.push(named.slice(0, -1), `${named.slice(0, -1)}=`);
    for (const reference of references) {
      if (decode(reference) !== he.decode(reference)) differ.push(reference);
    }
  }
  return differ;
}

/** The tests that hold `decode` to he: every case of the table, and every character's references. */
export function itDecodesAsHe(decode: (text: string) => string): void {
  it.each(REFERENCE_CASES)('decodes %s as he does', (_case, html) => {
    expect(decode(html)).toBe(he.decode(html));
  });

  it('decodes the named and numeric references of characters across the whole range as he does', () => {
    expect(referencesReadOtherwise(decode)).toEqual([]);
  });
}
