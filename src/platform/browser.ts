/**
 * Access to the browser's objects for the web adapters. Each is looked up
 * when used, not when a module loads, so the adapters can be imported (and
 * tested with stubs) where no browser exists.
 */
export function browserStorage(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('Local storage is not available in this browser');
  return storage;
}

export function browserWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

export function browserDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

export function browserNavigator(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}
