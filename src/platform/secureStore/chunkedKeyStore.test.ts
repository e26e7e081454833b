/*
 * Exercises the key encoding, the UTF-8 splitting and the chunked store built on both. The store
 * tests run against an in-memory backend that enforces a key alphabet and a size limit and can be
 * told to fail chosen operations. Leaks are found by counting the backend's raw entries, since
 * chunks without a header are invisible to `read`. Several tests open a second store over the same
 * backend, which has to load the index from there instead of from memory.
 */
import fc from 'fast-check';
import { ChunkedKeyStore, CHUNK_BYTES, type SecureItemBackend } from './chunkedKeyStore';
import { decodeKey, encodeKey, splitUtf8 } from './encoding';

const DEVICE_KEY = /^[A-Za-z0-9._-]+$/;

/** Behaves like the device store: rejects keys outside its alphabet and values over its size limit. */
class DeviceStoreStub implements SecureItemBackend {
  readonly items = new Map<string, string>();
  /**
   * Returning true makes the operation throw before the map changes, so a failed call leaves its
   * entry as it was.
   */
  failWhen: ((op: 'set' | 'delete', key: string) => boolean) | null = null;

  async getItemAsync(key: string): Promise<string | null> {
    this.check(key);
    return this.items.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    this.check(key);
    // Counted in UTF-8 bytes, not string length; chunks of `CHUNK_BYTES` (1800) stay below it.
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error(`value too large for ${key}`);
    if (this.failWhen?.('set', key)) throw new Error(`write of ${key} failed`);
    this.items.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    this.check(key);
    if (this.failWhen?.('delete', key)) throw new Error(`delete of ${key} failed`);
    this.items.delete(key);
  }

  private check(key: string): void {
    if (!DEVICE_KEY.test(key)) throw new Error(`invalid device key ${JSON.stringify(key)}`);
  }
}

/**
 * Includes a pair that would collide if "_" were not escaped: "." encodes to "_2e", while the
 * literal "_2e" becomes "_5f2e".
 */
const APP_KEYS = [
  'sOas3_8l(!ZJl/',
  'eUaA92t-N6',
  'z*jUhE99i-C4',
  'is dark theme',
  'graph picker dates campaign#12',
  'current range campaign#12',
  '',
  '.',
  '_',
  '-',
  '_2e',
  'ключ 🔑',
];

/** 50 KB of mixed one-, two-, three- and four-byte characters. */
function bigValue(): string {
  let text = '';
  // The loop stops on UTF-16 length, so the UTF-8 size is larger still and the value needs more
  // than 27 chunks.
  for (let i = 0; text.length < 50_000; i++) text += `row ${i}: a é € 😀 𝄞 ✓ "quoted"\n`;
  return text;
}

describe('key encoding', () => {
  it('round-trips any text and stays inside the device alphabet without "."', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (key) => {
        const encoded = encodeKey(key);
        expect(encoded).toMatch(/^[A-Za-z0-9_-]*$/);
        expect(decodeKey(encoded)).toBe(key);
      }),
    );
  });

  it('gives different keys for texts that differ only in escaped characters', () => {
    const keys = ['a.b', 'a_b', 'a-b', 'a_2eb', 'a-002eb', 'a b', 'a\u0100b', 'a_00b'];
    expect(new Set(keys.map(encodeKey)).size).toBe(keys.length);
  });

  // "_2" and "-12" are cut short, "_zz" is not hex and "a.b" holds a bare dot. "_41" and "-0041"
  // both spell "A", which the encoder writes as itself, so accepting them would give one key
  // several encodings.
  it.each(['_2', '-12', '_41', '-0041', '_zz', 'a.b'])(
    'rejects %j as not produced by the encoder',
    (text) => {
      expect(() => decodeKey(text)).toThrow('Not an encoded key');
    },
  );
});

describe('splitUtf8', () => {
  it('joins back to the text, keeps every piece within the limit and never splits a surrogate pair', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 300 }),
        fc.integer({ min: 4, max: 64 }),
        (text, max) => {
          // The limit starts at 4 because `splitUtf8` throws below that: one code point can take
          // four bytes.
          const pieces = splitUtf8(text, max);
          expect(pieces.join('')).toBe(text);
          for (const piece of pieces) {
            expect(piece.length).toBeGreaterThan(0);
            expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(max);
            expect(piece.isWellFormed()).toBe(true);
          }
        },
      ),
    );
  });
});

describe('ChunkedKeyStore', () => {
  let device: DeviceStoreStub;
  let store: ChunkedKeyStore;

  beforeEach(() => {
    device = new DeviceStoreStub();
    store = new ChunkedKeyStore(device);
  });

  it.each(APP_KEYS)('stores and reads back the value of key %j', async (key) => {
    await store.write(key, `value of ${key}`);
    expect(await store.read(key)).toBe(`value of ${key}`);
  });

  it('keeps the keys apart', async () => {
    for (const key of APP_KEYS) await store.write(key, `value of ${key}`);
    for (const key of APP_KEYS) expect(await store.read(key)).toBe(`value of ${key}`);
  });

  it('reads null for a key never written and deletes it without error', async () => {
    expect(await store.read('never')).toBeNull();
    await expect(store.delete('never')).resolves.toBeUndefined();
  });

  // An empty text splits into no chunks, so just the header "0:0" is stored; its presence tells
  // the value from a missing key.
  it('stores the empty text as a value, distinct from no value', async () => {
    await store.write('k', '');
    expect(await store.read('k')).toBe('');
  });

  it('stores a 50 KB multi-byte value in chunks the device accepts', async () => {
    const value = bigValue();
    await store.write('sOas3_8l(!ZJl/', value);
    expect(await store.read('sOas3_8l(!ZJl/')).toBe(value);
    // Each chunk holds at most `CHUNK_BYTES`, and headers and the index add entries, so the count
    // must exceed the quotient.
    expect(device.items.size).toBeGreaterThan(Buffer.byteLength(value, 'utf8') / CHUNK_BYTES);
  });

  it('leaves no chunk of a longer value behind when a shorter one replaces it', async () => {
    await store.write('k', bigValue());
    await store.write('k', 'short');
    expect(await store.read('k')).toBe('short');
    const fresh = new DeviceStoreStub();
    await new ChunkedKeyStore(fresh).write('k', 'short');
    // Compares counts, not names: the replacement sits in generation 1, the fresh store's value in
    // generation 0. Both hold four entries, a header and one chunk each for the index and for "k".
    expect(device.items.size).toBe(fresh.items.size);
  });

  it('deletes a long value completely', async () => {
    await store.write('keep', 'kept');
    const before = device.items.size;
    await store.write('k', bigValue());
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
    expect(await store.read('keep')).toBe('kept');
    expect(device.items.size).toBe(before);
  });

  it('deleteAll removes everything it wrote, also through a new instance over the same device store', async () => {
    // 3000 UTF-16 units are at least 3000 bytes, so every key spans several chunks.
    for (const key of APP_KEYS) await store.write(key, bigValue().slice(0, 3000));
    const later = new ChunkedKeyStore(device);
    await later.deleteAll();
    expect(device.items.size).toBe(0);
    for (const key of APP_KEYS) expect(await later.read(key)).toBeNull();
    await later.write('again', 'v');
    expect(await later.read('again')).toBe('v');
  });

  // Each write reads and rewrites the whole index. If two overlapped, one key could drop out of
  // it, and `deleteAll` would leave that key's entries behind.
  it('keeps every key in the index when writes of new keys are not awaited one by one', async () => {
    await Promise.all(APP_KEYS.map((key) => store.write(key, 'v')));
    await new ChunkedKeyStore(device).deleteAll();
    expect(device.items.size).toBe(0);
  });

  it('keeps the previous value readable when a write fails midway, and still wipes it all later', async () => {
    const old = bigValue();
    await store.write('k', old);
    let writes = 0;
    // "k" is already indexed, so the first sets of this write are chunks 0, 1 and 2 of generation
    // 1, and the third one fails. The header still points to generation 0, which keeps the old
    // value readable.
    device.failWhen = (op) => op === 'set' && ++writes === 3;
    await expect(store.write('k', bigValue().toUpperCase())).rejects.toThrow('failed');
    device.failWhen = null;
    expect(await store.read('k')).toBe(old);
    // Goes to generation 1 again, overwriting chunk 0 and deleting the stray chunk 1.
    await store.write('k', 'new');
    expect(await store.read('k')).toBe('new');
    await store.deleteAll();
    expect(device.items.size).toBe(0);
  });

  it('registers a new key before writing its data, so a failed first write leaves nothing deleteAll misses', async () => {
    // Fails the second chunk of the value; the "q.k." test lets index writes through. Chunk 0 is
    // then stored without a header, so `read` gives null and only the index leads `deleteAll` to
    // it.
    device.failWhen = (op, key) => op === 'set' && key.startsWith('q.k.') && key.endsWith('.0.1');
    await expect(store.write('k', bigValue())).rejects.toThrow('failed');
    device.failWhen = null;
    expect(await store.read('k')).toBeNull();
    await new ChunkedKeyStore(device).deleteAll();
    expect(device.items.size).toBe(0);
  });

  it('fails a delete whose chunks cannot be removed, keeps the key indexed, and cleans it up later', async () => {
    await store.write('k', bigValue());
    // Chunks go highest first, so the failure at 5 leaves 0 to 5 without a gap, and a later scan
    // from 0 finds them all. The header went before them, hence the null read.
    device.failWhen = (op, key) => op === 'delete' && key.endsWith('.0.5');
    await expect(store.delete('k')).rejects.toThrow('failed');
    expect(await store.read('k')).toBeNull();
    device.failWhen = null;
    await new ChunkedKeyStore(device).deleteAll();
    expect(device.items.size).toBe(0);
  });

  it('counts a write as done when only the old chunks fail to go, and drops them at the next write', async () => {
    await store.write('k', bigValue());
    // Matches the first value's generation 0 chunks. The second value lives in generation 1 and
    // its header is already switched when these deletes fail, so the write still resolves.
    device.failWhen = (op, key) => op === 'delete' && key.includes('.0.');
    await expect(store.write('k', 'second')).resolves.toBeUndefined();
    expect(await store.read('k')).toBe('second');
    device.failWhen = null;
    // Returns to generation 0: chunk 0 is overwritten and the leftovers from chunk 1 up are
    // deleted before the header switches.
    await store.write('k', 'third');
    expect(await store.read('k')).toBe('third');
    const fresh = new DeviceStoreStub();
    await new ChunkedKeyStore(fresh).write('k', 'third');
    expect(device.items.size).toBe(fresh.items.size);
  });

  // The first write fails while saving the index. The cached index must not keep the key then, and
  // the rejection must not block the queue for the next call.
  it('goes on serving calls after a failed one', async () => {
    device.failWhen = () => true;
    await expect(store.write('k', 'v')).rejects.toThrow();
    device.failWhen = null;
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });
});
