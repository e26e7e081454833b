/** Where uncaught errors go: the app installs one handler at start-up. */
export interface ErrorHooks {
  installGlobalHandler(handler: (error: unknown, stack?: string) => void): void;
}
