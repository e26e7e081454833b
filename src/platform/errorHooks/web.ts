/*
 * Forwards the window's uncaught errors and unhandled rejections to the handler, with a stack when
 * the value is an Error. Every install adds its own pair of listeners, so it belongs once at
 * start-up.
 */
import type { ErrorHooks } from './types';

export const webErrorHooks = {
  installGlobalHandler(handler: (error: unknown, stack?: string) => void): void {
    // Without a window, as under Node, there is nothing to listen on.
    if (typeof window === 'undefined' || !window.addEventListener) return;
    window.addEventListener('error', (event: ErrorEvent) => {
      // Some events carry no error object, as for cross-origin scripts; the message text is then
      // reported without a stack.
      const error: unknown = event.error ?? event.message;
      handler(error, error instanceof Error ? error.stack : undefined);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      handler(reason, reason instanceof Error ? reason.stack : undefined);
    });
  },
} satisfies ErrorHooks;
