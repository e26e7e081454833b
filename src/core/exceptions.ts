/**
 * The app's own exception kinds. Views and runners decide retry, sign-out or
 * message by the kind, never by parsing text. Each has the text form
 * "Name{field: value, ...}" that log lines use.
 */

/** Text form of any value the way log lines show it: absent values as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error && !(value instanceof MessageException)) {
    return value.message ? `${value.name}: ${value.message}` : value.name;
  }
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export abstract class MessageException extends Error {
  protected constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

export class AuthorizationException extends MessageException {
  readonly details: unknown;

  constructor(message: string, details?: unknown) {
    super('AuthorizationException', message);
    this.details = details ?? null;
  }

  override toString(): string {
    return `AuthorizationException{message: ${this.message}, details: ${textOf(this.details)}}`;
  }
}

export class InvalidArgsException extends MessageException {
  readonly args: unknown;

  constructor(args?: unknown, message?: string | null) {
    const given = args ?? null;
    super(
      'InvalidArgsException',
      message ?? (given === null ? 'Invalid arguments' : `Invalid arguments: ${textOf(given)}`),
    );
    this.args = given;
  }

  override toString(): string {
    return `InvalidArgsException{message: ${this.message}}`;
  }
}

export class IllegalArgumentException extends MessageException {
  constructor(message: string) {
    super('IllegalArgumentException', message);
  }

  override toString(): string {
    return `IllegalArgumentException{message: ${this.message}}`;
  }
}
