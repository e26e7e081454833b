/*
 * Keeps secure-store entries in a map and records each call with its arguments before touching the
 * map. Tests can therefore check both the calls made and the resulting contents.
 */
import type { SecureStore } from './types';
import { FakeCalls } from '../fakeCalls';

type Method = 'read' | 'write' | 'delete' | 'deleteAll';

/** An in-memory secure store; `values` shows (and may seed) what is stored. */
export class FakeSecureStore extends FakeCalls<Method> implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    // Seeds the map directly, so initial entries do not appear as recorded writes.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.record('read', key);
    // Only a missing key becomes null; a stored empty text is returned as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.record('write', key, value);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.record('delete', key);
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.record('deleteAll');
    this.values.clear();
  }
}
