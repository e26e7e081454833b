/**
 * The Today service against the local backend, in process, through a
 * recording HTTP step that can hold answers back: which requests each
 * action sends, in which order, and what a late answer may still do.
 */
import { salesClock } from '../../../../local-backend/src/endpoints/sales';
import type { LocalBackend } from '../../../../local-backend/src/server';
import { locator } from '../../locator';
import { Interval, Metric, Period } from '../../models/baseModels';
import { AuthNetworkClient } from '../../network/client/authNetworkClient';
import { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  nodeFetch,
  startOnFreePorts,
} from '../../network/client/testing/localBackend';
import { DataState, type StateData } from '../../network/runner/stateData';
import { rootFieldsOf, type SentRequest } from '../../network/transport/fakeFetch';
import { setUpTestPlatform, type TestPlatform } from '../../network/transport/testPlatform';
import { AffiliateRepository } from '../../repository/affiliateRepository';
import { MobileTokenRepository } from '../../repository/tokenRepository';
import { StorageImpl } from '../../storage/storage';
import { SignOutAction } from '../../interfaces';
import { TodayService } from './todayService';

/**
 * Months count from zero in `Date.UTC`, so this is 20 November 2025.
 */
const NOW = Date.UTC(2025, 10, 20, 15, 42, 10);
/**
 * The first root field of the summary request, by which the tests recognise it in the recorded
 * list.
 */
const SUMMARY = 'performanceByMetric';

let backend: LocalBackend;
let t: TestPlatform;
let service: TodayService;
/** Root fields of every request sent, in order. */
let sent: string[][];
let holding: boolean;
let held: (() => void)[];

/**
 * Records a request before it may be held, so `sent` also lists those still waiting. A held
 * request has not reached the backend yet; it goes out when its release function is called.
 */
const recordingFetch = async (input: string, init?: RequestInit): Promise<Response> => {
  const body = JSON.parse(String(init?.body ?? '{}')) as { query: string };
  sent.push(rootFieldsOf({ query: body.query } as SentRequest));
  if (holding) await new Promise<void>((release) => held.push(release));
  return nodeFetch(input, init);
};

/**
 * Yields to real timers 40 times, so that chains of local HTTP requests and their follow-ups can
 * finish. It waits for a span of time, not for a signal of completion.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setTimeout(resolve, 1));
};

/** Lets the held answers go and waits until they are handled. */
const release = async () => {
  // Switched off before the queue is emptied, so requests triggered by the released answers go
  // straight through instead of being held in turn.
  holding = false;
  for (const go of held.splice(0)) go();
  await settle();
};

/**
 * Empties the record as it reads it, so the next check sees only later requests. A request counts
 * once, by its first root field, even if it asks for several.
 */
const takeSent = () => sent.splice(0).map((fields) => fields[0]);

const stateOf = <T>(subject: { getValue(): StateData<T> }) => subject.getValue().state;

beforeAll(async () => {
  backend = await startOnFreePorts();
});

afterAll(() => backend.stop());

beforeEach(async () => {
  // The backend's sales clock is pinned to the same instant as the platform clock set below, so
  // both sides agree on what today is.
  jest.spyOn(salesClock, 'now').mockReturnValue(NOW);
  backend.reset();
  sent = [];
  holding = false;
  held = [];
  t = await setUpTestPlatform(() => new Error('unused'), {
    now: NOW,
    backend: { basePort: backend.basePort, fetch: recordingFetch },
  });
  const repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
  const auth = new AuthNetworkClient(repository);
  expect((await auth.auth(DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
  locator.reset();
  // With no affiliate the account's age is unknown, so the all-time series is asked for in weeks.
  locator.registerSingleton(AffiliateRepository, {
    getAffiliate: () => null,
  } as unknown as AffiliateRepository);
  locator.registerSingleton(SignOutAction, { signOut: jest.fn(async () => undefined) } as SignOutAction);
  service = new TodayService(new SalesNetworkClient(repository, auth));
  // Signing in went through the recording step too; its requests are dropped here so that tests
  // start from an empty list.
  sent = [];
});

afterEach(async () => {
  // Lets go of whatever a test left held, so no request stays pending into the next one. The
  // mocked clock is restored only after that.
  await release();
  jest.restoreAllMocks();
});

/**
 * The nine requests that follow the summary for today's period. The six comparisons are the five
 * dimension runners plus the top countries; the other three are the metric's series, the heat map
 * and the referrals.
 */
const ALL_CARDS = [
  'performanceByDimension',
  'topComparisonByDimension',
  'topComparisonByDimension',
  'topComparisonByDimension',
  'topComparisonByDimension',
  'topComparisonByDimension',
  'topComparisonByDimension',
  'heatMapPerformanceAllTime',
  'topReferralCommissionsToday',
];

describe('fetchAllData', () => {
  it('sends the summary alone, and every other card right after its answer', async () => {
    holding = true;
    const load = service.fetchAllData();
    // While the summary's answer is held nothing else may go out, so the wait gives a card sent
    // too early the chance to show up.
    await settle();
    expect(takeSent()).toEqual([SUMMARY]);

    holding = false;
    held.splice(0).forEach((go) => go());
    await load;
    await settle();
    // Both sides are sorted because the order among the cards is not part of what is checked. The
    // copy keeps `sort` from reordering the shared list.
    expect(takeSent().sort()).toEqual([...ALL_CARDS].sort());
    expect(stateOf(service.periodEarningsStream)).toBe(DataState.SUCCESS);
    expect(stateOf(service.salesHeatMapRunner.subject)).toBe(DataState.SUCCESS);
    expect(stateOf(service.topReferralsRunner.subject)).toBe(DataState.SUCCESS);
    expect(stateOf(service.metricDimensionTask.osRunner.subject)).toBe(DataState.SUCCESS);
  });

  it('goes on with the other cards when the summary fails', async () => {
    backend.failNext({ operation: SUMMARY, kind: 'http500' });
    await service.fetchAllData();
    await settle();
    expect(stateOf(service.periodEarningsStream)).toBe(DataState.ERROR);
    // The failed summary counts as sent, which makes 1 + 9 = 10 requests.
    expect(takeSent()).toHaveLength(1 + ALL_CARDS.length);
  });

  it('a second load while the cards are on their way shares their requests', async () => {
    // Fetching the summary beforehand leaves it fresh, so both loads go straight to the cards and
    // only card requests can appear.
    await service.fetchTodayReport();
    takeSent();
    holding = true;
    // The splash starts the cards, and the page it opens asks for them again a moment later.
    const first = service.fetchAllData();
    await settle();
    const second = service.fetchAllData();
    await settle();
    // Two loads, yet nine requests rather than eighteen: the second joins the runs in flight.
    expect(takeSent().sort()).toEqual([...ALL_CARDS].sort());

    await release();
    await Promise.all([first, second]);
    expect(takeSent()).toEqual([]);
    expect(stateOf(service.metricDimensionTask.productRunner.subject)).toBe(DataState.SUCCESS);
    expect(stateOf(service.topGeosRunner.subject)).toBe(DataState.SUCCESS);
    expect(stateOf(service.salesHeatMapRunner.subject)).toBe(DataState.SUCCESS);
  });

  it('a load after a reset does not wait on the requests the reset dropped', async () => {
    await service.fetchTodayReport();
    holding = true;
    // Not awaited, because its requests stay held past the end of the test body.
    void service.fetchAllData();
    await settle();
    service.clearUserData();
    // The one extra is the summary sent by `fetchTodayReport`, which has not been taken from the
    // list yet; the other nine are the held cards.
    expect(takeSent()).toHaveLength(1 + ALL_CARDS.length);

    // New requests now pass, but the nine old ones remain held. If the next load shared them, its
    // cards would not reach success below.
    holding = false;
    await service.fetchAllData();
    await settle();
    expect(takeSent().sort()).toEqual([SUMMARY, ...ALL_CARDS].sort());
    expect(stateOf(service.periodEarningsStream)).toBe(DataState.SUCCESS);
    expect(stateOf(service.metricDimensionTask.campaignRunner.subject)).toBe(DataState.SUCCESS);
  });

  it('sends nothing for data that is still fresh, and everything again once it is not', async () => {
    await service.fetchAllData();
    await settle();
    takeSent();

    // An age of exactly 600_000 ms still counts as fresh; the single millisecond added further
    // down makes everything stale.
    t.time.now += 600_000;
    await service.fetchAllData();
    await settle();
    expect(takeSent()).toEqual([]);

    t.time.now += 1;
    await service.fetchAllData();
    await settle();
    // The heat map is asked of the backend too: a stored answer is never older than the freshness.
    expect(takeSent()).toHaveLength(1 + ALL_CARDS.length);
  });
});

describe('selections', () => {
  beforeEach(async () => {
    await service.fetchAllData();
    await settle();
    takeSent();
  });

  it('switching the period and back within the freshness sends nothing the second time', async () => {
    const todayCountries = service.topGeosRunner.subject.getValue();
    service.currentPeriod.value = Period.THIS_PERIOD;
    await settle();
    // Six from the metric runners and one for the top countries. The summary, heat map and
    // referrals do not depend on the period.
    expect(takeSent()).toHaveLength(7);
    expect(service.topGeosRunner.subject.getValue().data?.interval).toBe(Interval.CURRENT_PERIOD);

    service.currentPeriod.value = Period.TODAY;
    await settle();
    expect(takeSent()).toEqual([]);
    // Compares identity: the very state object kept earlier is published again, not an equal one
    // built from a new answer.
    expect(service.topGeosRunner.subject.getValue()).toBe(todayCountries);
  });

  it('switching the metric and back sends six requests, not twelve; the same metric sends nothing', async () => {
    // The repeated value must neither send requests nor track a second event, hence two events in
    // total, one for each real change.
    service.currentMetric.value = Metric.SALES;
    service.currentMetric.value = Metric.SALES;
    await settle();
    service.currentMetric.value = Metric.EARNINGS;
    await settle();
    // Only the switch to sales sends anything, one request for each metric runner. The countries
    // do not depend on the metric, and the earnings states are still kept.
    expect(takeSent()).toHaveLength(6);
    const selected = t.analytics.records.flatMap((r) =>
      r.kind === 'event' && r.name === 'TODAY_METRIC_SELECTED' ? [r.params] : [],
    );
    expect(selected).toEqual([{ metric: 'Sales' }, { metric: 'Revenue' }]);
  });

  it('an answer for a period no longer selected is kept for it but not shown', async () => {
    holding = true;
    service.currentPeriod.value = Period.ALL_TIME;
    await settle();
    // Moves the all-time requests out of the shared queue, so they can be let go after the answers
    // for the next period have been handled.
    const allTimeAnswers = held.splice(0);
    holding = false;
    service.currentPeriod.value = Period.THIS_PERIOD;
    await settle();
    takeSent();

    allTimeAnswers.forEach((go) => go());
    await settle();
    expect(service.topGeosRunner.subject.getValue().data?.interval).toBe(Interval.CURRENT_PERIOD);
    expect(service.metricDimensionTask.performanceRunner.subject.getValue().data?.intervalCurrent).toBe(
      Interval.CURRENT_PERIOD,
    );
    // For the countries, today was run 1, all time run 2 and this period run 3. Run 2 is still the
    // latest for its own key, so its answer is cached, but it is no longer the latest overall, so
    // it is not shown.
    expect(service.topGeosRunner.cache.get(Interval.ALL_TIME)?.state).toBe(DataState.SUCCESS);

    service.currentPeriod.value = Period.ALL_TIME;
    await settle();
    expect(takeSent()).toEqual([]);
  });
});

describe('refreshData', () => {
  it('asks the backend for every card, also within the freshness', async () => {
    await service.fetchAllData();
    await settle();
    takeSent();

    // No time has passed since the load, so anything sent here goes out despite fresh kept states.
    // The heat map must bypass its stored answer as well.
    await service.refreshData();
    await settle();
    expect(takeSent().sort()).toEqual([SUMMARY, ...ALL_CARDS].sort());
    expect(stateOf(service.salesHeatMapRunner.subject)).toBe(DataState.SUCCESS);
  });
});

describe('clearUserData', () => {
  it('publishes and keeps nothing of an answer that was asked for before the reset', async () => {
    await service.fetchAllData();
    await settle();
    // Both a period switch and a refresh are in flight when the reset comes, covering requests
    // started either way.
    holding = true;
    service.currentPeriod.value = Period.THIS_PERIOD;
    const refresh = service.refreshData();
    await settle();

    service.clearUserData();
    // The old answers arrive only now, after the reset. The keyed runners notice that the reset
    // count has changed since they started and return before caching or publishing.
    await release();
    await refresh;
    await settle();

    for (const subject of [
      service.periodEarningsStream,
      service.topGeosRunner.subject,
      service.topReferralsRunner.subject,
      service.salesHeatMapRunner.subject,
      service.metricDimensionTask.performanceRunner.subject,
      service.metricDimensionTask.productRunner.subject,
    ]) {
      // The subjects carry different data types, so the cast gives them a common one; only the
      // state is read.
      expect(stateOf(subject as { getValue(): StateData<unknown> })).toBe(DataState.IDLE);
    }
    expect(service.topGeosRunner.cache.size).toBe(0);
    expect(service.metricDimensionTask.campaignRunner.cache.size).toBe(0);
    // The reset forgets data, not the chosen period, which stays as the user left it.
    expect(service.currentPeriod.value).toBe(Period.THIS_PERIOD);
  });
});
