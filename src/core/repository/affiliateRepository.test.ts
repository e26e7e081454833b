/*
 * Checks that an affiliate held in memory, its stream and its stored JSON stay in step through
 * save, load and clear. Each test gets a fresh repository over a fresh fake secure store, so
 * nothing saved leaks into the next one.
 */
import { Affiliate } from '../models/affiliate';
import { setUpTestPlatform, type TestPlatform } from '../network/transport/testPlatform';
import { StorageImpl } from '../storage/storage';
import { AFFILIATE_KEY, AffiliateRepository } from './affiliateRepository';

let t: TestPlatform;
let repository: AffiliateRepository;
const ann = new Affiliate({ id: '7', email: 'ann@x.test', firstName: 'Ann', status: 'active' });

beforeEach(async () => {
  t = await setUpTestPlatform(() => new Error('no request expected'));
  repository = new AffiliateRepository(new StorageImpl(t.secureStore));
});

describe('AffiliateRepository', () => {
  it('save publishes at once and stores what loadAffiliate reads back after a restart', async () => {
    const seen: (Affiliate | null)[] = [];
    repository.getAffiliateStream().subscribe((a) => seen.push(a));
    const saving = repository.save(ann);
    // Checked before the save is awaited: the new value must be readable without waiting for the
    // store.
    expect(repository.getAffiliate()).toBe(ann);
    await saving;
    expect(JSON.parse(t.secureStore.values.get(AFFILIATE_KEY) as string)).toEqual(ann.toJson());

    // A second repository over the same store stands for the restart: it shares no memory with the
    // first, so what it loads must come from the stored text.
    const restarted = new AffiliateRepository(new StorageImpl(t.secureStore));
    const loaded = await restarted.loadAffiliate();
    expect(loaded.toJson()).toEqual(ann.toJson());
    expect(restarted.getAffiliate()).toBe(loaded);
    expect(seen).toEqual([null, ann]);
  });

  it('a new stream starts with the current affiliate', async () => {
    await repository.save(ann);
    const seen: (Affiliate | null)[] = [];
    repository.getAffiliateStream().subscribe((a) => seen.push(a));
    await repository.clear();
    expect(seen).toEqual([ann, null]);
    expect(t.secureStore.values.has(AFFILIATE_KEY)).toBe(false);
  });

  it.each([
    ['no entry', null, 'Affiliate is not exist'],
    ['text that is not JSON', 'garbage', SyntaxError],
    ['a JSON list', '[1]', TypeError],
    ['a member of the wrong type', '{"id": {"x": 1}}', TypeError],
  ])('loadAffiliate fails with %s and publishes nothing', async (_label, stored, error) => {
    // Written straight into the store, since `save` would not produce such text; the null row
    // leaves the key absent.
    if (stored !== null) t.secureStore.values.set(AFFILIATE_KEY, stored);
    await expect(repository.loadAffiliate()).rejects.toThrow(error);
    expect(repository.getAffiliate()).toBeNull();
  });
});
