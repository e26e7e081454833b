/**
 * A `SecureStore` over a device store that only takes keys of
 * `[A-Za-z0-9._-]`, holds about 2 KB per value and cannot list or wipe its
 * entries.
 *
 * Layout, for a key K encoded as E (see `encodeKey`; E never contains "."):
 *   "q.k.E"          header: "<generation>:<chunk count>", generation 0 or 1
 *   "q.k.E.<g>.<n>"  chunk n of the value written in generation g
 *   "q.i" (+ chunks) the index: a JSON list of the encoded keys ever written
 *
 * Invariants:
 * - The index names every key that has data in the device store: a key is
 *   added to it before its first chunk is written and removed only after all
 *   its entries are gone, so `deleteAll` never leaves a value behind.
 * - A value is replaced atomically: the new chunks go into the other
 *   generation and the header is switched last, so a write that fails
 *   midway leaves the previous value readable, never a mix of both.
 * - Operations run one at a time, in call order, so concurrent writes of new
 *   keys cannot lose each other's index update.
 */
import type { SecureStore } from './types';
import { encodeKey, splitUtf8 } from './encoding';

/** The part of the device store this class needs. */
export interface SecureItemBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Bytes of UTF-8 per chunk: below the device store's limit with room to spare. */
export const CHUNK_BYTES = 1800;

const INDEX_BASE = 'q.i';

function keyBase(encoded: string): string {
  return `q.k.${encoded}`;
}

function chunkKey(base: string, generation: number, n: number): string {
  return `${base}.${generation}.${n}`;
}

interface Header {
  generation: 0 | 1;
  count: number;
}

export class CorruptSecureEntryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptSecureEntryError';
  }
}

export class ChunkedKeyStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();
  private index: Set<string> | null = null;

  constructor(private readonly backend: SecureItemBackend) {}

  read(key: string): Promise<string | null> {
    return this.serial(() => this.readValue(keyBase(encodeKey(key))));
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const encoded = encodeKey(key);
      const index = await this.loadIndex();
      if (!index.has(encoded)) await this.saveIndex(new Set(index).add(encoded));
      await this.writeValue(keyBase(encoded), value);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const encoded = encodeKey(key);
      await this.purge(keyBase(encoded));
      const index = await this.loadIndex();
      if (index.has(encoded)) {
        const rest = new Set(index);
        rest.delete(encoded);
        await this.saveIndex(rest);
      }
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const index = await this.loadIndex();
      for (const encoded of index) await this.purge(keyBase(encoded));
      await this.purge(INDEX_BASE);
      this.index = new Set();
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async loadIndex(): Promise<Set<string>> {
    if (this.index) return this.index;
    const text = await this.readValue(INDEX_BASE);
    let keys: unknown = [];
    if (text !== null) {
      try {
        keys = JSON.parse(text);
      } catch {
        throw new CorruptSecureEntryError('The secure store index is not readable');
      }
    }
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
      throw new CorruptSecureEntryError('The secure store index is not a list of keys');
    }
    this.index = new Set(keys as string[]);
    return this.index;
  }

  private async saveIndex(keys: Set<string>): Promise<void> {
    await this.writeValue(INDEX_BASE, JSON.stringify([...keys]));
    this.index = keys;
  }

  private async readHeader(base: string): Promise<Header | null> {
    const text = await this.backend.getItemAsync(base);
    if (text === null) return null;
    const match = /^([01]):(\d+)$/.exec(text);
    if (!match) throw new CorruptSecureEntryError(`Secure store entry ${base} has a malformed header`);
    return { generation: match[1] === '1' ? 1 : 0, count: Number(match[2]) };
  }

  private async readValue(base: string): Promise<string | null> {
    const header = await this.readHeader(base);
    if (!header) return null;
    let value = '';
    for (let n = 0; n < header.count; n++) {
      const chunk = await this.backend.getItemAsync(chunkKey(base, header.generation, n));
      if (chunk === null)
        throw new CorruptSecureEntryError(`Secure store entry ${base} is missing chunk ${n}`);
      value += chunk;
    }
    return value;
  }

  private async writeValue(base: string, value: string): Promise<void> {
    const previous = await this.readHeader(base);
    const generation = previous && previous.generation === 0 ? 1 : 0;
    const chunks = splitUtf8(value, CHUNK_BYTES);
    for (let n = 0; n < chunks.length; n++) {
      await this.backend.setItemAsync(chunkKey(base, generation, n), chunks[n]);
    }
    // Left over from an earlier, longer value of this generation (or from a write that failed midway).
    await this.deleteChunksFrom(base, generation, chunks.length);
    await this.backend.setItemAsync(base, `${generation}:${chunks.length}`);
    if (previous) {
      // The new value is in place; a failure here only leaves unreachable chunks that a later purge removes.
      await this.deleteChunksFrom(base, previous.generation, 0).catch(() => undefined);
    }
  }

  /** Deletes chunks `from`, `from + 1`, … of a generation, highest first, so the rest stays a contiguous run. */
  private async deleteChunksFrom(base: string, generation: number, from: number): Promise<void> {
    let end = from;
    while ((await this.backend.getItemAsync(chunkKey(base, generation, end))) !== null) end++;
    for (let n = end - 1; n >= from; n--) await this.backend.deleteItemAsync(chunkKey(base, generation, n));
  }

  /** Removes the header first, so the value is gone at once, then every chunk of both generations. */
  private async purge(base: string): Promise<void> {
    await this.backend.deleteItemAsync(base);
    await this.deleteChunksFrom(base, 0, 0);
    await this.deleteChunksFrom(base, 1, 0);
  }
}
