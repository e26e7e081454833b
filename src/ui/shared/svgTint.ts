/**
 * Tints an SVG text so that everything it paints takes one colour, keeping
 * the shapes' own transparency: every fill, stroke and gradient stop colour
 * other than "none" becomes the tint, and the root gets the tint as its fill
 * so shapes that name no fill (black by default) follow it too.
 */
const PAINT_ATTRIBUTE = /\b(fill|stroke|stop-color|color)\s*=\s*("([^"]*)"|'([^']*)')/g;
const PAINT_DECLARATION = /\b(fill|stroke|stop-color|color)\s*:\s*([^;"']+)/g;
const STYLE_ATTRIBUTE = /\bstyle\s*=\s*("([^"]*)"|'([^']*)')/g;
const ROOT_TAG = /<svg\b[^>]*>/;

function isPaint(value: string): boolean {
  return value.trim().toLowerCase() !== 'none';
}

export function tintSvg(xml: string, color: string): string {
  let tinted = xml.replace(STYLE_ATTRIBUTE, (_match, _quoted, double?: string, single?: string) => {
    const declarations = (double ?? single ?? '').replace(
      PAINT_DECLARATION,
      (declaration, name: string, value: string) => (isPaint(value) ? `${name}:${color}` : declaration),
    );
    return `style="${declarations}"`;
  });
  tinted = tinted.replace(
    PAINT_ATTRIBUTE,
    (attribute, name: string, _quoted, double?: string, single?: string) =>
      isPaint(double ?? single ?? '') ? `${name}="${color}"` : attribute,
  );
  return tinted.replace(ROOT_TAG, (tag) => {
    if (/\sfill\s*=/.test(tag)) return tag;
    return tag.replace(/^<svg\b/, `<svg fill="${color}"`);
  });
}
