/*
 * Runs an AppConfigStore against a fake backend that can withhold its answers, to check how reads,
 * queued writes and sign-out resets interleave. Tests hold the backend, start requests, let them
 * get under way with settle, then release the answers and compare outcomes, store states and the
 * texts sent. Answers pushed to the overrides stage the failures. A new backend and store are made
 * before each test, so no held configuration or queued write carries over.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AuthorizationException, IllegalArgumentException } from '../exceptions';
import { CONFIG_TOO_LARGE, HAS_AGREEMENT_CLOSED, type AppConfigModel } from '../models/appConfig';
import { Report } from '../models/report/report';
import { BaseGraphQLResponse } from '../network/response/baseGraphQLResponse';
import { DataState } from '../network/runner/stateData';
import { AppConfigStore } from './appConfigStore';
import { FakeConfigBackend, settle } from './reports/testing/fakeConfigBackend';

let fake: FakePlatform;
let backend: FakeConfigBackend;
let store: AppConfigStore;
let signOuts: number;

/**
 * None of the writes here changes theme_hint, so finding it in later results shows that a write
 * keeps the members it does not own.
 */
const START = JSON.stringify({
  reports: [{ dimension: 'Country', metric: 'Sales', order: 0 }],
  theme_hint: { a: 1 },
});

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  backend = new FakeConfigBackend(START);
  signOuts = 0;
  store = new AppConfigStore(backend.client, () => void signOuts++);
});

const setFlag = (model: AppConfigModel) => model.withFlag(HAS_AGREEMENT_CLOSED, true);
/**
 * Changes the model in place; the held configuration is not affected, because runWrite passes each
 * change a new AppConfigModel built from the held text.
 */
const setReports = (reports: Report[]) => (model: AppConfigModel) => {
  model.setReports(reports);
  return model;
};
const TIME = new Report('Time (UTC)', 'Revenue', 0);

describe('two writers at once', () => {
  it.each([
    ['the flag asked for first', [setFlag, setReports([TIME])]],
    ['the report save asked for first', [setReports([TIME]), setFlag]],
  ])('keep both changes with %s', async (_name, changes) => {
    await store.load();
    backend.hold();
    const outcomes = changes.map((change) => store.write(change));
    await settle();
    backend.release();
    expect((await Promise.all(outcomes)).map((o) => o.kind)).toEqual(['saved', 'saved']);
    expect(backend.json).toEqual({
      reports: [TIME.toJson()],
      theme_hint: { a: 1 },
      has_agreement_closed: true,
    });
    expect(store.current?.toJson()).toEqual(backend.json);
  });

  it('runs the second write from the first one’s echo, not from the text read before', async () => {
    await store.load();
    backend.hold();
    const first = store.write(setFlag);
    const second = store.write(setReports([]));
    await settle();
    // The second write waits in the store's queue until the first has ended, so just one text has
    // gone out while the backend holds.
    expect(backend.sent).toHaveLength(1);
    backend.release();
    await Promise.all([first, second]);
    expect(JSON.parse(backend.sent[1])).toEqual({
      reports: [],
      theme_hint: { a: 1 },
      has_agreement_closed: true,
    });
  });
});

describe('failures', () => {
  it.each([
    ['a failed write', () => BaseGraphQLResponse.error(new IllegalArgumentException('down'))],
    [
      'an answer without the echoed configuration',
      () => BaseGraphQLResponse.fromResult({ data: { setAppConfig: {} } }),
    ],
    [
      'an echo that is no JSON object',
      () => BaseGraphQLResponse.fromResult({ data: { setAppConfig: { config: '[1]' } } }),
    ],
  ])(
    '%s fails the write and keeps the configuration held; the next write starts from it',
    async (_name, answer) => {
      await store.load();
      backend.overrides.set.push(answer);
      const failed = await store.write(setFlag);
      expect(failed.kind).toBe('failed');
      // Each of the three answers makes runWrite throw before it assigns held, so the exact START
      // text remains; its catch publishes no state, so the earlier SUCCESS stands.
      expect(store.current?.config).toBe(START);
      expect(store.states.getValue().state).toBe(DataState.SUCCESS);

      await store.write(setReports([]));
      expect(backend.json).toEqual({ reports: [], theme_hint: { a: 1 } });
    },
  );

  it('refuses a change over the size limit without sending it', async () => {
    await store.load();
    const many = Array.from({ length: 3000 }, (_, i) => new Report('Operating System', 'Revenue', i));
    const outcome = await store.write(setReports(many));
    expect(outcome).toEqual({ kind: 'failed', error: new IllegalArgumentException(CONFIG_TOO_LARGE) });
    expect(backend.sent).toEqual([]);
  });

  it('loads first when nothing is held, and sends nothing when that load fails', async () => {
    expect((await store.write(setFlag)).kind).toBe('saved');
    expect(backend.reads).toBe(1);

    store.clearUserData();
    // The reset emptied the store, so the next write has to read first and meets this error; the
    // one sent text counted below is from the earlier write.
    backend.overrides.get.push(() => BaseGraphQLResponse.error(new IllegalArgumentException('down')));
    expect((await store.write(setReports([]))).kind).toBe('failed');
    expect(backend.sent).toHaveLength(1);
  });

  it('signs out after a rejected session', async () => {
    backend.overrides.get.push(() =>
      BaseGraphQLResponse.error(new AuthorizationException('Authentication failed')),
    );
    await store.load();
    expect(store.states.getValue().state).toBe(DataState.ERROR);
    expect(signOuts).toBe(1);
  });
});

describe('sign-out reset', () => {
  it('drops a read and a write answered after the reset', async () => {
    await store.load();
    backend.hold();
    const write = store.write(setFlag);
    // Without force, load would return at once on the fresh success and no read would be in flight
    // to drop.
    const read = store.load({ force: true });
    // Lets the write get past its first generation check before the reset, so that it is the check
    // after the answer that drops it.
    await settle();
    store.clearUserData();
    backend.release();
    expect((await write).kind).toBe('dropped');
    await read;
    expect(store.states.getValue().state).toBe(DataState.IDLE);
    expect(store.current).toBeNull();
  });

  it('drops a write asked for before the reset that had not started', async () => {
    await store.load();
    backend.hold();
    const first = store.write(setFlag);
    const second = store.write(setReports([]));
    await settle();
    store.clearUserData();
    backend.release();
    expect((await first).kind).toBe('dropped');
    expect((await second).kind).toBe('dropped');
    // write records the generation when it is called, so the second one finds it changed when its
    // turn comes and ends before sending; the one text is the first write's.
    expect(backend.sent).toHaveLength(1);
  });
});

describe('loading', () => {
  it('shares a read in flight and skips a fresh one', async () => {
    backend.hold();
    const a = store.load();
    const b = store.load();
    backend.release();
    await Promise.all([a, b]);
    await store.load();
    expect(backend.reads).toBe(1);
    // Puts the held success 1 ms past the 600 000 ms limit, so the next load reads again and the
    // count goes from 1 to 2.
    fake.clock.advance(600_001);
    await store.load();
    expect(backend.reads).toBe(2);
  });
});
