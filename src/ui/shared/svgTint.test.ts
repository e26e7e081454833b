/*
 * These cases fix the exact text tintSvg returns, since later code parses that string as SVG. The
 * first group feeds small hand-written pictures through it, one per place a colour can stand. The
 * last case leaves tinting aside and guards SVG_ASSETS against drifting from the files on disk.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { SVG_ASSETS } from './svgAssets';
import { tintSvg } from './svgTint';

describe('tintSvg', () => {
  // The root's own fill="none" counts as naming a fill, so no tint is added there. A single-quoted
  // stroke comes back double-quoted.
  it('paints every fill, stroke and stop in the tint and keeps "none"', () => {
    const xml =
      '<svg viewBox="0 0 4 4" fill="none"><path d="M0 0" fill="#ACC3CF" stroke-width="3"/>' +
      '<path d=\'M1 1\' stroke=\'red\'/><stop stop-color="#fff"/><rect fill="none" stroke="#000"/></svg>';
    expect(tintSvg(xml, 'rgba(1, 2, 3, 1)')).toBe(
      '<svg viewBox="0 0 4 4" fill="none"><path d="M0 0" fill="rgba(1, 2, 3, 1)" stroke-width="3"/>' +
        '<path d=\'M1 1\' stroke="rgba(1, 2, 3, 1)"/><stop stop-color="rgba(1, 2, 3, 1)"/>' +
        '<rect fill="none" stroke="rgba(1, 2, 3, 1)"/></svg>',
    );
  });

  it('gives shapes that name no fill the tint through the root', () => {
    expect(tintSvg('<svg viewBox="0 0 1 1"><circle r="1"/></svg>', '#123')).toBe(
      '<svg fill="#123" viewBox="0 0 1 1"><circle r="1"/></svg>',
    );
  });

  it('tints paint declared in style attributes', () => {
    expect(tintSvg('<svg fill="red"><path style="fill:#abc;opacity:0.5;stroke:none"/></svg>', 'blue')).toBe(
      '<svg fill="blue"><path style="fill:blue;opacity:0.5;stroke:none"/></svg>',
    );
  });
});

// The comparison is exact, so even a lost final newline fails.
it.each(Object.keys(SVG_ASSETS))('the registered picture %s equals its file under assets/', (path) => {
  const file = readFileSync(join(__dirname, '../../../assets', path), 'utf8');
  expect(SVG_ASSETS[path]).toBe(file);
});
