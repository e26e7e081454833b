/*
 * Checks the text and the cutting of log lines, and what an error or key report hands to the crash
 * log. A recording crash log and a fixed clock are installed before each test, so whole lines can
 * be compared, time included. Lines, errors and keys are kept in separate arrays, in the order
 * they arrive.
 */
import { installPlatform, type PlatformServices } from '../platform/services';
import type { CrashLog } from '../platform/crashLog/types';
import { IllegalArgumentException } from '../core/exceptions';
import { Logger, printWrapped } from './logger';

// 03:04:05.006 local time, whatever the zone the suite runs in.
const NOW = new Date(2024, 0, 2, 3, 4, 5, 6).getTime();

function recordingCrashLog() {
  const lines: string[] = [];
  const errors: { error: unknown; stack?: string }[] = [];
  const keys: [string, unknown][] = [];
  const crashLog: CrashLog = {
    // `void` drops the new length that push returns, so the promise resolves to undefined as the
    // interface asks.
    log: async (line) => void lines.push(line),
    recordError: async (error, stack) => void errors.push({ error, stack }),
    setCustomKey: async (key, value) => void keys.push([key, value]),
    setUserIdentifier: async () => undefined,
    setCollectionEnabled: async () => undefined,
  };
  return { crashLog, lines, errors, keys };
}

let log: ReturnType<typeof recordingCrashLog>;

beforeEach(() => {
  log = recordingCrashLog();
  // The logger reads just these two services from the platform; the cast covers the rest.
  installPlatform({ crashLog: log.crashLog, clock: { now: () => NOW } } as unknown as PlatformServices);
});

describe('log lines', () => {
  it.each([
    ['fine', (m: string) => Logger.fine(m), 'QLOR [03:04:05.006]: hello'],
    ['printWrapped', (m: string) => printWrapped(m), 'QLOR [03:04:05.006]: hello'],
    ['warning', (m: string) => Logger.warning(m), 'Warning: QLOR [03:04:05.006]: hello'],
  ])('%s writes prefix, local time and message', (_name, write, expected) => {
    write('hello');
    expect(log.lines).toEqual([expected]);
  });

  it('keeps a line of exactly 800 characters whole and cuts one of 801 into 800 and 1', () => {
    // The prefix 'QLOR [03:04:05.006]: ' takes 21 characters, so 779 more make exactly 800.
    Logger.fine('x'.repeat(779));
    expect(log.lines.map((l) => l.length)).toEqual([800]);

    // Emptied in place because the crash log keeps pushing to this same array.
    log.lines.length = 0;
    Logger.fine('x'.repeat(779) + 'y');
    expect(log.lines.map((l) => l.length)).toEqual([800, 1]);
    expect(log.lines[1]).toBe('y');
  });

  it('cuts long runs into pieces of 800 in order', () => {
    Logger.warning('a'.repeat(1600));
    // The warning prefix is 30 characters long: 30 + 1600 = 1630, cut into 800, 800 and 30.
    expect(log.lines.map((l) => l.length)).toEqual([800, 800, 30]);
    expect(log.lines.join('')).toBe('Warning: QLOR [03:04:05.006]: ' + 'a'.repeat(1600));
  });

  it('sends one piece per line, only the first with the prefix, and none for an empty line', () => {
    Logger.fine('first\nsecond\nthird');
    expect(log.lines).toEqual(['QLOR [03:04:05.006]: first', 'second', 'third']);

    log.lines.length = 0;
    // The breaks are "\n" and then "\r\n", taken as one; the empty run between them yields no
    // piece.
    Logger.fine('first\n\r\nlast');
    expect(log.lines).toEqual(['QLOR [03:04:05.006]: first', 'last']);
  });

  it('never fails the caller when the crash log rejects', async () => {
    log.crashLog.log = () => Promise.reject(new Error('down'));
    expect(() => Logger.fine('x')).not.toThrow();
    // The rejection settles after `fine` has returned; waiting a turn lets an unhandled one
    // surface while this test still runs.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('Logger.error', () => {
  const error = new IllegalArgumentException('bad input');

  it.each([
    [undefined, 'QLOR [03:04:05.006]: IllegalArgumentException{message: bad input}'],
    [
      'Token refreshing',
      'QLOR [03:04:05.006]: Token refreshing: IllegalArgumentException{message: bad input}',
    ],
  ])('with context %p writes the text form and records the error with the given trace', (context, line) => {
    Logger.error(error, 'trace', context ? { context } : undefined);
    expect(log.lines).toEqual([line]);
    // The trace passed in wins over the error's own `stack`, which is only used when none is
    // given.
    expect(log.errors).toEqual([{ error, stack: 'trace' }]);
  });
});

it('setString stores the decimal text of a number under "geo"', () => {
  Logger.setString(42.5);
  expect(log.keys).toEqual([['geo', '42.5']]);
});
