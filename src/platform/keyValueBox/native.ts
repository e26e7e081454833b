/**
 * The device's box store over AsyncStorage: one entry per box entry under
 * "<box>/<key>". A box's `entries` and `clear` touch only its own entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBox, KeyValueBoxStore } from './types';
import { checkBoxName } from './boxName';

class NativeBox implements KeyValueBox {
  /**
   * Ends in a slash so that one box's name may begin another's: "a/" does not match the key
   * "ab/x".
   */
  private readonly prefix: string;

  /**
   * Expects a checked name; openBox refuses an empty one or one with a slash before it gets here.
   */
  constructor(readonly name: string) {
    this.prefix = `${name}/`;
  }

  get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(this.prefix + key);
  }

  put(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(this.prefix + key, value);
  }

  delete(key: string): Promise<void> {
    return AsyncStorage.removeItem(this.prefix + key);
  }

  async entries(): Promise<Record<string, string>> {
    const pairs = await AsyncStorage.multiGet(await this.ownKeys());
    const result: Record<string, string> = {};
    for (const [fullKey, value] of pairs) {
      // An entry removed between listing and reading comes back as null and is left out. The slice
      // restores the caller's key: in box "a", "a/k" becomes "k".
      if (value !== null) result[fullKey.slice(this.prefix.length)] = value;
    }
    return result;
  }

  async clear(): Promise<void> {
    const keys = await this.ownKeys();
    // An empty box needs no removal call. An entry put after the keys were listed stays.
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  }

  /**
   * Reads the keys of the whole store, so `entries` and `clear` slow down as other boxes and other
   * AsyncStorage users add data.
   */
  private async ownKeys(): Promise<string[]> {
    return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(this.prefix));
  }
}

class NativeKeyValueBoxStore implements KeyValueBoxStore {
  private readonly boxes = new Map<string, NativeBox>();

  async openBox(name: string): Promise<KeyValueBox> {
    checkBoxName(name);
    // Nothing is awaited between this lookup and the set below, so overlapping calls for one name
    // still get the same box.
    let box = this.boxes.get(name);
    if (!box) {
      box = new NativeBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
}

export const nativeKeyValueBoxStore: KeyValueBoxStore = new NativeKeyValueBoxStore();
