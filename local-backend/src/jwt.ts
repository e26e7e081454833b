/**
 * Compact HS256 JSON Web Tokens. Verification checks the header's algorithm,
 * the signature (in constant time) and the shape of the claims; expiry is
 * judged by the caller, which also knows about tokens expired by the control
 * interface.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface IdTokenClaims {
  /** The affiliate's id. */
  sub: string;
  email: string;
  /** Issue and expiry times, Unix seconds. */
  iat: number;
  exp: number;
  /** Serial number of the token within this process. */
  jti: string;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function sign(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: IdTokenClaims, secret: Buffer): string {
  const input = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${sign(input, secret).toString('base64url')}`;
}

function isClaims(value: unknown): value is IdTokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.sub === 'string' &&
    typeof c.email === 'string' &&
    Number.isInteger(c.iat) &&
    Number.isInteger(c.exp) &&
    typeof c.jti === 'string'
  );
}

/** The claims of a token this process signed, or null for anything else. */
export function verifyJwt(token: string, secret: Buffer): IdTokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  try {
    const parsedHeader: unknown = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if ((parsedHeader as { alg?: unknown } | null)?.alg !== 'HS256') return null;
    const expected = sign(`${header}.${payload}`, secret);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return isClaims(claims) ? claims : null;
  } catch {
    return null;
  }
}
