/**
 * Maps the app's free-text secure-store keys into the device store's key
 * alphabet `[A-Za-z0-9._-]`, and cuts long values into pieces the device
 * store accepts.
 *
 * Key encoding: letters and digits stand for themselves; every other UTF-16
 * code unit below 0x100 becomes "_" and two lower-case hex digits, every
 * other code unit "-" and four. Each encoded key is a sequence of segments
 * that start differently (a letter or digit, "_", "-"), so the encoding is
 * injective and decodes without look-ahead; "_", "-" and "." are themselves
 * escaped, so an encoded key never contains "." and callers may use "." to
 * build compound storage keys without collisions.
 */

function isAlnum(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function hex(code: number, digits: number): string {
  return code.toString(16).padStart(digits, '0');
}

export function encodeKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (isAlnum(code)) out += key[i];
    else if (code < 0x100) out += '_' + hex(code, 2);
    else out += '-' + hex(code, 4);
  }
  return out;
}

const HEX = /^[0-9a-f]+$/;

/** The inverse of `encodeKey`; throws for a text that `encodeKey` cannot have produced. */
export function decodeKey(encoded: string): string {
  let out = '';
  let i = 0;
  while (i < encoded.length) {
    const ch = encoded[i];
    const digits = ch === '_' ? 2 : ch === '-' ? 4 : 0;
    if (digits === 0) {
      if (!isAlnum(encoded.charCodeAt(i))) throw new Error(`Not an encoded key: ${JSON.stringify(encoded)}`);
      out += ch;
      i += 1;
      continue;
    }
    const digitsText = encoded.slice(i + 1, i + 1 + digits);
    const code = parseInt(digitsText, 16);
    const canonical = digits === 2 ? !isAlnum(code) : code >= 0x100;
    if (digitsText.length !== digits || !HEX.test(digitsText) || !canonical) {
      throw new Error(`Not an encoded key: ${JSON.stringify(encoded)}`);
    }
    out += String.fromCharCode(code);
    i += 1 + digits;
  }
  return out;
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * Cuts a text into pieces of at most `maxBytes` bytes of UTF-8 each. Pieces
 * end only between code points, so a surrogate pair is never split and each
 * piece is a well-formed text of its own; joining the pieces gives the text.
 */
export function splitUtf8(text: string, maxBytes: number): string[] {
  if (maxBytes < 4) throw new Error('A piece must hold at least one code point');
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const codePoint = text.codePointAt(i) as number;
    const units = codePoint > 0xffff ? 2 : 1;
    const size = utf8Bytes(codePoint);
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += units;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}
