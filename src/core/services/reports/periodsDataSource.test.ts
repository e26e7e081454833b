/*
 * Checks when the period list comes from the secure store and when from the backend, and what the
 * store holds afterwards. A new fake platform with a fixed clock is installed before every test,
 * so an entry's age is simply its offset from `NOW`. `STORED` and `NETWORK` hold different
 * periods, so the start date alone tells which source answered, while `fetches` counts the backend
 * calls.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import type { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { StorageImpl } from '../../storage/storage';
import { PERIODS_STORAGE_KEY, PeriodsDataSource } from './periodsDataSource';

const NOW = Date.UTC(2021, 2, 17, 12, 0);
const HOUR = 3_600_000;
const STORED = [{ start_date: 1_614_556_800, end_date: 1_615_852_799 }];
const NETWORK = [{ start_date: 1_615_852_800, end_date: 1_617_235_199 }];

let fake: FakePlatform;
let fetches: number;
let answer: () => BaseGraphQLResponse;
let source: PeriodsDataSource;

beforeEach(() => {
  fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  fetches = 0;
  // Read by the client at call time, so a test can swap the answer after this setup.
  answer = () => BaseGraphQLResponse.fromResult({ data: { getListOfPreviousPeriods: NETWORK } });
  const client = {
    fetchPreviousPeriods: async () => {
      fetches++;
      return answer();
    },
  } as unknown as SalesNetworkClient;
  source = new PeriodsDataSource(new StorageImpl(fake.secureStore), client);
});

/**
 * A string goes in raw, which is how text that is no JSON reaches the store; other values are
 * serialised first.
 */
const store = (value: unknown) =>
  fake.secureStore.values.set(PERIODS_STORAGE_KEY, typeof value === 'string' ? value : JSON.stringify(value));
const stored = () => JSON.parse(fake.secureStore.values.get(PERIODS_STORAGE_KEY) ?? 'null');
const starts = (periods: { startDate: number }[]) => periods.map((p) => p.startDate / 1000);

// Ages are truncated to whole hours and compared by absolute value: 11 h 59 min counts as 11 and
// is served, 12 h is not, and an entry stamped ahead of the clock follows the same limit.
describe('the 12-hour rule', () => {
  it.each([
    ['11 h 59 min old', -(12 * HOUR - 60_000), true],
    ['exactly 12 h old', -12 * HOUR, false],
    ['a day old', -24 * HOUR, false],
    ['11 h in the future', 11 * HOUR, true],
    ['12 h in the future', 12 * HOUR, false],
  ])('an entry %s is served: %s', async (_name, offset, served) => {
    store({ timestamp: NOW + offset, getListOfPreviousPeriods: STORED });
    const periods = await source.getPeriods();
    expect(starts(periods)).toEqual(served ? [1_614_556_800] : [1_615_852_800]);
    expect(fetches).toBe(served ? 0 : 1);
  });
});

describe('asking the backend', () => {
  it('stores the answer as sent with the time of the fetch', async () => {
    await source.getPeriods();
    expect(stored()).toEqual({ timestamp: NOW, getListOfPreviousPeriods: NETWORK });
  });

  it.each([
    ['no entry', null],
    ['an entry without timestamp', { getListOfPreviousPeriods: STORED }],
    ['a fresh entry with an empty list', { timestamp: NOW, getListOfPreviousPeriods: [] }],
    ['an empty object', {}],
  ])('with %s', async (_name, entry) => {
    if (entry !== null) store(entry);
    expect(starts(await source.getPeriods())).toEqual([1_615_852_800]);
    expect(fetches).toBe(1);
  });

  // The text timestamp equals `NOW`, so its type alone makes that entry undecodable, not its age.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is no object', '[1, 2]'],
    [
      'a timestamp that is a text',
      JSON.stringify({ timestamp: '1615982400000', getListOfPreviousPeriods: STORED }),
    ],
    ['a period without dates', JSON.stringify({ timestamp: NOW, getListOfPreviousPeriods: [{}] })],
  ])('logs an undecodable entry (%s) and replaces it from the network', async (_name, text) => {
    store(text);
    expect(starts(await source.getPeriods())).toEqual([1_615_852_800]);
    // The failed decoding is recorded once; the successful fetch after it adds no record.
    expect(fake.crashLog.argsOf('recordError')).toHaveLength(1);
    expect(stored().getListOfPreviousPeriods).toEqual(NETWORK);
  });

  it('fails with the backend error and keeps the stored entry', async () => {
    // Thirteen hours puts the entry past the limit, so the backend is asked; its failure is thrown
    // before anything is written.
    const entry = JSON.stringify({ timestamp: NOW - 13 * HOUR, getListOfPreviousPeriods: STORED });
    store(entry);
    const error = new Error('offline');
    answer = () => BaseGraphQLResponse.error(error);
    await expect(source.getPeriods()).rejects.toBe(error);
    expect(fake.secureStore.values.get(PERIODS_STORAGE_KEY)).toBe(entry);
  });
});
