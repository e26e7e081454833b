/*
 * Puts stub globals where the engine's own would be, captures the callbacks the adapter registers
 * and calls them by hand. Both routes must end in the one handler, as the error and its stack.
 */
import { nativeErrorHooks } from './native';

type Global = { ErrorUtils?: unknown; HermesInternal?: unknown };

// The stubs sit on globalThis and would otherwise outlive the test that set them.
afterEach(() => {
  delete (globalThis as Global).HermesInternal;
  delete (globalThis as Global).ErrorUtils;
});

it('hands uncaught errors and unhandled promise rejections to the one handler', () => {
  let globalHandler: ((error: unknown) => void) | undefined;
  let onUnhandled: ((id: number, error: unknown) => void) | undefined;
  (globalThis as Global).ErrorUtils = { setGlobalHandler: (h: typeof globalHandler) => (globalHandler = h) };
  (globalThis as Global).HermesInternal = {
    enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
      (onUnhandled = options.onUnhandled),
  };
  const handler = jest.fn();

  nativeErrorHooks.installGlobalHandler(handler);
  const thrown = new Error('render failed');
  globalHandler?.(thrown);
  const rejected = new Error('request rejected');
  // The 1 is the rejection's id, which the adapter drops before calling the handler.
  onUnhandled?.(1, rejected);

  expect(handler.mock.calls).toEqual([
    [thrown, thrown.stack],
    [rejected, rejected.stack],
  ]);
});
