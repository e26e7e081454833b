/*
 * Drives the user service against a fake platform: sign-out, affiliate sync, terms, account flags
 * and the account manager. Before a test the module variables are rebuilt around a fresh locator,
 * with a signed-in affiliate, a token pair, a push token and one cached answer in place. A test
 * stubs the network clients on their prototypes, subscribes to the auth states if it needs them,
 * calls the service and then reads what is left in the stores, streams, logs and analytics
 * records. Stubs and subscriptions have to come before the call, and work the service does not
 * await needs a flush before it can be checked.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { Affiliate } from '../models/affiliate';
import { AffiliateNetworkClient } from '../network/client/affiliateNetworkClient';
import { AuthNetworkClient } from '../network/client/authNetworkClient';
import { ManagerNetworkClient } from '../network/client/managerNetworkClient';
import { TokensNetworkClient } from '../network/client/tokensNetworkClient';
import { BaseGraphQLResponse } from '../network/response/baseGraphQLResponse';
import { OperationFailure, ServerFailure } from '../network/response/operationResult';
import { DataState, StateData } from '../network/runner/stateData';
import { RESPONSE_CACHE_BOX } from '../network/transport/responseCache';
import { AFFILIATE_KEY, AffiliateRepository } from '../repository/affiliateRepository';
import { Token } from '../repository/token';
import { MobileTokenRepository, TOKEN_KEY, TokenRepository } from '../repository/tokenRepository';
import { InboxService } from './support/inboxService';
import { TicketsService } from './support/ticketsService';
import { PERIODS_STORAGE_KEY } from './reports/periodsDataSource';
import { NavigationService } from './navigationService';
import { NotificationsService, PUSH_TOKEN_KEY } from './notificationsService';
import { AuthState, UserService } from './userService';
import { AppMessageState, AppStateService } from './appStateService';

let fake: FakePlatform;
let user: UserService;
/**
 * Filled by the subscription that `listen` makes, so a test that expects certain states has to
 * call `listen` before the action.
 */
let states: AuthState[];
let printed: string[];

const ok = (data: Record<string, unknown>) => BaseGraphQLResponse.fromResult({ data });
/**
 * A failure that carries server status 401. The same shape with 500 or 429 is used further down
 * and keeps the session, so the status alone separates a sign-out from a failed load.
 */
const unauthorized = () =>
  BaseGraphQLResponse.fromResult({ failure: new OperationFailure([], new ServerFailure(401, '')) });
/**
 * A request that got no answer at all: an error without any server status, unlike the
 * `OperationFailure` answers.
 */
const offline = () => BaseGraphQLResponse.error(new TypeError('Network request failed'));

/**
 * Lets work that nobody awaits run on. Each zero timeout ends one turn of the event loop and
 * drains the promise callbacks queued so far; ten turns also cover chains that set timers of their
 * own. The count is fixed, so a promise that never settles cannot hang a test here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Cuts the prefix up to the first "]: ", so checks can compare from the start of the message:
 * "[x]: Warning: a" becomes "Warning: a". A line without that mark stays whole.
 */
const logLines = () => fake.crashLog.argsOf('log').map(([line]) => String(line).replace(/^.*?\]: /, ''));
/**
 * Looked up on each call, because `fake` is replaced before every test.
 */
const box = () => fake.boxStore.box(RESPONSE_CACHE_BOX);
/**
 * Reads the raw store and not the repository, whose held copy can differ from what is persisted.
 * Undefined means that the key is gone.
 */
const stored = (key: string) => fake.secureStore.values.get(key);

/**
 * The affiliate stored before each test. A sync that answers with the same id counts as the same
 * user; tests spread this object and change the one field they are about.
 */
const ann = { id: '7', email: 'ann@x.test', first_name: 'Ann', status: 'active', termStatus: 'accepted' };

/**
 * Takes functions, so a new answer is built for each request. The stubs sit on the prototype and
 * therefore reach the client whichever instance the service holds. By default the configuration
 * answer succeeds without a `getAppConfig` field.
 */
function answers(affiliate: () => BaseGraphQLResponse, config: () => BaseGraphQLResponse = () => ok({})) {
  jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAffiliate').mockImplementation(async () => affiliate());
  jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig').mockImplementation(async () => config());
}

/**
 * Being subscribed matters beyond recording: a sign-out that nobody listens to turns to the
 * navigator instead, as the "nobody listening" cases show.
 */
function listen(): void {
  user.authStates.subscribe((state) => states.push(state));
}

/**
 * Readiness is set on the navigator of the current locator, so this has to run after the set-up.
 * The returned spy replaces the real navigation and counts the calls.
 */
function navigatorReady(ready: boolean) {
  jest.spyOn(locator.get(NavigationService).navigatorKey, 'isReady').mockReturnValue(ready);
  return jest.spyOn(NavigationService.prototype, 'navigateTo').mockResolvedValue(true);
}

async function storeAffiliate(fields: Record<string, unknown>): Promise<void> {
  await locator.get(AffiliateRepository).save(Affiliate.fromJson(fields));
}

// The order counts: the fake platform is installed before the locator is rebuilt, so that services
// created from here on find this test's platform and none of the state of the previous test.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  setupLocator();
  user = locator.get(UserService);
  states = [];
  printed = [];
  // Keeps the console quiet and collects its lines, which the tests of failing clear steps search.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  // A user's sign-out asks the backend to remove the push token; this default lets that succeed,
  // and tests about a refusal override it.
  jest.spyOn(TokensNetworkClient.prototype, 'removeToken').mockResolvedValue(ok({ removeToken: {} }));
  await locator.get(TokenRepository).saveToken(new Token('ID-TOKEN', 'REFRESH-TOKEN'));
  await storeAffiliate(ann);
  fake.secureStore.values.set(PUSH_TOKEN_KEY, 'push-1');
  // A key that belongs to none of the repositories used here. It disappears only if the whole
  // store is wiped, which is what makes a size of 0 a meaningful check.
  fake.secureStore.values.set('some setting', 'true');
  // One cached answer, so a box size of 1 means the cache was left alone and 0 means it was
  // emptied.
  box().values.set('ROOT_QUERY', '{"affiliates":{}}');
});

// The spies sit on prototypes shared by all tests, so a stub left in place would answer in the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('signOut', () => {
  it('by the user: clears the device, then announces LOGOUT with the store empty', async () => {
    listen();
    let storeAtLogout: number | null = null;
    // Records the store size at the moment of the announcement. A check after `signOut` returns
    // could not tell whether listeners were told before or after the wipe; the initial null shows
    // up if no announcement came.
    user.authStates.subscribe(() => (storeAtLogout = fake.secureStore.values.size));
    const tickets = locator.get(TicketsService);
    // Puts the stream into a loaded state first, as finding it idle later proves a reset only if
    // it was not idle before.
    tickets.ticketsStream.next(StateData.withData([]));

    await user.signOut(true);

    expect(states).toEqual([AuthState.LOGOUT]);
    expect(storeAtLogout).toBe(0);
    expect(TokensNetworkClient.prototype.removeToken).toHaveBeenCalledWith('push-1');
    expect(locator.get(TokenRepository).getToken()).toBeNull();
    expect(locator.get(AffiliateRepository).getAffiliate()).toBeNull();
    expect(box().values.size).toBe(0);
    expect(tickets.ticketsStream.getValue().state).toBe(DataState.IDLE);
    expect(fake.analytics.records).toContainEqual({
      kind: 'event',
      name: 'logout',
      params: { byUser: true },
    });
  });

  it('after an authorization failure: removes nothing and announces UNAUTHENTICATED', async () => {
    listen();

    await user.signOut(false);

    expect(states).toEqual([AuthState.UNAUTHENTICATED]);
    expect(stored(TOKEN_KEY)).toBeDefined();
    expect(stored(AFFILIATE_KEY)).toBeDefined();
    expect(stored(PUSH_TOKEN_KEY)).toBe('push-1');
    expect(box().values.size).toBe(1);
    expect(TokensNetworkClient.prototype.removeToken).not.toHaveBeenCalled();
    expect(fake.analytics.records).toContainEqual({
      kind: 'event',
      name: 'logout',
      params: { byUser: false },
    });
  });

  // The columns are the case name, whether the navigator is ready and how many navigations are
  // expected. `listen` is left out on purpose, since a subscriber would change the path taken.
  it.each([
    ['navigator mounted: opens the sign-in page', true, 1],
    ['during start-up, before the navigator exists: leaves it to the route guard', false, 0],
  ])('nobody listening, %s', async (_case, ready, navigations) => {
    const navigateTo = navigatorReady(ready);

    await user.signOut(false);

    expect(navigateTo).toHaveBeenCalledTimes(navigations);
    // With no navigation expected there is no call whose path could be compared.
    if (navigations) expect(navigateTo).toHaveBeenCalledWith('/login');
    expect(states).toEqual([]);
  });
});

describe('clearCurrentUserData with one failing step', () => {
  // Each row holds the case name, the step name as it appears in the printed error, and a function
  // that makes just that step fail. The functions run inside the test, because the fake and the
  // spies exist only after the set-up.
  const failing: [string, string, () => void][] = [
    [
      'push token removal',
      'push token removal',
      () =>
        jest
          .spyOn(NotificationsService.prototype, 'removeToken')
          .mockRejectedValue(new Error('token endpoint down')),
    ],
    [
      'affiliate repository clear',
      'affiliate',
      () => jest.spyOn(AffiliateRepository.prototype, 'clear').mockRejectedValue(new Error('store locked')),
    ],
    [
      'per-user data reset',
      'user data',
      () =>
        jest.spyOn(InboxService.prototype, 'clearUserData').mockImplementation(() => {
          // A synchronous throw, where the other rows reject a promise: the service has to contain
          // both kinds for the later steps to run.
          throw new Error('reset failed');
        }),
    ],
    [
      'token repository clear',
      'token',
      () => jest.spyOn(MobileTokenRepository.prototype, 'clear').mockRejectedValue(new Error('store locked')),
    ],
    [
      'secure store wipe',
      'secure store',
      () => fake.secureStore.failNext('deleteAll', new Error('wipe failed')),
    ],
  ];

  it.each(failing)('%s: the later steps still run and the failure is printed', async (_case, step, fail) => {
    fail();

    await user.clearCurrentUserData();

    // The step name is part of the expected prefix, so an error printed for a different step does
    // not satisfy the check.
    expect(printed.some((line) => line.startsWith(`UserService clearCurrentUserData ${step} error`))).toBe(
      true,
    );
    // Whatever failed, neither the token pair nor the profile stays stored, and no cached answer survives.
    expect(stored(TOKEN_KEY)).toBeUndefined();
    expect(stored(AFFILIATE_KEY)).toBeUndefined();
    expect(box().values.size).toBe(0);
    // When the wipe itself fails, only the keys removed by the single steps are gone and the
    // unrelated setting can remain, so the count is checked for the other rows only. There the
    // wipe also removes what a failed repository clear left behind.
    if (step !== 'secure store') expect(fake.secureStore.values.size).toBe(0);
  });

  // The refusal arrives as a resolved 401 answer, not as a rejection. It still has to be reported
  // as an error of the removal step, while the device is emptied as usual.
  it('a removal the backend refuses does not stop the wipe of the stored push token', async () => {
    jest.spyOn(TokensNetworkClient.prototype, 'removeToken').mockResolvedValue(unauthorized());

    await user.signOut(true);

    expect(printed.some((line) => line.includes('push token removal error'))).toBe(true);
    expect(fake.secureStore.values.size).toBe(0);
  });
});

describe('affiliateSync', () => {
  // The columns are the configuration answer and the two flags expected on the saved affiliate. A
  // missing flag, a failed request and unreadable text all read as false, and none of them fails
  // the sync.
  it.each([
    ['both flags absent', ok({ getAppConfig: { config: '{"reports":[]}' } }), false, false],
    ['agreement closed', ok({ getAppConfig: { config: '{"has_agreement_closed":true}' } }), true, false],
    ['assistant launched', ok({ getAppConfig: { config: '{"has_assistant_launched":true}' } }), false, true],
    ['configuration not fetched', offline(), false, false],
    ['configuration text unreadable', ok({ getAppConfig: { config: 'not json' } }), false, false],
  ])(
    'saves the affiliate with the flags of the configuration: %s',
    async (_c, config, agreement, assistant) => {
      // The name differs from the stored one, so the checks can tell a newly saved affiliate from
      // the one of the set-up.
      answers(
        () => ok({ affiliates: { ...ann, first_name: 'Annie' } }),
        () => config,
      );
      listen();

      await expect(user.affiliateSync()).resolves.toBe(true);
      await flush();

      const held = locator.get(AffiliateRepository).getAffiliate();
      expect(held).toMatchObject({
        firstName: 'Annie',
        hasAgreementClosed: agreement,
        hasAssistantLaunched: assistant,
      });
      // The persisted copy is checked apart from the held one; its text uses the backend's key
      // names, such as `first_name`.
      expect(JSON.parse(stored(AFFILIATE_KEY) as string)).toMatchObject({
        first_name: 'Annie',
        has_agreement_closed: agreement,
      });
      expect(fake.analytics.records).toContainEqual({
        kind: 'userProperty',
        name: 'affiliate_id',
        value: '7',
      });
      // A plain sync announces nothing; AUTHENTICATED comes from `syncAffiliateSignInData`.
      expect(states).toEqual([]);
    },
  );

  it('a sync answered after a sign-out keeps nothing of the affiliate on the device', async () => {
    // Set when the stubbed request is made, which keeps the query open until the test decides to
    // answer it.
    let answer!: (response: BaseGraphQLResponse) => void;
    jest
      .spyOn(AffiliateNetworkClient.prototype, 'fetchAffiliate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig').mockResolvedValue(ok({}));
    const sync = user.affiliateSync();
    // Lets the sync reach its query. Without this turn `answer` might not be assigned yet when it
    // is called below.
    await flush();
    await user.signOut(true);
    answer(ok({ affiliates: ann }));
    // False tells the caller that the session this sync was started for has ended, although the
    // backend gave a good answer.
    await expect(sync).resolves.toBe(false);
    await flush();
    expect(stored(AFFILIATE_KEY)).toBeUndefined();
    expect(locator.get(AffiliateRepository).getAffiliate()).toBeNull();
  });

  it.each([
    ['while the clearing still runs', 'before'],
    ['once the clearing is over', 'after'],
  ] as const)(
    'a sync that a screen starts during a sign-out, answered %s, keeps nothing of the affiliate',
    async (_case, when) => {
      // Holding the push token removal open stops the sign-out halfway, with the clearing begun
      // but not finished, until the test calls `removed`.
      let removed!: () => void;
      jest
        .spyOn(NotificationsService.prototype, 'removeToken')
        .mockImplementation(() => new Promise<void>((resolve) => (removed = resolve)));
      let answer!: (response: BaseGraphQLResponse) => void;
      jest
        .spyOn(AffiliateNetworkClient.prototype, 'fetchAffiliate')
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig').mockResolvedValue(ok({}));
      const signOut = user.signOut(true);
      // Brings the sign-out to the held step, so that the sync below really starts in the middle
      // of it.
      await flush();
      // The token is still stored, so a view that saw the profile go would ask for it again.
      const sync = user.affiliateSync();
      await flush();
      // In the "before" case the good answer arrives while the clearing is held, and the flush
      // after it gives a wrong save the time to happen. In the "after" case the query stays open
      // until the sign-out has returned.
      if (when === 'before') answer(ok({ affiliates: ann }));
      await flush();
      removed();
      await signOut;
      if (when === 'after') answer(ok({ affiliates: ann }));
      // Both timings end the same way: the sync yields false, and neither the store nor the
      // repository has a profile again.
      await expect(sync).resolves.toBe(false);
      await flush();
      expect(stored(AFFILIATE_KEY)).toBeUndefined();
      expect(locator.get(AffiliateRepository).getAffiliate()).toBeNull();
    },
  );

  // False here goes with a sign-out that clears nothing: the old profile and the token pair stay,
  // and only the announced state tells listeners that the session is over.
  it('an unauthorized answer signs out without clearing and yields false', async () => {
    answers(unauthorized);
    listen();

    await expect(user.affiliateSync()).resolves.toBe(false);
    await flush();

    expect(states).toEqual([AuthState.UNAUTHENTICATED]);
    expect(locator.get(AffiliateRepository).getAffiliate()?.firstName).toBe('Ann');
    expect(stored(TOKEN_KEY)).toBeDefined();
    expect(
      logLines().some((l) => l.startsWith('UserService affiliateSync error: BaseGraphQLResponse{')),
    ).toBe(true);
  });

  // True means that the session may go on, not that the load worked. The last two rows pass the
  // limit of a JavaScript date, 8.64e15 ms from 1970 or the year 275760: 9e15 and the year 999999
  // are both beyond it, and either one fails the whole affiliate.
  it.each([
    ['no answer', offline],
    [
      'an HTTP 500 answer',
      () =>
        BaseGraphQLResponse.fromResult({ failure: new OperationFailure([], new ServerFailure(500, 'down')) }),
    ],
    [
      'an HTTP 429 answer',
      () => BaseGraphQLResponse.fromResult({ failure: new OperationFailure([], new ServerFailure(429, '')) }),
    ],
    ['"affiliates" is not an object', () => ok({ affiliates: 'ann' })],
    ['"affiliates" is missing', () => ok({ other: {} })],
    ['"affiliates" is null', () => ok({ affiliates: null })],
    ['an affiliate without an id', () => ok({ affiliates: { ...ann, id: null } })],
    ['an id of the wrong type', () => ok({ affiliates: { ...ann, id: 7 } })],
    [
      'a registration time beyond the range of a date',
      () => ok({ affiliates: { ...ann, date_added: 9e15 } }),
    ],
    [
      'a registration date-time beyond the range of a date',
      () => ok({ affiliates: { ...ann, date_added: '999999-01-01T00:00:00Z' } }),
    ],
  ])(
    'a failed sync (%s) keeps the session and its tokens, shows the failed-load message and yields true',
    async (_c, affiliate) => {
      answers(affiliate);
      listen();
      const messages: AppMessageState[] = [];
      locator.get(AppStateService).appMessages.subscribe((m) => messages.push(m));
      // The set-up has already written to the store, so the test compares counts. An equal count
      // shows that the failed sync wrote nothing, not even the old values again.
      const writes = fake.secureStore.argsOf('write').length;

      await expect(user.affiliateSync()).resolves.toBe(true);
      await flush();

      expect(states).toEqual([]);
      expect(messages).toEqual([AppMessageState.UNKNOWN_ERROR]);
      expect(fake.secureStore.argsOf('write').length).toBe(writes);
      expect(locator.get(TokenRepository).getToken()).toBe('ID-TOKEN');
      expect(locator.get(AffiliateRepository).getAffiliate()?.firstName).toBe('Ann');
    },
  );

  it.each([
    ['a flag sent as a text', () => ok({ getAppConfig: { config: '{"has_agreement_closed":"yes"}' } })],
    ['a configuration that is no text', () => ok({ getAppConfig: { config: 5 } })],
    ['"getAppConfig" that is no object', () => ok({ getAppConfig: 'x' })],
    ['a configuration that is no JSON', () => ok({ getAppConfig: { config: '{' } })],
  ])(
    'an unreadable configuration (%s) is logged and reads as no flags; the sync succeeds',
    async (_c, config) => {
      // The numeric `statusDescription` reads as null and the sync goes on, whereas a numeric `id`
      // in the cases above fails it: a wrong type is tolerated in an optional field but not in the
      // id.
      answers(() => ok({ affiliates: { ...ann, first_name: 'Anna', statusDescription: 42 } }), config);
      listen();

      await expect(user.affiliateSync()).resolves.toBe(true);
      await flush();

      const saved = locator.get(AffiliateRepository).getAffiliate();
      expect(saved?.firstName).toBe('Anna');
      expect(saved?.statusDescription).toBeNull();
      expect(saved?.hasAgreementClosed).toBe(false);
      expect(states).toEqual([]);
      expect(logLines().some((l) => l.startsWith('Warning:') || l.includes('read as'))).toBe(true);
    },
  );

  // The second row returns a promise that never settles. If the sync awaited the analytics call,
  // the test would run into its time limit.
  it.each([
    ['fails', () => fake.analytics.failNext('setUserProperty', new Error('analytics down'))],
    [
      'never answers',
      () =>
        jest.spyOn(fake.analytics, 'setUserProperty').mockImplementation(() => new Promise(() => undefined)),
    ],
  ])('analytics that %s neither blocks nor fails the sync', async (_c, breakAnalytics) => {
    breakAnalytics();
    answers(() => ok({ affiliates: { ...ann, first_name: 'Annie' } }));

    await expect(user.affiliateSync()).resolves.toBe(true);

    expect(locator.get(AffiliateRepository).getAffiliate()?.firstName).toBe('Annie');
  });

  // The stored id is '7'. An answer with '8' is a change of user, so the cache, the stored periods
  // and the loaded tickets have to go; an answer with '7' keeps all three.
  it.each([
    ['another affiliate empties the response cache and drops what the last one loaded', '8', false],
    ['the same affiliate keeps all of it', '7', true],
  ])('%s', async (_c, id, kept) => {
    fake.secureStore.values.set(PERIODS_STORAGE_KEY, '{"timestamp":1,"getListOfPreviousPeriods":[]}');
    const tickets = locator.get(TicketsService);
    tickets.ticketsStream.next(StateData.withData([]));
    answers(() => ok({ affiliates: { ...ann, id } }));

    await user.affiliateSync();
    await flush();

    expect(box().values.size).toBe(kept ? 1 : 0);
    expect(stored(PERIODS_STORAGE_KEY) !== undefined).toBe(kept);
    expect(tickets.ticketsStream.getValue().state).toBe(kept ? DataState.SUCCESS : DataState.IDLE);
    expect(locator.get(AffiliateRepository).getAffiliate()?.id).toBe(id);
  });

  it('with no stored affiliate logs a warning and goes on with the backend', async () => {
    // Deletes the entry underneath the repository, so the sync's local read finds nothing. That is
    // logged, and the backend's affiliate is still taken.
    fake.secureStore.values.delete(AFFILIATE_KEY);
    answers(() => ok({ affiliates: ann }));

    await expect(user.affiliateSync()).resolves.toBe(true);

    expect(logLines()).toContain('UserService _affiliateLocalSync error: Error: Affiliate is not exist');
  });

  // The columns after the answer are the result, the number of configuration queries and the
  // number of failure messages. The configuration is asked for only after a good affiliate answer,
  // hence 1, 0 and 0. A rejected sync shows no message, since it signs out.
  it.each([
    ['answered', () => ok({ affiliates: ann }), true, 1, 0],
    ['failed', offline, true, 0, 1],
    ['rejected', unauthorized, false, 0, 0],
  ])(
    'a sync asked for while one runs shares it (%s): one query each, one announcement',
    async (_c, affiliate, result, configs, announced) => {
      answers(affiliate);
      const messages: AppMessageState[] = [];
      locator.get(AppStateService).appMessages.subscribe((m) => messages.push(m));

      // All three calls are made without an await in between, so the second and third find the
      // first still running. The sign-in path joins the same sync as the plain calls.
      const syncs = [user.affiliateSync(), user.affiliateSync(), user.syncAffiliateSignInData()];
      const [first, second] = await Promise.all(syncs);

      expect([first, second]).toEqual([result, result]);
      expect(AffiliateNetworkClient.prototype.fetchAffiliate).toHaveBeenCalledTimes(1);
      expect(AffiliateNetworkClient.prototype.fetchAppConfig).toHaveBeenCalledTimes(configs);
      expect(messages.filter((m) => m === AppMessageState.UNKNOWN_ERROR)).toHaveLength(announced);
    },
  );

  // Sharing ends with the running sync: without an age argument a finished one is not reused, even
  // when no time has passed.
  it('a sync asked for after the last one ended goes out again', async () => {
    answers(() => ok({ affiliates: ann }));
    await user.affiliateSync();
    await user.affiliateSync();
    expect(AffiliateNetworkClient.prototype.fetchAffiliate).toHaveBeenCalledTimes(2);
  });

  describe('a sync that may reuse one of a moment ago', () => {
    // Subscribes first, so that the sign-out has a listener to announce to and does not turn to
    // the navigator.
    const signOut = async () => {
      listen();
      await user.signOut();
    };
    // The columns are the answer, the milliseconds that pass, an action in between and the total
    // of affiliate queries. The limit is inclusive: with a window of 5000, a sync 5000 ms old is
    // reused and the total stays 1, while at 5001 ms a second query goes out. A failed sync or a
    // sign-out rules out reuse even at 0 ms.
    it.each([
      ['synced within the window: nothing is sent', () => ok({ affiliates: ann }), 5000, null, 1],
      ['synced longer ago: sent again', () => ok({ affiliates: ann }), 5001, null, 2],
      ['the last sync failed: sent again', offline, 0, null, 2],
      ['a sign-out came in between: sent again', () => ok({ affiliates: ann }), 0, signOut, 2],
    ])('%s', async (_c, affiliate, elapsed, between, queries) => {
      answers(affiliate);
      await user.affiliateSync();
      fake.clock.advance(elapsed);
      await between?.();

      // A failed sync yields true as well, so the result cannot show whether one was reused; the
      // query count does.
      expect(await user.affiliateSync(5000)).toBe(true);
      expect(AffiliateNetworkClient.prototype.fetchAffiliate).toHaveBeenCalledTimes(queries);
    });

    // The clock does not move between the two calls, so the sync made during sign-in counts as
    // recent for the next one.
    it('reuses the sync that let the user in', async () => {
      answers(() => ok({ affiliates: ann }));
      await user.syncAffiliateSignInData();
      await user.affiliateSync(5000);
      expect(AffiliateNetworkClient.prototype.fetchAffiliate).toHaveBeenCalledTimes(1);
    });
  });
});

describe('syncAffiliateSignInData', () => {
  it('after a good sync sets up push, announces AUTHENTICATED and starts the ticket fetch', async () => {
    answers(() => ok({ affiliates: ann }));
    const tickets = jest.spyOn(TicketsService.prototype, 'fetchTickets');
    listen();

    await user.syncAffiliateSignInData();

    expect(states).toEqual([AuthState.AUTHENTICATED]);
    expect(fake.push.argsOf('requestPermission')).toHaveLength(1);
    expect(fake.push.messageListenerCount).toBe(1);
    expect(tickets).toHaveBeenCalledTimes(1);
  });

  it('after an authorization failure does nothing more', async () => {
    answers(unauthorized);
    const tickets = jest.spyOn(TicketsService.prototype, 'fetchTickets');
    listen();

    await user.syncAffiliateSignInData();
    // Gives push set-up or a ticket fetch the time to start, so that their absence below means
    // something.
    await flush();

    expect(states).toEqual([AuthState.UNAUTHENTICATED]);
    expect(fake.push.argsOf('requestPermission')).toHaveLength(0);
    expect(tickets).not.toHaveBeenCalled();
  });
});

describe('terms', () => {
  // Unlike a sign-out by the user, a refusal removes the token pair but leaves the stored profile.
  // The update itself succeeded, so its stream holds true.
  it('a refusal sends "refused", clears the token and announces UNAUTHENTICATED; the profile stays', async () => {
    const update = jest
      .spyOn(AffiliateNetworkClient.prototype, 'updateTermsStatus')
      .mockResolvedValue(ok({ updateAcceptionTermsStatus: true }));
    answers(() => ok({ affiliates: ann }));
    listen();

    await user.updateTermsStatus(false);

    expect(update).toHaveBeenCalledWith('refused');
    expect(stored(TOKEN_KEY)).toBeUndefined();
    expect(stored(AFFILIATE_KEY)).toBeDefined();
    expect(states).toEqual([AuthState.UNAUTHENTICATED]);
    expect(user.refusePressed).toBe(false);
    expect(user.updateTermsStatusStream.getValue().data).toBe(true);
  });

  // An answer that succeeds but has null in its root field counts as a failure too. Acceptance is
  // passed here, as the sync and the navigation must then be missing because of the failed update
  // and not because of a refusal.
  it.each([
    ['a failed answer', offline],
    ['an answer without its root field', () => ok({ updateAcceptionTermsStatus: null })],
  ])('%s gives an error state, no sync and no navigation', async (_c, answer) => {
    jest.spyOn(AffiliateNetworkClient.prototype, 'updateTermsStatus').mockResolvedValue(answer());
    answers(() => ok({ affiliates: ann }));
    const replaceTo = jest.spyOn(NavigationService.prototype, 'replaceTo');

    await user.updateTermsStatus(true);

    expect(user.updateTermsStatusStream.getValue().state).toBe(DataState.ERROR);
    expect(AffiliateNetworkClient.prototype.fetchAffiliate).not.toHaveBeenCalled();
    expect(replaceTo).not.toHaveBeenCalled();
  });

  it('fetchTerms publishes the terms, or an error state', async () => {
    // The two answers are used up in order, so the second fetch fails after a good one and shows
    // that the error state replaces the published terms.
    const fetchTerms = jest
      .spyOn(AuthNetworkClient.prototype, 'fetchTerms')
      .mockResolvedValueOnce(ok({ terms: { terms: '<p>T</p>', termsAgreeList: ['one'] } }))
      .mockResolvedValueOnce(offline());

    await user.fetchTerms();
    expect(user.loadTermsStream.getValue().data).toMatchObject({
      terms: '<p>T</p>',
      termsAgreeList: ['one'],
    });

    await user.fetchTerms();
    expect(user.loadTermsStream.getValue().state).toBe(DataState.ERROR);
    expect(fetchTerms).toHaveBeenCalledTimes(2);
  });
});

describe('account flags', () => {
  // Stubs the read of the configuration text and returns the spy on the write, whose first
  // argument is the text sent back. Null stands for an account without a configuration.
  function config(text: string | null) {
    jest
      .spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig')
      .mockResolvedValue(ok({ getAppConfig: { config: text } }));
    return jest.spyOn(AffiliateNetworkClient.prototype, 'setAppConfig').mockResolvedValue(ok({}));
  }

  it('agreementHasClosed writes the flag back with every other member unchanged', async () => {
    const set = config('{"reports":[{"name":"R"}],"has_assistant_launched":true}');

    await user.agreementHasClosed();

    // The whole configuration is sent back, not just the new flag, so a member lost on the way
    // would be lost in the backend too. Parsing the text first keeps the order of its keys out of
    // the comparison.
    expect(JSON.parse(set.mock.calls[0][0])).toEqual({
      reports: [{ name: 'R' }],
      has_assistant_launched: true,
      has_agreement_closed: true,
    });
    expect(locator.get(AffiliateRepository).getAffiliate()?.hasAgreementClosed).toBe(true);
  });

  it('assistantHasLaunched with no configuration writes an object with that one key', async () => {
    const set = config(null);

    await user.assistantHasLaunched();

    expect(JSON.parse(set.mock.calls[0][0])).toEqual({ has_assistant_launched: true });
  });

  // The configuration text is unreadable in both rows, so the second one needs no arranging; the
  // first also takes away the held affiliate. Writing after a failed read would replace the user's
  // configuration with a single flag.
  it.each([
    ['no affiliate is held', () => locator.get(AffiliateRepository).affiliateSubject.next(null)],
    ['the stored configuration cannot be read', () => undefined],
  ])('when %s, logs an error and overwrites nothing', async (_c, arrange) => {
    const set = config('not json');
    arrange();

    // The failure stays inside the method: the caller sees a normal end, and the one recorded
    // error is the only trace.
    await expect(user.agreementHasClosed()).resolves.toBeUndefined();

    expect(set).not.toHaveBeenCalled();
    expect(fake.crashLog.argsOf('recordError')).toHaveLength(1);
  });
});

describe('accountManagerSync', () => {
  it('publishes the manager; an unauthorized answer gives an error state and a sign-out', async () => {
    jest
      .spyOn(ManagerNetworkClient.prototype, 'fetchAccountManager')
      .mockResolvedValueOnce(ok({ manager: { email: 'm@x.test', name: 'Max' } }))
      .mockResolvedValueOnce(unauthorized());
    listen();

    await user.accountManagerSync();
    expect(user.accountManagerStream.getValue().data).toMatchObject({ email: 'm@x.test', name: 'Max' });

    await user.accountManagerSync();
    // The sign-out that follows the unauthorized answer may still be running when the sync
    // returns, so it gets time to announce its state.
    await flush();
    expect(user.accountManagerStream.getValue().state).toBe(DataState.ERROR);
    expect(states).toEqual([AuthState.UNAUTHENTICATED]);
  });
});
