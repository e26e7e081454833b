/*
 * Runs the tracker on an in-memory platform and a scripted session client. Event, page and
 * user-property tests compare what reaches the fake analytics and crash log; session tests move a
 * fake clock and scheduler and look at the number of client calls and the stored time. Failures
 * are armed one call at a time and must end as warnings, not as errors at the caller. Each test
 * gets a new tracker, because switching collection on happens once per tracker, at its first use.
 */
import { Registry } from '../core/locator';
import { Affiliate } from '../core/models/affiliate';
import { TrackNetworkClient } from '../core/network/client/trackNetworkClient';
import { BaseGraphQLResponse } from '../core/network/response/baseGraphQLResponse';
import { Storage, StorageImpl } from '../core/storage/storage';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/services';
import { SESSION_TIMESTAMP_KEY, TrackEvent, TrackPage, Tracker } from './tracker';

const ok = () => BaseGraphQLResponse.fromResult({ data: { session: true } });
const failed = () => BaseGraphQLResponse.error(new Error('backend down'));

/**
 * Gives the queued answers in order, one per call, and a successful one once the queue is empty.
 * The answers are functions, so `failed` and `ok` can be queued as they stand.
 */
class FakeTrackClient {
  readonly answers: (() => BaseGraphQLResponse)[] = [];
  calls = 0;
  async trackSession(): Promise<BaseGraphQLResponse> {
    this.calls += 1;
    return (this.answers.shift() ?? ok)();
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, which is enough here because
 * the fakes need no real time.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let fake: FakePlatform;
let client: FakeTrackClient;
let tracker: Tracker;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  client = new FakeTrackClient();
  const registry = new Registry();
  registry.registerSingleton(Storage, new StorageImpl(fake.secureStore));
  registry.registerFactory(TrackNetworkClient, () => client as unknown as TrackNetworkClient);
  // The tracker gets a registry of its own, so the store and client above are the ones it finds.
  tracker = new Tracker(registry);
});

/**
 * Leaves out the 'collection' record that the first use of a tracker adds.
 */
const events = () => fake.analytics.records.filter((r) => r.kind === 'event');
/**
 * Both conditions are needed: the tracker also writes ordinary lines with 'Tracker::' in them, and
 * other code can write warnings.
 */
const warnings = () =>
  fake.crashLog.lines().filter((l) => l.startsWith('Warning: ') && l.includes('Tracker::'));

describe('events and pages', () => {
  it('switches collection on once, at the first use', () => {
    // Creating the tracker must not touch analytics; only the first page or event does.
    expect(fake.analytics.records).toEqual([]);
    tracker.trackPage(TrackPage.TODAY_PAGE);
    tracker.trackEvent(TrackEvent.DARK_MODE_ENABLE);
    expect(fake.analytics.records.filter((r) => r.kind === 'collection')).toEqual([
      { kind: 'collection', enabled: true },
    ]);
  });

  it('sends the event under its name and logs it', () => {
    tracker.trackEvent(TrackEvent.SIGN_IN_FAILED, { reason: 'Authentication failed' });
    expect(events()).toEqual([
      { kind: 'event', name: 'SIGN_IN_FAILED', params: { reason: 'Authentication failed' } },
    ]);
    expect(fake.crashLog.lines().some((l) => l.endsWith(']: Tracker:: track event: SIGN_IN_FAILED'))).toBe(
      true,
    );
  });

  it('drops parameters without a value and sends the others', () => {
    // Both null and undefined count as no value, so only `period` is left.
    tracker.trackEvent(TrackEvent.TODAY_PERIOD_SELECTED, { period: 'Today', reason: null, extra: undefined });
    tracker.trackEvent(TrackEvent.GET_LINKS_TAP);
    expect(events()).toEqual([
      { kind: 'event', name: 'TODAY_PERIOD_SELECTED', params: { period: 'Today' } },
      { kind: 'event', name: 'GET_LINKS_TAP' },
    ]);
  });

  it('sets the current screen and logs it', () => {
    tracker.trackPage(TrackPage.REQUEST_DETAILS_PAGE);
    // Looks for one record among several, since the 'collection' record is there too.
    expect(fake.analytics.records).toContainEqual({ kind: 'screen', screenName: 'REQUEST_DETAILS_PAGE' });
    expect(fake.crashLog.lines().some((l) => l.endsWith('Tracker:: track page: REQUEST_DETAILS_PAGE'))).toBe(
      true,
    );
  });

  it('sends sign-in without a method and sign-out with "byUser"', async () => {
    tracker.trackLogin();
    await tracker.trackLogout(true);
    // Sign-in has a record kind of its own, whereas sign-out is an ordinary event with a
    // lower-case name.
    expect(fake.analytics.records.filter((r) => r.kind !== 'collection')).toEqual([
      { kind: 'login' },
      { kind: 'event', name: 'logout', params: { byUser: true } },
    ]);
  });

  // The campaign events carry the same id under `item_id` and `campaign_id`; a link share sends
  // its two numbers as numbers, without an `item_id`.
  it.each([
    [
      'loaded time',
      (t: Tracker) => t.trackLoadedTime(1234),
      'APPLICATION_LOADING_TIME',
      { loaded_time: 1234 },
    ],
    [
      'campaign loaded',
      (t: Tracker) => t.trackCampaignLoaded('c9'),
      'CAMPAIGN_DETAIL_LOADED',
      { item_id: 'c9', campaign_id: 'c9' },
    ],
    [
      'campaign edited',
      (t: Tracker) => t.trackCampaignEdited('c9'),
      'CAMPAIGN_EDITED',
      { item_id: 'c9', campaign_id: 'c9' },
    ],
    [
      'campaign created',
      (t: Tracker) => t.trackCampaignCreated('c9'),
      'CAMPAIGN_CREATED',
      { item_id: 'c9', campaign_id: 'c9' },
    ],
    [
      'link share',
      (t: Tracker) => t.trackLinkShare(3, 4),
      'CAMPAIGN_OFFER_LINK_SHARE',
      { campaign_id: 3, offer_id: 4 },
    ],
  ])('sends %s', (_case, call, name, params) => {
    call(tracker);
    // Nothing is awaited between the call and this check, so the event has to reach analytics in
    // the same turn.
    expect(events()).toEqual([{ kind: 'event', name, params }]);
  });

  it('sends a created link with both ids twice, in order', () => {
    tracker.trackLinkCreated('c9', 'o5', 250);
    const [event] = events();
    expect(event).toEqual({
      kind: 'event',
      name: 'CAMPAIGN_OFFER_LINK_CREATED',
      params: { item_category: 'c9', item_id: 'o5', campaign_id: 'c9', offer_id: 'o5', loaded_time: 250 },
    });
    // toEqual ignores the order of keys, so the order is compared separately as an array. The test
    // on `kind` narrows the record type so that `params` can be read.
    expect(event.kind === 'event' && Object.keys(event.params ?? {})).toEqual([
      'item_category',
      'item_id',
      'campaign_id',
      'offer_id',
      'loaded_time',
    ]);
  });
});

describe('user properties', () => {
  const affiliate = (countryCode: string | null) =>
    new Affiliate({ id: '10482', email: 'dana@example.test', countryCode });

  it('sets the crash-report user and key and the four properties in order', async () => {
    await tracker.setUserProperties(affiliate('DE'));
    expect(fake.crashLog.argsOf('setUserIdentifier')).toEqual([['10482']]);
    expect(fake.crashLog.argsOf('setCustomKey')).toEqual([['geo', 'DE']]);
    // The affiliate built above carries no platform, so the last value has to come from elsewhere
    // than the model.
    expect(fake.analytics.argsOf('setUserProperty')).toEqual([
      ['geo', 'DE'],
      ['affiliate_id', '10482'],
      ['email', 'dana@example.test'],
      ['platform', 'android'],
    ]);
  });

  it('skips "geo" for an affiliate without a country', async () => {
    // Without a country neither the crash-report key nor the analytics property is set; the other
    // three properties still go out in the same order.
    await tracker.setUserProperties(affiliate(null));
    expect(fake.crashLog.argsOf('setCustomKey')).toEqual([]);
    expect(fake.analytics.argsOf('setUserProperty').map(([name]) => name)).toEqual([
      'affiliate_id',
      'email',
      'platform',
    ]);
  });
});

describe('failures never reach the caller', () => {
  it('logs a failed event, page or sign-in and goes on', async () => {
    // `failNext` arms a single failure of the named method, so the later REPORT_EDITED event gets
    // through.
    fake.analytics.failNext('logEvent');
    fake.analytics.failNext('logScreenView');
    fake.analytics.failNext('logLogin');
    expect(() => {
      tracker.trackEvent(TrackEvent.REPORT_CREATED);
      tracker.trackPage(TrackPage.REPORTS_PAGE);
      tracker.trackLogin();
    }).not.toThrow();
    // The calls return before their failures are handled, so the warnings appear only after a
    // flush.
    await flush();
    expect(warnings()).toHaveLength(3);
    tracker.trackEvent(TrackEvent.REPORT_EDITED);
    // The failed REPORT_CREATED is missing because the fake lists only events that succeeded.
    expect(fake.analytics.eventNames()).toEqual(['REPORT_EDITED']);
  });

  it('resolves sign-out reporting and user properties despite failing calls', async () => {
    fake.analytics.failNext('logEvent');
    await expect(tracker.trackLogout(false)).resolves.toBeUndefined();
    // The armed failure hits the first property, 'geo'. `argsOf` lists attempts, failed ones
    // included, so 'geo' still appears below, and the other three show that the tracker went on
    // after it.
    fake.analytics.failNext('setUserProperty');
    await expect(
      tracker.setUserProperties(new Affiliate({ id: '1', countryCode: 'FR' })),
    ).resolves.toBeUndefined();
    expect(fake.analytics.argsOf('setUserProperty').map(([name]) => name)).toEqual([
      'geo',
      'affiliate_id',
      'email',
      'platform',
    ]);
    // One warning for the sign-out event and one for 'geo'; no flush is needed because both calls
    // were awaited.
    expect(warnings()).toHaveLength(2);
  });

  it('survives a failure to switch collection on', async () => {
    fake.analytics.failNext('setCollectionEnabled');
    tracker.trackEvent(TrackEvent.HOME_INBOX_TAPPED);
    await flush();
    // The event must be sent even though switching collection on has failed, and that failure
    // gives the one warning.
    expect(fake.analytics.eventNames()).toEqual(['HOME_INBOX_TAPPED']);
    expect(warnings()).toHaveLength(1);
  });
});

describe('session report', () => {
  const minutes = (n: number) => n * 60_000;
  // The offset is in milliseconds from the fake clock's present: negative for the past, positive
  // for the future.
  const storedAt = (offset: number) => new Date(fake.clock.now() + offset).toISOString();
  const stored = () => fake.secureStore.values.get(SESSION_TIMESTAMP_KEY);

  // A stored time blocks a report while it is less than 60 minutes away in either direction:
  // 3,599,000 ms is still too close, 3,600,000 ms is due. The future rows keep a clock that was
  // set back from blocking reports for longer than that.
  it.each([
    ['nothing is stored', null, true],
    ['59 min 59 s ago', -(minutes(60) - 1000), false],
    ['60 min ago', -minutes(60), true],
    ['59 min 59 s ahead', minutes(60) - 1000, false],
    ['60 min ahead', minutes(60), true],
    ['a text that is no date', 'yesterday', true],
  ])('is due when %s: %s', async (_case, offset, due) => {
    // A number is an offset to turn into a time, a text is stored as it stands, and null stores
    // nothing.
    const before = typeof offset === 'number' ? storedAt(offset) : offset;
    if (before !== null) fake.secureStore.values.set(SESSION_TIMESTAMP_KEY, before);
    await tracker.trackSession();
    expect(client.calls).toBe(due ? 1 : 0);
    // A report that was due replaces the stored time with the fake clock's present, 12:00 UTC; one
    // that was not leaves the old text alone.
    expect(stored()).toBe(due ? '2024-01-15T12:00:00.000Z' : before);
  });

  it('reads a stored time written with a zone offset', async () => {
    // 13:30 at +02:00 is 11:30 UTC, 30 minutes before the clock's 12:00, so no report is due. With
    // the offset ignored it would be 90 minutes ahead, and a report would be sent.
    fake.secureStore.values.set(SESSION_TIMESTAMP_KEY, '2024-01-15T13:30:00+02:00');
    await tracker.trackSession();
    expect(client.calls).toBe(0);
  });

  it('retries once after 60 seconds and stores the time of the successful retry', async () => {
    // `failed` is an answer that reports an error, not a rejected call; the last test covers
    // rejection.
    client.answers.push(failed, ok);
    // Not awaited yet: the promise stays open until the scheduler has been advanced to the retry.
    const done = tracker.trackSession();
    await flush();
    expect(client.calls).toBe(1);
    fake.scheduler.advance(59_999);
    await flush();
    expect(client.calls).toBe(1);
    // 59,999 + 1 ms reaches the 60 seconds. Advancing the scheduler moves the clock too, so the
    // stored time is 12:01, that of the retry and not of the first try.
    fake.scheduler.advance(1);
    await done;
    expect(client.calls).toBe(2);
    expect(stored()).toBe('2024-01-15T12:01:00.000Z');
  });

  it('gives up after a failed retry, leaving the report due', async () => {
    client.answers.push(failed, failed);
    const done = tracker.trackSession();
    await flush();
    fake.scheduler.advance(60_000);
    await done;
    // Ten more minutes bring no third attempt: the call ended with its one retry.
    fake.scheduler.advance(minutes(10));
    await flush();
    expect(client.calls).toBe(2);
    expect(stored()).toBeUndefined();
    // No time was stored, so the next call reports at once; the queue is empty by now and the
    // client answers with success.
    await tracker.trackSession();
    expect(client.calls).toBe(3);
  });

  it('swallows a store or client failure', async () => {
    fake.secureStore.failNext('read');
    await expect(tracker.trackSession()).resolves.toBeUndefined();
    client.trackSession = () => Promise.reject(new Error('socket closed'));
    // Resolves without the scheduler being advanced, so a rejected call does not wait for the
    // 60-second retry.
    await expect(tracker.trackSession()).resolves.toBeUndefined();
    expect(warnings()).toHaveLength(2);
  });
});
