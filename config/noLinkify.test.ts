/*
 * Renders one sample through two copies of markdown-it, one loaded with the substitute for
 * linkify-it and one with the real package, and requires identical HTML while link detection is
 * off. It also checks that turning detection on fails, and that the substitution is limited to
 * markdown-it's own requests.
 */
import { resolvedFile } from './substituteResolution';

// linkify-it stays installed (markdown-it declares it), so the bundles' parser is held to markdown-it's own here.
type Parser = { render(text: string): string };
type MarkdownItFactory = (options?: Record<string, unknown>) => Parser;

/**
 * Bare addresses stand in a heading, a paragraph, a list, a code span and a table, beside two
 * links written as such.
 */
const SAMPLE = `
# Payouts at https://example.test/pay and www.example.test

Write to help@example.test or see [the terms](https://example.test/terms "Terms") -- "quoted" (c) 2027.
Bare: http://a.test/x?y=1&z=2, ftp://files.test, mailto:me@a.test, example.test, <https://auto.test/link>.

- one https://list.test
- two *em* **strong** \`code https://code.test\`

| name | url |
| :--- | ---: |
| a | https://table.test |
`;

function markdownIt(bundled: boolean): MarkdownItFactory {
  let factory: MarkdownItFactory | undefined;
  // A fresh module registry makes markdown-it load its finder again, so each copy gets the one
  // chosen here; doMock is not hoisted and can therefore depend on the flag.
  jest.isolateModules(() => {
    if (bundled) jest.doMock('linkify-it', () => require('./noLinkify'));
    factory = require('markdown-it') as MarkdownItFactory;
  });
  // Removes the mock so that a later call with false loads the real package.
  jest.dontMock('linkify-it');
  return factory as MarkdownItFactory;
}

describe('markdown-it without its link finder, as the bundles have it', () => {
  it.each([
    ['the display', { typographer: true }],
    ['the defaults', undefined],
  ])('draws Markdown as markdown-it with linkify-it does, with %s', (_name, options) => {
    const bundled = markdownIt(true)(options).render(SAMPLE);
    expect(bundled).toBe(markdownIt(false)(options).render(SAMPLE));
    // Links the text writes are links; a bare address stays text, as with link detection off.
    expect(bundled).toContain('<a href="https://example.test/terms" title="Terms">the terms</a>');
    expect(bundled).toContain('<a href="https://auto.test/link">');
    expect(bundled).not.toContain('<a href="https://list.test"');
  });

  it('fails a parser that turns link detection on, rather than leaving its links as text', () => {
    // Made outside the expectation, since construction must succeed: the error comes from the
    // finder's methods, at the first render.
    const parser = markdownIt(true)({ linkify: true });
    expect(() => parser.render('see https://example.test')).toThrow('linkify-it is not in this bundle');
  });

  it("is what the bundles resolve markdown-it's linkify-it to, and only markdown-it's", () => {
    const installed = '/p/node_modules/linkify-it/index.js';
    const stub = require.resolve('./noLinkify');
    for (const platform of ['web', 'android']) {
      expect(
        resolvedFile('/p/node_modules/markdown-it/lib/index.js', 'linkify-it', platform, installed),
      ).toBe(stub);
      expect(resolvedFile('/p/src/ui/shared/links.ts', 'linkify-it', platform, installed)).toBe(installed);
    }
  });
});
