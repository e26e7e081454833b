import type { ErrorHooks } from './types';

export class FakeErrorHooks implements ErrorHooks {
  handler: ((error: unknown, stack?: string) => void) | null = null;

  installGlobalHandler(handler: (error: unknown, stack?: string) => void): void {
    this.handler = handler;
  }

  /** Raises an uncaught error the way the platform would. */
  raise(error: unknown): void {
    this.handler?.(error, error instanceof Error ? error.stack : undefined);
  }
}
