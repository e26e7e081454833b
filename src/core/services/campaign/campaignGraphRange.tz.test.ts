/**
 * Run under UTC and again far from UTC: no graph range may move by the device's offset.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { CampaignDetailService } from './campaignDetailService';
import { localDayOf, pickedDay } from './campaignGraphRange';

let fake: FakePlatform;
/**
 * The 678 ms are there to be cut off: NOW_S is the floor of the instant, so a span that kept the
 * fraction or rounded up would not match.
 */
const NOW = Date.UTC(2024, 4, 10, 15, 30, 45, 678);
const NOW_S = Math.floor(NOW / 1000);

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.clock.set(NOW);
});

const dates = (index: number, picked: Date[] | null = null) => {
  const pair = new CampaignDetailService().getDates(index, picked);
  return [pair.first, pair.second];
};

describe('getDates', () => {
  it.each([
    [0, 86_400],
    [1, 604_800],
    [2, 2_592_000],
    [3, 7_776_000],
    [4, 31_536_000],
    [5, 622_080_000],
  ])('range %i ends at the current instant and spans %i s', (index, span) => {
    expect(dates(index)).toEqual([NOW_S - span, NOW_S]);
  });

  it('a picked range covers its first day from 00:00:00 to its last day at 23:59:59 UTC', () => {
    // `pickedDay` reads the local fields of each local midnight, so the pair is the UTC midnights
    // of 1 and 29 February at any offset. The end then gains 86,399 s, which reaches 23:59:59 of
    // the 29th.
    const picked = [pickedDay(new Date(2024, 1, 1)), pickedDay(new Date(2024, 1, 29))];
    expect(dates(6, picked)).toEqual([Date.UTC(2024, 1, 1) / 1000, Date.UTC(2024, 1, 29, 23, 59, 59) / 1000]);
  });

  it('a picked single day is that whole day', () => {
    // One minute before local midnight is the hard case: west of UTC this instant already falls on
    // 1 January, so reading its UTC fields would move the range into the next year.
    const day = pickedDay(new Date(2024, 11, 31, 23, 59));
    expect(dates(6, [day, day])).toEqual([
      Date.UTC(2024, 11, 31) / 1000,
      Date.UTC(2024, 11, 31, 23, 59, 59) / 1000,
    ]);
  });

  it('a picked range stored as milliseconds and restored covers the same days, and shows them again in the picker', () => {
    const first = new Date(2023, 6, 3);
    const last = new Date(2023, 6, 9);
    const stored = [pickedDay(first).getTime(), pickedDay(last).getTime()];
    const restored = stored.map((ms) => new Date(ms));
    expect(dates(6, restored)).toEqual([
      Date.UTC(2023, 6, 3) / 1000,
      Date.UTC(2023, 6, 9, 23, 59, 59) / 1000,
    ]);
    // Equality holds because `first` and `last` are themselves local midnights, which is what
    // `localDayOf` builds from the UTC fields.
    expect(restored.map(localDayOf)).toEqual([first, last]);
  });

  it('a picker choice whose days were lost shows the last seven days', () => {
    expect(dates(6, null)).toEqual([NOW_S - 7 * 86_400, NOW_S]);
  });
});
