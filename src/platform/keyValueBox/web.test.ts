/*
 * Runs the web box store over an in-memory storage and checks both what the boxes return and the
 * raw keys they write. Each test starts with a new storage and store.
 */
import { WebKeyValueBoxStore } from './web';
import { MemoryStorage } from '../memoryStorage';

describe('WebKeyValueBoxStore', () => {
  let storage: MemoryStorage;
  let store: WebKeyValueBoxStore;

  beforeEach(() => {
    storage = new MemoryStorage();
    // A key outside the box prefix, there to show that `clear` spares it.
    storage.setItem('qlor.secure.sOas3_8l(!ZJl/', 'tokens');
    store = new WebKeyValueBoxStore(() => storage);
  });

  it('keeps each box to its own entries: entries and clear leave other boxes and other data alone', async () => {
    const cache = await store.openBox('graphqlClientStore');
    // This name begins with the first box's name, so a prefix without its closing slash would mix
    // the two boxes' entries.
    const other = await store.openBox('graphqlClientStoreOld');
    await cache.put('ROOT_QUERY', '{"a":1}');
    await cache.put('Affiliate:1', '{"id":1}');
    await other.put('ROOT_QUERY', 'old');

    expect(storage.getItem('qlor.box.graphqlClientStore/ROOT_QUERY')).toBe('{"a":1}');
    expect(await cache.entries()).toEqual({ ROOT_QUERY: '{"a":1}', 'Affiliate:1': '{"id":1}' });

    await cache.clear();
    expect(await cache.entries()).toEqual({});
    expect(await other.get('ROOT_QUERY')).toBe('old');
    expect(storage.getItem('qlor.secure.sOas3_8l(!ZJl/')).toBe('tokens');
  });

  it('gives the same box when opened twice and reads what an earlier store instance wrote', async () => {
    const box = await store.openBox('graphqlClientStore');
    expect(await store.openBox('graphqlClientStore')).toBe(box);
    await box.put('k', 'v');
    // The second store has its own map of boxes, so finding 'v' shows that values live in the
    // storage and not in the box object.
    const reopened = await new WebKeyValueBoxStore(() => storage).openBox('graphqlClientStore');
    expect(await reopened.get('k')).toBe('v');
    await reopened.delete('k');
    // The first box sees the delete as well, since a box caches no values.
    expect(await box.get('k')).toBeNull();
  });

  it.each(['', 'a/b'])('refuses the box name %j', async (name) => {
    // openBox is async, so the name check's throw arrives as a rejection.
    await expect(store.openBox(name)).rejects.toThrow('Invalid box name');
  });
});
