/**
 * The only logging path. Every line goes to the crash-reporting log (never the
 * console) in pieces of at most 800 characters, so a long answer is kept whole
 * across pieces instead of being cut off by the service. Callers must never
 * pass passwords or tokens.
 */
import { textOf } from '../core/exceptions';
import { platform } from '../platform/services';

const PIECE = 800;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local time as "HH:mm:ss.SSS". */
export function logTime(ms: number): string {
  const d = new Date(ms);
  const millis = String(d.getMilliseconds()).padStart(3, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${millis}`;
}

/** Cuts a line into the pieces sent to the log: maximal runs of 1..800 characters without a line terminator. */
export function logPieces(line: string): string[] {
  const pieces: string[] = [];
  for (const run of line.split(/\r\n|\r|\n/)) {
    for (let i = 0; i < run.length; i += PIECE) pieces.push(run.slice(i, i + PIECE));
  }
  return pieces;
}

function write(prefix: string, message: string): void {
  const crashLog = platform().crashLog;
  const line = `${prefix}${logTime(platform().clock.now())}]: ${message}`;
  for (const piece of logPieces(line)) {
    crashLog.log(piece).catch(() => undefined);
  }
}

export class Logger {
  static fine(message: string): void {
    write('QLOR [', message);
  }

  static warning(message: string): void {
    write('Warning: QLOR [', message);
  }

  static error(error: unknown, stack?: string | null, options?: { context?: string }): void {
    const context = options?.context;
    const text = textOf(error);
    Logger.fine(context ? `${context}: ${text}` : text);
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? undefined;
    platform()
      .crashLog.recordError(error, trace, { context, fatal: false })
      .catch(() => undefined);
  }

  static recordUiError(error: unknown, componentStack?: string): Promise<void> {
    return platform().crashLog.recordError(error, componentStack, { context: 'UI', fatal: false });
  }

  static setString(value: unknown): void {
    platform()
      .crashLog.setCustomKey('geo', textOf(value))
      .catch(() => undefined);
  }

  static setUserIdentifier(id: string): void {
    platform()
      .crashLog.setUserIdentifier(id)
      .catch(() => undefined);
  }
}

/** The same as `Logger.fine`; the short name most callers use. */
export function printWrapped(message: string): void {
  Logger.fine(message);
}
