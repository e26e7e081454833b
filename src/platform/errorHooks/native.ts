/*
 * Routes uncaught errors and unhandled promise rejections into one handler through two engine
 * globals. Each global is looked up at install time and skipped when absent, so a runtime with
 * neither gets no handler and no exception.
 */
import type { ErrorHooks } from './types';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

export const nativeErrorHooks = {
  installGlobalHandler(handler: (error: unknown, stack?: string) => void): void {
    // Only an Error has a stack to pass on; a thrown text arrives with undefined.
    const report = (error: unknown) => handler(error, error instanceof Error ? error.stack : undefined);
    const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    // ErrorUtils holds a single handler, so this replaces the one set before. The fatal flag is
    // not passed on.
    utils?.setGlobalHandler((error) => report(error));
    // React Native tracks unhandled rejections only in development builds; a
    // release build would lose them without this tracker.
    const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => report(error),
    });
  },
} satisfies ErrorHooks;
