/*
 * Checks the settings facade against a fake secure store, looking at the values its loads yield
 * and at the exact entry text its saves leave behind. Before each test a new fake goes into the
 * registry as the Storage singleton, and the facade, which looks the store up on every call, picks
 * it up without being rebuilt. The table tests seed or inspect store.values directly, so a wrong
 * key or encoding cannot be hidden by a load and a save that agree with each other. Failed
 * background writes are followed through the recorded array, which the stub crash log fills.
 */
import { installPlatform, type PlatformServices } from '../../platform/services';
import type { CrashLog } from '../../platform/crashLog/types';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { locator } from '../locator';
import { storage } from './settings';
import { Storage, StorageImpl } from './storage';

let store: FakeSecureStore;
let recorded: unknown[];

beforeEach(() => {
  recorded = [];
  // Just the two crash log methods these tests need. recordError keeps the error object itself, so
  // a test can compare it with the one it raised.
  const crashLog = {
    log: async () => undefined,
    recordError: async (error: unknown) => void recorded.push(error),
  } as unknown as CrashLog;
  installPlatform({ clock: { now: () => 0 }, crashLog } as unknown as PlatformServices);
  store = new FakeSecureStore();
  // The registry outlives a test, so it is emptied before the new store is registered; otherwise
  // entries from the previous test could still be found.
  locator.reset();
  locator.registerSingleton(Storage, new StorageImpl(store));
});

/**
 * setImmediate fires after the queued promise callbacks have run, so a write started in the
 * background, and the catch that reports its failure, are done once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('loading settings', () => {
  // Loads are wrapped in functions because the table is built before beforeEach has registered a
  // store. The range rows cover both fallbacks to 0: "abc" and "2.5" fail the whole-number
  // pattern, while an absent entry or one saved under another graph's name reads as null.
  it.each([
    ['theme "dark"', { 'is dark theme': 'dark' }, () => storage.loadThemeIsDark(), true],
    ['theme "Dark"', { 'is dark theme': 'Dark' }, () => storage.loadThemeIsDark(), false],
    ['theme absent', {}, () => storage.loadThemeIsDark(), false],
    ['range absent', {}, () => storage.loadCurrentRange('campaign#1'), 0],
    ['range "3"', { 'current range campaign#1': '3' }, () => storage.loadCurrentRange('campaign#1'), 3],
    ['range "abc"', { 'current range campaign#1': 'abc' }, () => storage.loadCurrentRange('campaign#1'), 0],
    ['range "2.5"', { 'current range campaign#1': '2.5' }, () => storage.loadCurrentRange('campaign#1'), 0],
    [
      'range of another graph',
      { 'current range today': '3' },
      () => storage.loadCurrentRange('campaign#1'),
      0,
    ],
    [
      'graph dates',
      { 'graph picker dates campaign#1': '1,2' },
      () => storage.loadGraphDatesFromTo('campaign#1'),
      '1,2',
    ],
    ['graph dates absent', {}, () => storage.loadGraphDatesFromTo('campaign#1'), null],
    ['notifications absent', {}, () => storage.loadSettingsNotifications(), true],
    ['notifications "FALSE"', { s09nX12: 'FALSE' }, () => storage.loadSettingsNotifications(), false],
    ['notifications "false "', { s09nX12: 'false ' }, () => storage.loadSettingsNotifications(), true],
    ['sound absent', {}, () => storage.loadSettingsNotificationSound(), true],
    ['sound "False"', { OqcE1K2Zh39OwGCVyy: 'False' }, () => storage.loadSettingsNotificationSound(), false],
    [
      'sound "true" with notifications off',
      { s09nX12: 'false', OqcE1K2Zh39OwGCVyy: 'true' },
      () => storage.loadSettingsNotificationSound(),
      false,
    ],
    ['ticket info absent', {}, () => storage.loadTicketInfo(), {}],
    [
      'ticket info',
      { 'z*jUhE99i-C4': '{"12":{"read":3}}' },
      () => storage.loadTicketInfo(),
      { 12: { read: 3 } },
    ],
  ])('%s', async (_name, entries: Record<string, string>, load: () => Promise<unknown>, expected) => {
    for (const [key, value] of Object.entries(entries)) store.values.set(key, value);
    await expect(load()).resolves.toEqual(expected);
  });

  // The first three texts are valid JSON and are refused by the object check; "not json" already
  // fails in JSON.parse. Neither case falls back to the empty object that a missing entry gives.
  it.each(['[1,2]', 'null', '"text"', 'not json'])(
    'loadTicketInfo fails on the stored text %s',
    async (text) => {
      store.values.set('z*jUhE99i-C4', text);
      await expect(storage.loadTicketInfo()).rejects.toThrow();
    },
  );

  it('does not read the sound entry while notifications are off', async () => {
    store.values.set('s09nX12', 'false');
    await storage.loadSettingsNotificationSound();
    // The exact list of reads proves the early return: with notifications off, the answer is false
    // before the sound entry is touched.
    expect(store.argsOf('read')).toEqual([['s09nX12']]);
  });
});

describe('saving settings', () => {
  it.each([
    ['dark theme on', () => storage.saveDarkTheme(true), { 'is dark theme': 'dark' }],
    [
      'range index',
      () => storage.saveCurrentRangeIndex('campaign#9', 4),
      { 'current range campaign#9': '4' },
    ],
    [
      'graph dates',
      () => storage.saveGraphDatesFromTo('10,20', 'campaign#9'),
      { 'graph picker dates campaign#9': '10,20' },
    ],
    ['ticket info', () => storage.saveTicketInfo({ 5: true }), { 'z*jUhE99i-C4': '{"5":true}' }],
    ['notifications off', () => storage.saveSettingsNotifications(false), { s09nX12: 'false' }],
    ['sound on', () => storage.saveSettingsNotificationSound(true), { OqcE1K2Zh39OwGCVyy: 'true' }],
  ])('%s', async (_name, save: () => Promise<void>, expected: Record<string, string>) => {
    await save();
    // The ticket and notification saves resolve before their write has finished, so the store is
    // inspected one turn later. Comparing the whole store also catches entries that should not
    // have been written.
    await settle();
    expect(Object.fromEntries(store.values)).toEqual(expected);
  });

  it('dark theme off deletes the entry, which reads as light', async () => {
    store.values.set('is dark theme', 'dark');
    await storage.saveDarkTheme(false);
    expect(store.values.has('is dark theme')).toBe(false);
    await expect(storage.loadThemeIsDark()).resolves.toBe(false);
  });

  it('a range index written is read back', async () => {
    await storage.saveCurrentRangeIndex('today', 6);
    await expect(storage.loadCurrentRange('today')).resolves.toBe(6);
  });

  it.each([
    ['saveTicketInfo', () => storage.saveTicketInfo({})],
    ['saveSettingsNotifications', () => storage.saveSettingsNotifications(true)],
    ['saveSettingsNotificationSound', () => storage.saveSettingsNotificationSound(true)],
  ])('%s returns before the write lands and reports a failed write', async (_name, save) => {
    // The promise executor runs synchronously inside write, so finishWrite is assigned by the time
    // save() returns. The test then decides when the write fails.
    let finishWrite!: (error: Error) => void;
    const slow = { write: () => new Promise<void>((_resolve, reject) => (finishWrite = reject)) };
    locator.reset();
    locator.registerSingleton(Storage, slow as unknown as Storage);

    // The write is still pending here, so a save that waited for it would hang the test instead of
    // resolving.
    await expect(save()).resolves.toBeUndefined();
    const failure = new Error('keychain locked');
    finishWrite(failure);
    await settle();
    expect(recorded).toEqual([failure]);
  });

  it('a waiting save fails with the store', async () => {
    // The range save hands back the store's own promise, so the failure reaches the caller rather
    // than the crash log.
    store.failNext('write', new Error('keychain locked'));
    await expect(storage.saveCurrentRangeIndex('today', 1)).rejects.toThrow('keychain locked');
  });
});

it('clearCredentials removes every entry, session ones included, so defaults read again', async () => {
  // Holds settings as well as entries the facade has no method for, such as the token JSON, so a
  // wipe that went through the known setting keys one by one would leave some behind.
  const entries = {
    'is dark theme': 'dark',
    'graph picker dates campaign#1': '1,2',
    'current range campaign#1': '3',
    'z*jUhE99i-C4': '{"1":1}',
    s09nX12: 'false',
    OqcE1K2Zh39OwGCVyy: 'false',
    'sOas3_8l(!ZJl/': '{"idToken":"x"}',
    'eUaA92t-N6': '{}',
    user_session_track_timestamp: '1',
    '7V9l1dnCy8Z3PQGPRmr': 'f',
    '2DGopDCAP8J5qo3Rm24': 'p',
    periods_storage_key: '[]',
  };
  for (const [key, value] of Object.entries(entries)) store.values.set(key, value);
  await storage.clearCredentials();
  expect(store.values.size).toBe(0);
  await expect(storage.loadSettingsNotificationSound()).resolves.toBe(true);
  await expect(storage.loadCurrentRange('campaign#1')).resolves.toBe(0);
});
