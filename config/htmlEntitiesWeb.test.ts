/**
 * @jest-environment jsdom
 */
import { type Decoder, itDecodesAsHe } from './referenceCases';

// markdown-it keeps its own list of names: the web decoder is held to it and to he here, the test
// environment's HTML parser standing in for the page's.
const web = require('./htmlEntitiesWeb') as Decoder & { namedReferences: Record<string, string> };
const markdownItNames = require('markdown-it/lib/common/entities') as Record<string, string>;

describe('the web decoder of character references', () => {
  itDecodesAsHe((text) => web.decode(text));

  it('leaves the text around the references as it is, line ends and NUL characters included', () => {
    const text = 'one\r\ntwo\rthree\u0000 &amp; four\r\n';
    expect(web.decode(text)).toBe('one\r\ntwo\rthree\u0000 & four\r\n');
    expect(web.decode('no reference\r\n')).toBe('no reference\r\n');
  });

  it('encodes text so that decoding gives it back', () => {
    const text = `<a href="x?a=1&b=2">'Café' — 5 > 3 & 1 < 2 😀</a>`;
    const encoded = web.encode(text);
    expect(encoded).toBe(
      '&lt;a href=&quot;x?a=1&amp;b=2&quot;&gt;&apos;Café&apos; — 5 &gt; 3 &amp; 1 &lt; 2 😀&lt;/a&gt;',
    );
    expect(web.decode(encoded)).toBe(text);
  });
});

describe("the web stand-in for markdown-it's named references", () => {
  // The names are not stored on the proxy's target. This call reaches its
  // `getOwnPropertyDescriptor` trap, the same way markdown-it asks whether a name exists.
  const has = (name: string) => Object.prototype.hasOwnProperty.call(web.namedReferences, name);

  it('knows every name of the list, with its value', () => {
    const differ = Object.entries(markdownItNames).filter(
      ([name, value]) => !has(name) || web.namedReferences[name] !== value,
    );
    expect(differ).toEqual([]);
  });

  // Each name fails in its own way: "notit" decodes to "¬it;", whose last semicolon rejects it,
  // "foo" comes back unchanged, and "amp;", "#65", "" and "a b" do not match the pattern of a
  // name. "constructor" and "__proto__" show that nothing is read from `Object.prototype`.
  it.each(['notit', 'ampx', 'foo', 'constructor', '__proto__', 'hasOwnProperty', 'amp;', '#65', '', 'a b'])(
    'knows no reference named "%s"',
    (name) => {
      expect(has(name)).toBe(false);
      expect(web.namedReferences[name]).toBeUndefined();
    },
  );

  it('draws the references of a Markdown text as markdown-it does with its list', () => {
    const source = 'Fees &amp; rates &notin; &notit; &semi; [a](https://x.test/?a=1&copy;b) `&amp;`';
    let withList = '';
    let withBrowser = '';
    // markdown-it requires its list while it loads, so each rendering needs a fresh module
    // registry; a copy loaded earlier would keep the list it started with.
    jest.isolateModules(() => {
      const MarkdownIt = require('markdown-it') as new () => { render(src: string): string };
      withList = new MarkdownIt().render(source);
    });
    jest.isolateModules(() => {
      // `doMock` is not hoisted, unlike `jest.mock`, so the rendering above still had the real
      // list.
      jest.doMock('markdown-it/lib/common/entities', () => require('./markdownEntitiesWeb'));
      const MarkdownIt = require('markdown-it') as new () => { render(src: string): string };
      withBrowser = new MarkdownIt().render(source);
    });
    jest.dontMock('markdown-it/lib/common/entities');
    expect(withBrowser).toBe(withList);
    // "&notin;" is a known name and becomes its character; "&notit;" is not, so its ampersand is
    // plain text and is escaped.
    expect(withBrowser).toContain('Fees &amp; rates ∉ &amp;notit; ;');
  });
});
