/**
 * The web build's secure store: the browser's local storage under a fixed
 * prefix. It is NOT secure (any script of the page can read it); the web
 * build serves development and tests only. `deleteAll` removes only the
 * entries under the prefix, never other data of the origin.
 */
import type { SecureStore } from './types';
import { browserStorage } from '../browser';

export const WEB_SECURE_PREFIX = 'qlor.secure.';

export class WebSecureStore implements SecureStore {
  constructor(
    private readonly storage: () => Storage = browserStorage,
    private readonly prefix: string = WEB_SECURE_PREFIX,
  ) {}

  async read(key: string): Promise<string | null> {
    return this.storage().getItem(this.prefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }

  async deleteAll(): Promise<void> {
    const storage = this.storage();
    const own: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) own.push(key);
    }
    for (const key of own) storage.removeItem(key);
  }
}

export const webSecureStore = new WebSecureStore() satisfies SecureStore;
