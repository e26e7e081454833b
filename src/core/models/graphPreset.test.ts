/*
 * Checks that a campaign's graph preset is built from its own stored entries. Each case registers
 * a storage over its own entries before it loads a preset, so the load reads only what that case
 * wrote.
 */
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { locator } from '../locator';
import { Storage, StorageImpl } from '../storage/storage';
import { Metric } from './baseModels';
import { PresetHelper } from './graphPreset';

function withStore(entries: Record<string, string>) {
  // Drops the storage an earlier case registered, so none of its entries carry over.
  locator.reset();
  locator.registerSingleton(Storage, new StorageImpl(new FakeSecureStore(entries)));
}

describe('PresetHelper.loadCampaignGraphPreset', () => {
  it('reads the range and the dates stored under the campaign key', async () => {
    // The entry of campaign 7 shows that the id picks the range: campaign 42 must get 6, not 2.
    withStore({
      'graph picker dates campaign#42': '1614556800000,1615766400000',
      'current range campaign#42': '6',
      'current range campaign#7': '2',
    });
    const preset = await PresetHelper.loadCampaignGraphPreset('42');
    expect(preset).toMatchObject({
      key: 'campaign#42',
      range: 6,
      metric: Metric.EARNINGS,
      from: 1614556800000,
      to: 1615766400000,
    });
  });

  it('falls back to range 0 and no dates when nothing is stored', async () => {
    withStore({});
    expect(await PresetHelper.loadCampaignGraphPreset(3)).toMatchObject({
      key: 'campaign#3',
      range: 0,
      from: 0,
      to: 0,
    });
  });

  // The last text passes the digit pattern but its first number exceeds the safe integers, so both
  // dates fall back to 0. The range is read separately and stays 6.
  it.each([['x1,2'], ['1,2x'], ['1,2,3'], ['1;2'], ['abc'], [''], [' 1,2'], ['99999999999999999999,1']])(
    'ignores the stored date text %p',
    async (text) => {
      withStore({ 'graph picker dates campaign#1': text, 'current range campaign#1': '6' });
      expect(await PresetHelper.loadCampaignGraphPreset(1)).toMatchObject({ range: 6, from: 0, to: 0 });
    },
  );
});
