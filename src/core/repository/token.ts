/**
 * The session's token pair. Its text form never shows a character of either
 * token, so it is safe in log lines. `isValid` never throws: an id token whose
 * payload cannot be read has no claims and so never expires here; the
 * backend still judges it and a rejection leads to the usual refresh.
 */
import { platform } from '../../platform/services';

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Token: "${key}" must be a text`);
  return value;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Strict Base64 to bytes; null for any text that is not canonical Base64. */
function base64Bytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const sextets = [0, 1, 2, 3].map((k) => (text[i + k] === '=' ? 0 : BASE64.indexOf(text[i + k])));
    const triple = (sextets[0] << 18) | (sextets[1] << 12) | (sextets[2] << 6) | sextets[3];
    for (const shift of [16, 8, 0]) {
      if (out < bytes.length) bytes[out++] = (triple >> shift) & 0xff;
    }
  }
  return bytes;
}

/** Strict UTF-8 to text; null for malformed sequences, overlong forms and surrogates. */
function utf8Text(bytes: Uint8Array): string | null {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const length =
      first < 0x80
        ? 1
        : first >= 0xc2 && first < 0xe0
          ? 2
          : first >= 0xe0 && first < 0xf0
            ? 3
            : first >= 0xf0 && first < 0xf5
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) return null;
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    const minimum = [0, 0, 0x80, 0x800, 0x10000][length];
    if (code < minimum || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

/** The claims of a JWT's payload, or null when it has none that can be read. */
export function tokenClaims(idToken: string): Record<string, unknown> | null {
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  let payload = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  const remainder = payload.length % 4;
  if (remainder === 1) return null;
  if (remainder === 2) payload += '==';
  if (remainder === 3) payload += '=';
  const bytes = base64Bytes(payload);
  const text = bytes && utf8Text(bytes);
  if (text === null || text === undefined) return null;
  try {
    const claims: unknown = JSON.parse(text);
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export class Token {
  constructor(
    readonly idToken: string | null,
    readonly refreshToken: string | null,
  ) {}

  /** Reads the stored or answered object; a value that is not a text is an error. */
  static fromJson(json: unknown): Token {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Token: a JSON object is required');
    }
    const map = json as Record<string, unknown>;
    return new Token(optionalText(map, 'idToken'), optionalText(map, 'refreshToken'));
  }

  toJson(): { idToken: string | null; refreshToken: string | null } {
    return { idToken: this.idToken, refreshToken: this.refreshToken };
  }

  get isNotEmpty(): boolean {
    return this.idToken !== null && this.idToken.length > 0;
  }

  /** Not empty and not expired: the "exp" claim (seconds) lies at or after the current time. */
  isValid(): boolean {
    if (!this.isNotEmpty) return false;
    const exp = tokenClaims(this.idToken as string)?.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    return platform().clock.now() <= exp * 1000;
  }

  toString(): string {
    const hidden = (value: string | null) => (value === null ? 'null' : '<hidden>');
    return `Token{idToken: ${hidden(this.idToken)}, refreshToken: ${hidden(this.refreshToken)}}`;
  }
}
