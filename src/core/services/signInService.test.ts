/*
 * Drives a sign-in through the registered services, with the platform and the HTTP fetch replaced
 * by fakes, and checks what a page, the analytics, the log and the secure store get to see. The
 * handler of `http` picks the backend's answer by the first root field of a request, while two
 * subscriptions made before each test collect the sign-in states in `seen` and the session
 * announcements in `auth`. A test sets the answers, awaits `authenticate` and then reads these
 * records. The subscriptions must exist before an attempt starts, because the sign-in subject
 * replays nothing.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { DataState, type StateData } from '../network/runner/stateData';
import {
  FakeFetch,
  dataReply,
  errorsReply,
  nullsReply,
  rootFieldsOf,
  type Reply,
  type SentRequest,
} from '../network/transport/fakeFetch';
import { setHttpFetch } from '../network/transport/graphQLClient';
import { TOKEN_KEY } from '../repository/tokenRepository';
import { AuthState, UserService } from './userService';
import { SignInException, SingInService } from './signInService';

/**
 * Complete enough for the sync to announce AUTHENTICATED; the same record with a null `id` makes
 * the sync fail.
 */
const ann = { id: '7', email: 'ann@x.test', first_name: 'Ann', status: 'active', termStatus: 'accepted' };
const tokenPair = dataReply({ login: { idToken: 'ID-TOKEN', refreshToken: 'REFRESH-TOKEN' } });

let fake: FakePlatform;
let http: FakeFetch;
let service: SingInService;
let seen: StateData<boolean>[];
let auth: AuthState[];

/** Answers login with `login` and the affiliate with `affiliate`; everything else with nulls. */
function backend(login: Reply, affiliate: Reply = dataReply({ affiliates: ann })): void {
  // Takes effect for requests sent from now on, so a test calls this before `authenticate`. The
  // variables are not looked at: any login gets the same reply.
  http.handler = (request: SentRequest) => {
    const [field] = rootFieldsOf(request);
    if (field === 'login') return login;
    if (field === 'affiliates') return affiliate;
    if (field === 'getAppConfig') return dataReply({ getAppConfig: null });
    return nullsReply(request);
  };
}

/**
 * These helpers are functions so that they read the `fake` and `http` of the running test, which
 * `beforeEach` replaces.
 */
const events = () => fake.analytics.eventNames();
const loginReported = () => fake.analytics.records.some((r) => r.kind === 'login');
const logins = () => http.requestsOf('login');
const logLines = () => fake.crashLog.argsOf('log').map(([line]) => String(line));
/**
 * Condenses a run into its states and the two fields of the last exception. Both fields are null
 * when the last state carries no SignInException, so an error of another type cannot pass for an
 * expected one. At least one state must have been published.
 */
const outcome = () => {
  const last = seen[seen.length - 1];
  return {
    states: seen.map((s) => s.state),
    message: last.exception instanceof SignInException ? last.exception.message : null,
    rejected: last.exception instanceof SignInException ? last.exception.credentialsRejected : null,
  };
};
/**
 * Waits ten timer turns, since one request can pass through several promise chains; promise
 * callbacks that are already queued run before the next timer fires.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  http = new FakeFetch(nullsReply);
  setHttpFetch(http.fetch);
  // The registrations are rebuilt after the fakes are installed, so a service that reads the
  // platform or the fetch while it is created meets those of this test.
  locator.reset();
  setupLocator();
  service = locator.get(SingInService);
  seen = [];
  auth = [];
  // The callback pushes to the array that `seen` holds at that moment, so a test can assign a new
  // array between two attempts without subscribing again.
  service.loginMessageController.subscribe((state) => seen.push(state));
  locator.get(UserService).authStates.subscribe((state) => auth.push(state));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The cache warns about fields the small affiliate fixture leaves out.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Work that was started without waiting can finish here while the fake fetch and the silenced
  // console are still in place.
  await flush();
  setHttpFetch(null);
  jest.restoreAllMocks();
});

describe('SingInService.authenticate', () => {
  it('signs in: stores the token, syncs the affiliate, announces AUTHENTICATED, then reports success', async () => {
    backend(tokenPair);

    await service.authenticate('ann@x.test', 'secret');

    expect(seen.map((s) => [s.state, s.data])).toEqual([
      [DataState.LOADING, null],
      [DataState.SUCCESS, true],
    ]);
    expect(logins()[0].variables).toEqual({ login: 'ann@x.test', password: 'secret' });
    expect(fake.secureStore.values.get(TOKEN_KEY)).toContain('ID-TOKEN');
    expect(http.requestsOf('affiliates')).toHaveLength(1);
    // SUCCESS depends on this announcement: `completeSignIn` watches the same subject and treats a
    // sync that ends without AUTHENTICATED as a failed sign-in, unless the sync itself says
    // 'failed'.
    expect(auth).toContain(AuthState.AUTHENTICATED);
    expect(events()).toContain('SIGN_IN_ATTEMPT');
    expect(events()).not.toContain('SIGN_IN_FAILED');
    expect(loginReported()).toBe(true);
    expect(logLines().some((line) => line.includes('SingInService: authenticate success'))).toBe(true);
    expect(logLines().some((line) => line.includes('secret'))).toBe(false);
  });

  // With a null e-mail, LOADING goes out first, then the `!email` check ends the attempt before
  // the event is tracked or a request is sent. `rejected` stays false because the backend was not
  // asked.
  it.each([
    ['an empty e-mail', '', 'pw', 'Email cannot be blank'],
    ['no e-mail', null, 'pw', 'Email cannot be blank'],
    ['an empty password', 'ann@x.test', '', 'Password cannot be blank'],
  ])(
    'refuses %s without asking the backend or reporting an attempt',
    async (_case, email, password, text) => {
      backend(tokenPair);

      await service.authenticate(email, password);

      expect(outcome()).toEqual({
        states: [DataState.LOADING, DataState.ERROR],
        message: text,
        rejected: false,
      });
      expect(logins()).toHaveLength(0);
      expect(events()).toEqual([]);
    },
  );

  // The third column is `credentialsRejected`. The message is the general one in all four rows, so
  // `isInvalidUser` was false, and in the first two rows the true comes from the type of the
  // response's exception. A lost connection or an HTTP 500 says nothing about the password and
  // gives false.
  it.each<[string, Reply, boolean]>([
    ['wrong credentials (a GraphQL refusal)', errorsReply(['Incorrect username or password.']), true],
    ['an HTTP 401 answer', { status: 401, body: { errors: [{ message: 'Unauthorized' }] } }, true],
    ['no answer (network failure)', new TypeError('Network request failed'), false],
    [
      'a server error (HTTP 500)',
      { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
      false,
    ],
  ])('reports "Authentication failed" after %s', async (_case, reply, rejected) => {
    backend(reply);

    await service.authenticate('ann@x.test', 'secret');

    expect(outcome()).toEqual({
      states: [DataState.LOADING, DataState.ERROR],
      message: 'Authentication failed',
      rejected,
    });
    expect(fake.secureStore.values.get(TOKEN_KEY)).toBeUndefined();
    expect(events()).toEqual(['SIGN_IN_ATTEMPT', 'SIGN_IN_FAILED']);
    const failed = fake.analytics.records.find((r) => r.kind === 'event' && r.name === 'SIGN_IN_FAILED');
    expect(String((failed as { params?: Record<string, unknown> }).params?.reason).length).toBeGreaterThan(0);
    expect(logLines().some((line) => line.includes('SingInService: authenticate error '))).toBe(true);
  });

  // The login itself succeeds and the 401 comes from the affiliate request. The sync then ends
  // without AUTHENTICATED, which `completeSignIn` turns into an authorization failure. `rejected`
  // is still false, because the backend had accepted the credentials.
  it('reports a failure, not success, when its own sync ended the session with an authorization failure', async () => {
    backend(tokenPair, { status: 401, body: { errors: [{ message: 'Unauthorized' }] } });

    await service.authenticate('ann@x.test', 'secret');

    expect(outcome()).toEqual({
      states: [DataState.LOADING, DataState.ERROR],
      message: 'Authentication failed',
      rejected: false,
    });
    expect(auth).not.toContain(AuthState.AUTHENTICATED);
    expect(loginReported()).toBe(false);
  });

  it.each<[string, Reply]>([
    ['fails with HTTP 500', { status: 500, body: 'down', contentType: 'text/plain' }],
    ['gets no answer', new TypeError('Network request failed')],
    ['answers without the affiliate', dataReply({ affiliates: null })],
    ['answers an affiliate without an id', dataReply({ affiliates: { ...ann, id: null } })],
  ])(
    'when the sync %s once: the failure shows on the page, the tokens stay, the next press enters',
    async (_c, reply) => {
      // The first affiliate request gets the failing reply and later ones get `ann`. A second
      // request within the same attempt would therefore turn the expected ERROR into a SUCCESS.
      let affiliateCalls = 0;
      http.handler = (request: SentRequest) => {
        const [field] = rootFieldsOf(request);
        if (field === 'login') return tokenPair;
        if (field === 'affiliates') return affiliateCalls++ === 0 ? reply : dataReply({ affiliates: ann });
        return nullsReply(request);
      };

      await service.authenticate('ann@x.test', 'secret');
      expect(outcome()).toEqual({
        states: [DataState.LOADING, DataState.ERROR],
        message: 'Unable to receive data',
        rejected: false,
      });
      // Nothing at all was announced, and the token stays stored: a failed load is not treated as
      // the end of the session.
      expect(auth).toEqual([]);
      expect(fake.secureStore.values.get(TOKEN_KEY)).toBeDefined();

      seen = [];
      await service.authenticate('ann@x.test', 'secret');
      expect(outcome().states).toEqual([DataState.LOADING, DataState.SUCCESS]);
      expect(auth).toEqual([AuthState.AUTHENTICATED]);
    },
  );

  it('still ends with "Authentication failed" when the sync throws, so the page is never left busy', async () => {
    backend(tokenPair);
    // Mocking the prototype reaches whichever instance the registry hands out. The rejection is
    // caught in `completeSignIn` and returned as the failure; as it is not `SYNC_FAILED`, the
    // general message is shown.
    jest
      .spyOn(UserService.prototype, 'syncAffiliateSignInData')
      .mockRejectedValue(new TypeError('malformed affiliate'));

    await service.authenticate('ann@x.test', 'secret');

    expect(outcome()).toEqual({
      states: [DataState.LOADING, DataState.ERROR],
      message: 'Authentication failed',
      rejected: false,
    });
  });

  it('tags each published state with the owner of its own attempt, also when attempts overlap', async () => {
    let releaseFirst!: (reply: Reply) => void;
    // The login of the first attempt stays unanswered until `releaseFirst` is called, so the
    // second attempt starts and ends inside it. The executor runs at once, which is why
    // `releaseFirst` is set before its first use.
    const first = new Promise<Reply>((resolve) => (releaseFirst = resolve));
    http.handler = (request) => {
      const [field] = rootFieldsOf(request);
      if (field === 'login') return request.variables.login === 'first@x.test' ? first : errorsReply(['no']);
      return nullsReply(request);
    };
    const owners: unknown[] = [];
    service.loginMessageController.subscribe(() => owners.push(service.attemptOwner));
    const a = {};
    const b = {};

    const running = service.authenticate('first@x.test', 'pw', a);
    // Lets the first attempt get as far as its pending login request before the second one starts.
    await flush();
    await service.authenticate('second@x.test', 'pw', b);
    releaseFirst(errorsReply(['no']));
    await running;

    expect(owners).toEqual([a, b, b, a]);
    // The owner is cleared after each publication, not at the end of an attempt, so nothing is
    // left behind once both have finished.
    expect(service.attemptOwner).toBeNull();
  });
});
