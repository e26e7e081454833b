/*
 * Checks what a tap on a range chip leaves behind: the values written to the secure store, the
 * errors in the crash log and the graph fetch that follows. The real storage class runs over a
 * fake store, so the exact keys and texts are compared. `CampaignDetailService` is replaced by a
 * single mocked method, which records the campaign id, dates and index it receives.
 */
import { installPlatform } from '../../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { FakeSecureStore } from '../../../platform/secureStore/fake';
import { locator } from '../../locator';
import { Storage, StorageImpl } from '../../storage/storage';
import { CampaignDetailService } from './campaignDetailService';
import { CampaignGraphSettingsService } from './campaignGraphSettingsService';

let fake: FakePlatform;
let store: FakeSecureStore;
let fetchCampaignPerformance: jest.Mock;

beforeEach(() => {
  store = new FakeSecureStore();
  fake = createFakePlatform({ secureStore: store });
  installPlatform(fake);
  locator.reset();
  locator.registerSingleton(Storage, new StorageImpl(store));
  fetchCampaignPerformance = jest.fn(async () => undefined);
  locator.registerSingleton(CampaignDetailService, {
    fetchCampaignPerformance,
  } as unknown as CampaignDetailService);
});

describe('CampaignGraphSettingsService.onRangeChanged', () => {
  it('stores the chosen index and the picked dates as milliseconds joined by ",", then reloads the graph', async () => {
    const service = new CampaignGraphSettingsService();
    // Neither instant is a UTC midnight, so the expected texts also show that the service writes
    // `getTime()` as it stands and does not round to a day.
    const dates = [new Date(1_600_000_000_000), new Date(1_600_500_000_000)] as const;
    await service.onRangeChanged('campaign#9', 6, dates, '9');
    // Comparing the whole store, not single keys, makes an extra or misnamed key fail too.
    expect(Object.fromEntries(store.values)).toEqual({
      'current range campaign#9': '6',
      'graph picker dates campaign#9': '1600000000000,1600500000000',
    });
    expect(fetchCampaignPerformance).toHaveBeenCalledWith('9', dates, 6);
  });

  it('leaves the stored dates alone for a fixed range', async () => {
    store.values.set('graph picker dates campaign#9', '1,2');
    await new CampaignGraphSettingsService().onRangeChanged('campaign#9', 2, null, '9');
    expect(store.values.get('current range campaign#9')).toBe('2');
    // Null dates skip the second write, so the earlier pair stays under its key while the index
    // changes from the picker to 2.
    expect(store.values.get('graph picker dates campaign#9')).toBe('1,2');
  });

  it('reports a store failure to the crash log, not to the caller', async () => {
    // The index is the first write, so this failure lands there and jumps to the catch block. The
    // fetch stands after that block and still runs.
    store.failNext('write', new Error('store locked'));
    await expect(
      new CampaignGraphSettingsService().onRangeChanged('campaign#9', 1, null, '9'),
    ).resolves.toBeUndefined();
    expect(fake.crashLog.argsOf('recordError').map(([error]) => String(error))).toEqual([
      'Error: store locked',
    ]);
    expect(fetchCampaignPerformance).toHaveBeenCalledWith('9', null, 1);
  });
});
