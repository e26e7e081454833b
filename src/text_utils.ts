/**
 * Word helpers for names shown in the views (avatars, headings). Characters
 * are taken by code point, so a name that starts with an emoji or another
 * character outside the basic plane is never cut in half.
 */

function firstCodePoint(text: string): string {
  const cp = text.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}

/** The trimmed text with its first character upper-cased; "" for an empty or blank text. */
export function upperCaseFirstLetter(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const first = firstCodePoint(trimmed);
  return first.toUpperCase() + trimmed.slice(first.length);
}

/** The first character of the trimmed text, upper-cased; "" for an empty or blank text. */
export function firstLetter(text: string): string {
  return firstCodePoint(text.trim()).toUpperCase();
}
