/**
 * Every GraphQL request the endpoints received since the last reset, for
 * tests to read back. Kept in memory only and never printed. Password
 * variables are kept only as their length, so neither the record nor the
 * control interface ever holds a password in the clear; the length still
 * shows whether the app trimmed what was typed.
 */
import type { EndpointName } from '../../../config/deployment';

export interface RecordedRequest {
  endpoint: EndpointName;
  operationName: string | null;
  rootFields: string[];
  query: string | null;
  variables: unknown;
  /** The "Authorization" header as received, or null without one. */
  authorization: string | null;
  /** ISO-8601 time of arrival. */
  time: string;
}

/** Enough for long browser tests, small enough that a forgotten dev backend stays small. */
const LIMIT = 5000;

const PASSWORD_NAME = /password/i;

function hidePasswords(variables: unknown): unknown {
  if (typeof variables !== 'object' || variables === null || Array.isArray(variables)) return variables;
  return Object.fromEntries(
    Object.entries(variables).map(([name, value]) => [
      name,
      PASSWORD_NAME.test(name) && typeof value === 'string' ? `[hidden, ${value.length} characters]` : value,
    ]),
  );
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push({ ...entry, variables: hidePasswords(entry.variables) });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): RecordedRequest[] {
    return this.entries.map((e) => ({ ...e, rootFields: [...e.rootFields] }));
  }

  clear(): void {
    this.entries = [];
  }
}
