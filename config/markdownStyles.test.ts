/*
 * Runs the substitute converter and the installed css-to-react-native on the same declarations and
 * requires strictly equal styles. It then ties the substitute's narrow range to the installed
 * markdown-it, by searching that package's sources for style attributes and by parsing a real
 * table. The last test asks the bundles' resolution which importers get the substitute.
 */
import fs from 'fs';
import path from 'path';
import { resolvedFile } from './substituteResolution';

/**
 * Pairs rather than an object, so one property can occur twice and the order of declarations
 * counts.
 */
type Converter = (declarations: [string, string][]) => Record<string, unknown>;

const standIn = (require('./markdownStyles') as { default: Converter }).default;
/**
 * The comparisons mean something only while this name gives the installed package here. If it led
 * to the substitute as well, they would all pass.
 */
const converter = (require('css-to-react-native') as { default: Converter }).default;

const MARKDOWN_IT_LIB = path.join(path.dirname(require.resolve('markdown-it/package.json')), 'lib');

/**
 * Walks the folder depth first; flatMap joins the lists of subfolders, and a file that is not .js
 * adds an empty list.
 */
function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

describe("the Markdown display's reading of style attributes, as the bundles have it", () => {
  beforeEach(() => {
    // The converter warns, outside production, of numbers without units.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The rows reach the different branches of the reading: ".5" becomes 0.5 and "1e2px" becomes
  // 100, while "50%" stays text because only "px" may follow a number. "FALSE" becomes false
  // whatever its case, and writing_direction becomes writingDirection.
  it.each([
    ['text-align', 'left'],
    ['text-align', ' center '],
    ['text-align', 'right'],
    ['color', 'rgba(0, 0, 0, 0.5)'],
    ['line-height', '20px'],
    ['width', '12.5'],
    ['z-index', '-3'],
    ['opacity', '.5'],
    ['width', '1e2px'],
    ['width', '50%'],
    ['text-decoration-line', 'underline'],
    ['include-font-padding', 'FALSE'],
    ['include-font-padding', 'true'],
    ['elevation', 'null'],
    ['elevation', 'undefined'],
    ['writing_direction', 'rtl'],
    ['--custom-name', 'kept'],
  ])('reads "%s: %s" as css-to-react-native does', (name, value) => {
    // The strict form tells a key holding undefined from a missing key, which the "undefined" row
    // depends on.
    expect(standIn([[name, value]])).toStrictEqual(converter([[name, value]]));
  });

  it('reads several declarations into one style, the later one winning', () => {
    const declarations: [string, string][] = [
      ['text-align', 'left'],
      ['color', 'red'],
      ['text-align', 'right'],
    ];
    expect(standIn(declarations)).toStrictEqual(converter(declarations));
    expect(standIn(declarations)).toStrictEqual({ textAlign: 'right', color: 'red' });
  });

  it("reads every style attribute markdown-it writes, a table cell's alignment, as the converter does", () => {
    // The stand-in expands no shorthand: an upgrade writing another attribute must be looked at.
    const written = sourcesUnder(MARKDOWN_IT_LIB).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /['"]style['"]/.test(line))
        .map((line) => line.trim()),
    );
    expect(written.length).toBeGreaterThan(0);
    // The set folds repeats of the same line. The comparison is on exact text, spacing included,
    // so even a reformatted line fails here.
    expect(new Set(written)).toStrictEqual(
      new Set(["token.attrs  = [ [ 'style', 'text-align:' + aligns[i] ] ];"]),
    );

    const MarkdownIt = require('markdown-it') as (options?: object) => {
      parse(text: string, env: object): { attrGet(name: string): string | null }[];
    };
    const styles = MarkdownIt({ typographer: true })
      .parse('| a | b | c |\n| :-- | :-: | --: |\n| 1 | 2 | 3 |\n', {})
      .map((token) => token.attrGet('style'))
      .filter((style): style is string => style !== null);
    // Three columns in a header row and one body row make six cells; the other tokens carry no
    // style and were filtered out.
    expect(styles).toHaveLength(6);
    // As the display splits an attribute before it asks for a style.
    const declarations = (style: string) =>
      style.split(';').map((rule) => rule.split(':').map((part) => part.trim()) as [string, string]);
    expect(styles.map((style) => standIn(declarations(style)))).toStrictEqual(
      styles.map((style) => converter(declarations(style))),
    );
    // The second style is the header cell under ":-:", so "text-align:center" is split into one
    // pair, then read.
    expect(standIn(declarations(styles[1]))).toStrictEqual({ textAlign: 'center' });
  });

  it("is what the bundles resolve the display's css-to-react-native to, and only the display's", () => {
    const installed = '/p/node_modules/css-to-react-native/index.js';
    const stub = require.resolve('./markdownStyles');
    const display = '/p/node_modules/react-native-markdown-display/src/lib/util/convertAdditionalStyles.js';
    for (const platform of ['web', 'android', 'ios']) {
      // The importer's path decides: the same request from the app's own source, below, keeps the
      // installed file.
      expect(resolvedFile(display, 'css-to-react-native', platform, installed)).toBe(stub);
      expect(resolvedFile('/p/src/ui/shared/styles.ts', 'css-to-react-native', platform, installed)).toBe(
        installed,
      );
    }
  });
});
