/**
 * Value equality and hash codes for the generic records. A part that has its
 * own `equals` decides equality itself, everything else compares with `===`;
 * equal parts always give equal hash codes, so a record that is equal to
 * another also hashes like it.
 */

interface ValueLike {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueLike {
  return (
    value !== null && typeof value === 'object' && typeof (value as Partial<ValueLike>).equals === 'function'
  );
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return hasEquals(a) ? a.equals(b) : a === b;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A 32-bit hash code of a record part. Objects without their own `hashCode` share one code. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  // -0 === 0, so both must hash alike.
  if (typeof value === 'number') return value === 0 ? 0 : textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'object') {
    const code = (value as { hashCode?: unknown }).hashCode;
    if (typeof code === 'number') return code | 0;
  }
  return 0;
}

const MASK_29 = 0x1fffffff;

function combine(hash: number, value: number): number {
  hash = MASK_29 & (hash + value);
  hash = MASK_29 & (hash + ((0x0007ffff & hash) << 10));
  return hash ^ (hash >> 6);
}

function finish(hash: number): number {
  hash = MASK_29 & (hash + ((0x03ffffff & hash) << 3));
  hash = hash ^ (hash >> 11);
  return MASK_29 & (hash + ((0x00003fff & hash) << 15));
}

/** Jenkins' one-at-a-time hash of two hash codes, every step kept to 29 bits. */
export function hash2(a: number, b: number): number {
  return finish(combine(combine(0, a), b));
}
