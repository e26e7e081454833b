import type { ErrorHooks } from './types';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export const nativeErrorHooks = {
  installGlobalHandler(handler: (error: unknown, stack?: string) => void): void {
    const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    utils?.setGlobalHandler((error) => handler(error, error instanceof Error ? error.stack : undefined));
  },
} satisfies ErrorHooks;
