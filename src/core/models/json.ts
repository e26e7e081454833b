/**
 * Type-checked reading of decoded JSON. JavaScript coerces silently ("5" * 1000
 * is 5000), so every record reads its members through these helpers: a member
 * of the wrong kind is a TypeError naming the record and the key, never a
 * coerced value. An absent member and a null member both read as null.
 * Members a record can do without (a flag, a description, an optional text)
 * are read through `lenient`: a wrong kind is logged and reads as absent, so
 * one odd member does not fail the whole record.
 */
import { Logger } from '../../quality/logger';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wrongKind(owner: string, key: string, kind: string, value: unknown): TypeError {
  const found = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`${owner}: "${key}" must be ${kind}, found ${found}`);
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function optString(map: JsonMap, key: string, owner: string): string | null {
  const value = present(map, key);
  if (value === null || typeof value === 'string') return value;
  throw wrongKind(owner, key, 'a text', value);
}

export function optBool(map: JsonMap, key: string, owner: string): boolean | null {
  const value = present(map, key);
  if (value === null || typeof value === 'boolean') return value;
  throw wrongKind(owner, key, 'a bool', value);
}

export function optNumber(map: JsonMap, key: string, owner: string): number | null {
  const value = present(map, key);
  if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw wrongKind(owner, key, 'a number', value);
}

export function optInt(map: JsonMap, key: string, owner: string): number | null {
  const value = present(map, key);
  if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw wrongKind(owner, key, 'an integer', value);
}

export function optList(map: JsonMap, key: string, owner: string): unknown[] | null {
  const value = present(map, key);
  if (value === null || Array.isArray(value)) return value;
  throw wrongKind(owner, key, 'a list', value);
}

export function optMap(map: JsonMap, key: string, owner: string): JsonMap | null {
  const value = present(map, key);
  if (value === null || isJsonMap(value)) return value;
  throw wrongKind(owner, key, 'a JSON object', value);
}

/** The largest number of seconds from the epoch a JavaScript date can hold (±8.64e15 ms). */
const MAX_DATE_SECONDS = 8.64e12;

/**
 * A time in seconds since the epoch; a number outside the range of a date is
 * refused (RangeError), since every view that formats or places it would
 * otherwise meet an invalid date.
 */
export function optSeconds(map: JsonMap, key: string, owner: string, integer = false): number | null {
  const value = integer ? optInt(map, key, owner) : optNumber(map, key, owner);
  if (value !== null && Math.abs(value) > MAX_DATE_SECONDS) {
    throw new RangeError(`${owner}: "${key}" is outside the range of a date: ${value}`);
  }
  return value;
}

/** Like the optional readers, but an absent member is an error too. */
export function required<T>(value: T | null, owner: string, key: string): T {
  if (value === null) throw new TypeError(`${owner}: "${key}" is required`);
  return value;
}

/** The objects of the list under `key`, each read with `read`; none when the list is absent. */
export function optObjectList<T>(
  map: JsonMap | null,
  key: string,
  owner: string,
  read: (item: JsonMap) => T,
): T[] | null {
  const list = map === null ? null : optList(map, key, owner);
  if (list === null) return null;
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${owner}: every item of "${key}" must be a JSON object`);
    return read(item);
  });
}

/** Like `optObjectList`, with an absent list read as empty. */
export function objectList<T>(
  map: JsonMap | null,
  key: string,
  owner: string,
  read: (item: JsonMap) => T,
): T[] {
  return optObjectList(map, key, owner, read) ?? [];
}

/** Reads a member the record can do without: a member of the wrong kind is logged and reads as absent. */
export function lenient<T>(read: (map: JsonMap, key: string, owner: string) => T | null) {
  return (map: JsonMap, key: string, owner: string): T | null => {
    try {
      return read(map, key, owner);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      Logger.warning(`${error.message}; read as absent`);
      return null;
    }
  };
}

export const lenientString = lenient(optString);
export const lenientBool = lenient(optBool);
