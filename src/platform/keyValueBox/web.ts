/**
 * The web build's box store: the browser's local storage, one entry per box
 * entry under "qlor.box.<box>/". A box's `entries` and `clear` touch only
 * the entries under its own prefix.
 */
import type { KeyValueBox, KeyValueBoxStore } from './types';
import { browserStorage } from '../browser';
import { checkBoxName } from './boxName';

/**
 * Sets box entries apart from other data in the same local storage. Entries already stored are
 * found only under this text, so changing it loses sight of them.
 */
export const WEB_BOX_PREFIX = 'qlor.box.';

class WebBox implements KeyValueBox {
  /**
   * With the default store prefix, box "a" and key "k" give "qlor.box.a/k". The slash keeps box
   * "a" from matching the keys of box "ab".
   */
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly storage: () => Storage,
    storePrefix: string,
  ) {
    this.prefix = `${storePrefix}${name}/`;
  }

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(this.prefix + key);
  }

  async put(key: string, value: string): Promise<void> {
    // Browser storage throws when its quota is full; the async method turns that into a rejection.
    this.storage().setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }

  async entries(): Promise<Record<string, string>> {
    const storage = this.storage();
    const result: Record<string, string> = {};
    for (const fullKey of this.ownKeys(storage)) {
      const value = storage.getItem(fullKey);
      // Another tab can remove a key after it was listed; it then reads as null and is left out.
      if (value !== null) result[fullKey.slice(this.prefix.length)] = value;
    }
    return result;
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    for (const fullKey of this.ownKeys(storage)) storage.removeItem(fullKey);
  }

  /**
   * Collects the keys before `clear` removes one, because removal can shift the storage's indexes.
   * With own keys at 0 and 1, removing 0 inside the loop could move the other to 0 while `i` goes
   * on to 1, and it would be missed.
   */
  private ownKeys(storage: Storage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

export class WebKeyValueBoxStore implements KeyValueBoxStore {
  private readonly boxes = new Map<string, WebBox>();

  /**
   * Storage comes as a function called at each operation, so creating the store at import touches
   * no browser storage, and tests can pass their own.
   */
  constructor(
    private readonly storage: () => Storage = browserStorage,
    private readonly prefix: string = WEB_BOX_PREFIX,
  ) {}

  async openBox(name: string): Promise<KeyValueBox> {
    checkBoxName(name);
    // One box object per name within this store; a second store with the same storage and prefix
    // makes its own box but sees the same entries.
    let box = this.boxes.get(name);
    if (!box) {
      box = new WebBox(name, this.storage, this.prefix);
      this.boxes.set(name, box);
    }
    return box;
  }
}

export const webKeyValueBoxStore = new WebKeyValueBoxStore() satisfies KeyValueBoxStore;
