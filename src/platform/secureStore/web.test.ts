/*
 * Checks that the web store confines reads, deletes and the full wipe to its own prefix, using an
 * in-memory storage that also holds foreign entries.
 */
import { WebSecureStore } from './web';
import { MemoryStorage } from '../memoryStorage';

describe('WebSecureStore', () => {
  it('keeps its entries under its prefix and deleteAll removes only those', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other app data', 'x');
    // Shares the start "qlor." with the store's prefix but not "qlor.secure.", so a wipe matching
    // too short a prefix would remove it.
    storage.setItem('qlor.box.graphqlClientStore/q', 'cache');
    const store = new WebSecureStore(() => storage);

    await store.write('sOas3_8l(!ZJl/', 'tokens');
    await store.write('is dark theme', 'dark');
    expect(storage.getItem('qlor.secure.sOas3_8l(!ZJl/')).toBe('tokens');
    expect(await store.read('is dark theme')).toBe('dark');

    await store.deleteAll();
    expect(storage.keys().sort()).toEqual(['other app data', 'qlor.box.graphqlClientStore/q']);
    expect(await store.read('sOas3_8l(!ZJl/')).toBeNull();
  });

  it('does not read a foreign entry that has the same name without the prefix', async () => {
    const storage = new MemoryStorage();
    storage.setItem('is dark theme', 'dark');
    const store = new WebSecureStore(() => storage);
    expect(await store.read('is dark theme')).toBeNull();
    // Targets the prefixed name, so the foreign entry must survive.
    await store.delete('is dark theme');
    expect(storage.getItem('is dark theme')).toBe('dark');
  });
});
