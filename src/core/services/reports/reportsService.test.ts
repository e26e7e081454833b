/*
 * Checks how ReportsService publishes, saves and reloads the report list, using a fake platform
 * and a fake configuration backend. Before each test a new backend and service are built over the
 * same three reports, and tests that need other stored content call `build` again, which replaces
 * both. The usual path is to load, make a change, look at the list at once, let pending promises
 * run with `settle`, then compare the list on show with what the backend holds. `hold` and
 * `release` keep requests open so that a test can act while they are in flight, and queued
 * overrides make a single request fail.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { IllegalArgumentException } from '../../exceptions';
import { locator } from '../../locator';
import { setupLocator } from '../../setupLocator';
import { Affiliate } from '../../models/affiliate';
import { Report } from '../../models/report/report';
import { AffiliateNetworkClient } from '../../network/client/affiliateNetworkClient';
import type { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { DataState, StateData } from '../../network/runner/stateData';
import { AffiliateRepository } from '../../repository/affiliateRepository';
import { StorageImpl } from '../../storage/storage';
import { AppConfigStore } from '../appConfigStore';
import { UserService } from '../userService';
import { REPORTS_TOO_LARGE, ReportsService } from './reportsService';
import { FakeConfigBackend, settle } from './testing/fakeConfigBackend';

let fake: FakePlatform;
let backend: FakeConfigBackend;
/**
 * Looked up again on every request for periods, so a test can assign a new answer halfway through
 * without rebuilding the service.
 */
let periodsAnswer: () => Promise<BaseGraphQLResponse>;
let service: ReportsService;

const A = { dimension: 'Time (UTC)', metric: 'Revenue', order: 0 };
const B = { dimension: 'Country', metric: 'Sales', order: 1 };
const C = { dimension: 'Campaigns', metric: 'Revenue', order: 2 };

function build(config: unknown) {
  // A string is taken as the raw configuration text; anything else is serialised first.
  backend = new FakeConfigBackend(typeof config === 'string' ? config : JSON.stringify(config));
  // The cast hides that only this one method exists. A service that began to call another method
  // of the sales client would fail here at run time.
  const sales = { fetchPreviousPeriods: () => periodsAnswer() } as unknown as SalesNetworkClient;
  // Passing the store explicitly keeps the constructor from asking the locator for one, which has
  // just been reset. The store and the service share one client, so loads and writes meet the same
  // stored text.
  service = new ReportsService(
    backend.client,
    sales,
    new StorageImpl(fake.secureStore),
    new AppConfigStore(backend.client),
  );
}

// The order matters: `build` reads `fake.secureStore`, so the platform must exist first.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  periodsAnswer = async () =>
    BaseGraphQLResponse.fromResult({
      data: { getListOfPreviousPeriods: [{ start_date: 1_615_852_800, end_date: 1_617_235_199 }] },
    });
  build({ reports: [A, B, C], has_agreement_closed: true });
});

const shown = () => service.reports.getValue();
/**
 * Gives an empty array both for an empty list and for a state without data, so tests that must
 * tell these apart look at `shown()` instead.
 */
const rows = () => (shown().data ?? []).map((r) => `${r.order}:${r.dimension}/${r.metric}`);
const storedReports = () => backend.json.reports;
const events = () => fake.analytics.argsOf('logEvent').map(([name]) => name);

async function loaded() {
  service.init();
  await settle();
}

const report = (fields: typeof A) => new Report(fields.dimension, fields.metric, fields.order);

describe('list operations', () => {
  // Returns the very object on show, since `upToTop` and `downToBottom` find their working copy by
  // object identity. It must be called inside the row's function: the table is built before any
  // service exists.
  const shownReport = (order: number) => shown().data![order];

  // The moves rely on a stable sort. Moving report 0 to the bottom leaves orders 1 and 2, gives
  // the moved one order 2 (the remaining length) and pushes it; the tie at 2 keeps it last, and
  // renumbering yields 0, 1, 2. Moving report 2 to the top ties at 0 with the old first report and
  // stays ahead because it was unshifted.
  it.each([
    [
      'saving a report of an existing order replaces that one',
      () => service.saveReport(new Report('Products', 'Sales', 1)),
      ['0:Time (UTC)/Revenue', '1:Products/Sales', '2:Campaigns/Revenue'],
      'REPORT_CREATED',
    ],
    [
      'saving a new last report appends it',
      () => service.saveReport(new Report('Products', 'Sales', service.createOrderIndex())),
      ['0:Time (UTC)/Revenue', '1:Country/Sales', '2:Campaigns/Revenue', '3:Products/Sales'],
      'REPORT_CREATED',
    ],
    [
      'removing renumbers the rest',
      () => service.remove(shownReport(0)),
      ['0:Country/Sales', '1:Campaigns/Revenue'],
      'REMOVE_REPORT_TAPPED',
    ],
    [
      'moving to the top',
      () => service.upToTop(shownReport(2)),
      ['0:Campaigns/Revenue', '1:Time (UTC)/Revenue', '2:Country/Sales'],
      null,
    ],
    [
      'moving to the bottom',
      () => service.downToBottom(shownReport(0)),
      ['0:Country/Sales', '1:Campaigns/Revenue', '2:Time (UTC)/Revenue'],
      null,
    ],
    [
      'moving the first to the top',
      () => service.upToTop(shownReport(0)),
      ['0:Time (UTC)/Revenue', '1:Country/Sales', '2:Campaigns/Revenue'],
      null,
    ],
    [
      'editing a report that is not listed',
      () => service.replace(new Report('OS', 'Sales', 9), new Report('Products', 'Sales', 9)),
      ['0:Time (UTC)/Revenue', '1:Country/Sales', '2:Campaigns/Revenue'],
      'REPORT_EDITED',
    ],
  ])('%s: shown at once, written, echoed', async (_name, act, expected, event) => {
    await loaded();
    expect(act()).toBe('applied');
    // Looked at before any promise has run, so this proves the list is published synchronously and
    // not by the backend's answer.
    expect(rows()).toEqual(expected);
    await settle();
    expect(rows()).toEqual(expected);
    // Stored orders must equal positions, for example 0, 1 after a removal from three.
    expect((storedReports() as { order: number }[]).map((r) => r.order)).toEqual(expected.map((_, i) => i));
    // A save replaces the reports inside the latest configuration, so unrelated keys have to
    // survive it.
    expect(backend.json.has_agreement_closed).toBe(true);
    if (event) expect(events()).toContain(event);
    // A change is written even when it alters nothing: moving the first report to the top, or
    // editing one that is not listed, still costs one write.
    expect(backend.sent).toHaveLength(1);
  });

  it('removing the only report writes an empty list', async () => {
    build({ reports: [A] });
    await loaded();
    service.remove(shown().data![0]);
    await settle();
    expect(shown().data).toEqual([]);
    expect(storedReports()).toEqual([]);
  });

  it('finds an edited report by its identity before the edit, also after the list was replaced', async () => {
    await loaded();
    const card = shown().data![1];
    // The edit goes into a copy because `replace` needs the card with its old values to find the
    // place.
    const edited = card.copy();
    edited.metric = 'Revenue';
    // The echo of another save publishes new, equal records meanwhile.
    service.reports.next(
      StateData.withData(shown().data!.map((r) => new Report(r.dimension, r.metric, r.order))),
    );
    // `card` is no longer an object in the list, so a search by identity would miss it. `replace`
    // compares with `equals`, finds Country/Sales at index 1 and puts the edited report there.
    service.replace(card, edited);
    await settle();
    expect(rows()).toEqual(['0:Time (UTC)/Revenue', '1:Country/Revenue', '2:Campaigns/Revenue']);
  });

  it('keeps the objects on show when the echo holds the same reports', async () => {
    await loaded();
    const withDates = shown().data!;
    service.upToTop(withDates[1]);
    const afterMove = shown().data!;
    await settle();
    // `toBe` demands the same array. When the echoed list equals the one on show,
    // `showConfiguration` returns without publishing, so holders of these objects are not
    // disturbed.
    expect(shown().data).toBe(afterMove);
  });
});

describe('saves in a row', () => {
  it('queue, each writing the latest list, and the list on show is never rolled back', async () => {
    await loaded();
    backend.hold();
    service.saveReport(new Report('Products', 'Sales', 3));
    service.saveReport(new Report('Operating System', 'Revenue', 4));
    // Taken while both saves are open: three loaded reports plus two new ones. The first answer
    // must not replace this list, since `ownWrites` is still 1 after it.
    const during = rows();
    await settle();
    backend.release();
    await settle();
    // A second release is needed because the second write starts only after the first has
    // finished.
    backend.release();
    await settle();
    expect(rows()).toEqual(during);
    expect(during).toHaveLength(5);
    expect(storedReports()).toHaveLength(5);
  });

  it('a failed save shows the error state, and init loads the list again', async () => {
    await loaded();
    backend.overrides.set.push(() => BaseGraphQLResponse.error(new IllegalArgumentException('down')));
    service.remove(shown().data![0]);
    await settle();
    expect(shown().state).toBe(DataState.ERROR);
    // `init` returns early for a loaded or loading list, but not for the error state, so it forces
    // a load. The failed write never reached the stored text, hence all three reports return.
    service.init();
    await settle();
    expect(rows()).toHaveLength(3);
  });
});

describe('a failed save', () => {
  it('keeps the list it sent for saveAgain, which shows and sends it once more; nothing after a success', async () => {
    await loaded();
    backend.overrides.set.push(() => BaseGraphQLResponse.error(new IllegalArgumentException('down')));
    service.saveReport(new Report('Products', 'Sales', service.createOrderIndex()));
    await settle();
    expect(shown().state).toBe(DataState.ERROR);
    // Works only in the error state, with a configuration still held and a failed list kept. The
    // override was used up by the first attempt, so this one succeeds.
    expect(service.saveAgain()).toBe(true);
    expect(rows()).toEqual([
      '0:Time (UTC)/Revenue',
      '1:Country/Sales',
      '2:Campaigns/Revenue',
      '3:Products/Sales',
    ]);
    await settle();
    expect(shown().state).toBe(DataState.SUCCESS);
    expect(storedReports()).toHaveLength(4);
    expect(service.saveAgain()).toBe(false);
  });

  it('is forgotten on sign-out', async () => {
    await loaded();
    backend.overrides.set.push(() => BaseGraphQLResponse.error(new IllegalArgumentException('down')));
    service.remove(shown().data![0]);
    await settle();
    service.clearUserData();
    // The reset put the state back to idle, which lets `init` load again instead of returning
    // early.
    await loaded();
    expect(service.saveAgain()).toBe(false);
    expect(rows()).toHaveLength(3);
  });
});

describe('before the list is loaded', () => {
  it('a change waits for the load, then applies to the loaded list; nothing is shown before', async () => {
    backend.hold();
    // No `init` is called here: the change itself starts the load and is kept in `waiting`.
    expect(service.saveReport(new Report('Products', 'Sales', 0))).toBe('queued');
    expect(shown().state).toBe(DataState.LOADING);
    backend.release();
    await settle();
    // The waiting change runs against the loaded list, so its order 0 removes Time (UTC)/Revenue
    // and takes that place.
    expect(rows()).toEqual(['0:Products/Sales', '1:Country/Sales', '2:Campaigns/Revenue']);
    expect(backend.sent).toHaveLength(1);
  });

  it('a failed load shows the error state and drops the waiting change', async () => {
    backend.overrides.get.push(() => BaseGraphQLResponse.error(new IllegalArgumentException('down')));
    service.saveReport(new Report('Products', 'Sales', 0));
    await settle();
    expect(shown().state).toBe(DataState.ERROR);
    expect(shown().exception).toEqual(new IllegalArgumentException('down'));
    // The error branch empties `waiting`, so a later successful load does not apply the change by
    // surprise.
    expect(backend.sent).toEqual([]);
  });

  it('whenLoaded resolves once the list is there', async () => {
    // `whenLoaded` calls `init` itself; a failed load would resolve to false, not reject.
    await expect(service.whenLoaded()).resolves.toBe(true);
    expect(rows()).toHaveLength(3);
  });
});

describe('stored elements', () => {
  it('skips one that cannot be read, logs it and writes it back untouched', async () => {
    // One readable report, one object without a metric and with a text order, and one bare number.
    build({ reports: [A, { dimension: 'Country', order: '1' }, 7], other: 'kept' });
    await loaded();
    expect(rows()).toEqual(['0:Time (UTC)/Revenue']);
    expect(fake.crashLog.argsOf('log').some(([l]) => String(l).includes('cannot be read'))).toBe(true);
    service.saveReport(new Report('Products', 'Sales', 1));
    await settle();
    // Unreadable elements are written back behind the readable ones, in their stored order and
    // with their original values.
    expect(backend.json).toEqual({
      reports: [
        A,
        { dimension: 'Products', metric: 'Sales', order: 1 },
        { dimension: 'Country', order: '1' },
        7,
      ],
      other: 'kept',
    });
  });

  it('a configuration without reports is an empty list', async () => {
    build({ has_agreement_closed: true });
    await loaded();
    expect(shown().data).toEqual([]);
    expect(service.createOrderIndex()).toBe(0);
  });
});

describe('the size limit', () => {
  it('refuses a change that would pass it: the list stays, nothing is sent, the reason is given', async () => {
    // The padding leaves too little room for a second report, while the stored configuration
    // itself still loads.
    build({ reports: [A], padding: 'x'.repeat(65_480) });
    await loaded();
    // Keeps the state object itself, so the later `toBe` shows that nothing was published, not
    // merely that an equal list was.
    const before = shown();
    const reasons: string[] = [];
    // `refusals` is a plain Subject without replay, so the subscription has to come before the
    // change.
    service.refusals.subscribe((r) => reasons.push(r));
    let outcome: string | undefined;
    expect(() => (outcome = service.saveReport(new Report('Operating System', 'Revenue', 1)))).not.toThrow();
    expect(outcome).toBe('refused');
    expect(shown()).toBe(before);
    expect(reasons).toEqual([REPORTS_TOO_LARGE]);
    expect(backend.sent).toEqual([]);
  });
});

describe('payout periods and sign-out', () => {
  it('loads the periods from init and retries from the next init after a failure', async () => {
    periodsAnswer = async () => BaseGraphQLResponse.error(new Error('offline'));
    backend.overrides.get.push(() => BaseGraphQLResponse.error(new Error('offline')));
    service.init();
    await settle();
    expect(service.periods).toBeNull();
    periodsAnswer = async () =>
      BaseGraphQLResponse.fromResult({
        data: { getListOfPreviousPeriods: [{ start_date: 1, end_date: 2 }] },
      });
    service.init();
    await settle();
    // Start dates arrive in seconds and are kept in milliseconds: 1 becomes 1000.
    expect(service.periods?.map((p) => p.startDate)).toEqual([1000]);

    // Once the list is loaded, init still asks again for periods that failed.
    service.clearUserData();
    fake.secureStore.values.clear(); // as the sign-out does
    periodsAnswer = async () => BaseGraphQLResponse.error(new Error('offline'));
    service.init();
    await settle();
    expect(shown().state).toBe(DataState.SUCCESS);
    periodsAnswer = async () =>
      BaseGraphQLResponse.fromResult({
        data: { getListOfPreviousPeriods: [{ start_date: 2, end_date: 3 }] },
      });
    // The list is already loaded, so `init` stops after its check of the periods. That check must
    // stay ahead of the early return, or failed periods would never be asked for again.
    service.init();
    await settle();
    expect(service.periods?.map((p) => p.startDate)).toEqual([2000]);
  });

  it('drops answers that arrive after the reset', async () => {
    let answerPeriods!: () => void;
    periodsAnswer = () =>
      new Promise((resolve) => {
        answerPeriods = () =>
          resolve(
            BaseGraphQLResponse.fromResult({
              data: { getListOfPreviousPeriods: [{ start_date: 1, end_date: 2 }] },
            }),
          );
      });
    backend.hold();
    service.init();
    // `answerPeriods` is assigned only once the periods are requested, so the request must have
    // gone out before it is called below.
    await settle();
    service.clearUserData();
    backend.release();
    // This answer belongs to the generation before the reset. The service compares generations and
    // ignores it, so one user's periods cannot appear for the next.
    answerPeriods();
    await settle();
    expect(shown().state).toBe(DataState.IDLE);
    expect(service.periods).toBeNull();
  });
});

describe('with the account service', () => {
  it.each([
    ['the flag first', true],
    ['the report first', false],
  ])('a flag write and a report save in flight at once both survive (%s)', async (_name, flagFirst) => {
    setupLocator();
    const server = new FakeConfigBackend(JSON.stringify({ reports: [A] }));
    // Patching the prototype reaches the client instance that the locator creates, so both
    // services talk to the same `server`.
    jest
      .spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig')
      .mockImplementation(server.client.fetchAppConfig);
    jest
      .spyOn(AffiliateNetworkClient.prototype, 'setAppConfig')
      .mockImplementation(server.client.setAppConfig);
    await locator
      .get(AffiliateRepository)
      .save(Affiliate.fromJson({ id: '7', email: 'a@x.test', status: 'active' }));
    const reports = locator.get(ReportsService);
    reports.init();
    await settle();
    server.hold();
    const flag = () => locator.get(UserService).agreementHasClosed();
    const save = () => reports.saveReport(report(B));
    // Array elements are evaluated left to right, which decides whose write is asked for first.
    const done = flagFirst ? [flag(), save()] : [save(), flag()];
    await settle();
    server.release();
    await settle();
    server.release();
    await Promise.all(done);
    // `save()` returns a plain string that `Promise.all` passes straight through, so the report
    // write needs this extra wait.
    await settle();
    // Each write must start from the latest configuration. If both had started from the loaded
    // one, the later would have erased the other's key.
    expect(server.json).toEqual({ reports: [A, B], has_agreement_closed: true });
    expect(reports.reports.getValue().data?.map((r) => r.order)).toEqual([0, 1]);
    // Puts the real prototype methods back, so the spies do not carry over into the next run.
    jest.restoreAllMocks();
  });
});
