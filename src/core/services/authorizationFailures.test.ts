/**
 * A rejected session, sent through the real clients and transport: whichever
 * service made the call and published its outcome, the failed refresh has
 * removed the tokens and the user is signed out (not by the user), as after
 * a request runner's call. Calls sent without the session (the login, the
 * reset mail, the terms text) say nothing about it: a refusal there ends no
 * session.
 */
import type { Observable } from 'rxjs';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../locator';
import { LOGIN_ROUTE } from '../navigator';
import { setupLocator } from '../setupLocator';
import { DataState, type StateData } from '../network/runner/stateData';
import { FakeFetch, dataReply, nullsReply, rootFieldsOf, type Reply } from '../network/transport/fakeFetch';
import { setHttpFetch } from '../network/transport/graphQLClient';
import { Token } from '../repository/token';
import { TOKEN_KEY, TokenRepository } from '../repository/tokenRepository';
import { ForgotPasswordService } from './forgotPasswordService';
import { NavigationService } from './navigationService';
import { ProfileEditingService } from './profileEditingService';
import { SingInService } from './signInService';
import { AuthState, UserService } from './userService';

/**
 * Serves both as the refusal of the call under test and as the refusal of the refresh that follows
 * it.
 */
const unauthorized: Reply = { status: 401, body: { errors: [{ message: 'Unauthorized' }] } };

let fake: FakePlatform;
let http: FakeFetch;
let replies: Record<string, Reply>;

/**
 * Ten timer turns instead of one, because a rejected call goes on to a refresh and then a
 * sign-out, each with awaits of its own.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const user = () => locator.get(UserService);
const editing = () => locator.get(ProfileEditingService);
/**
 * Keeps the parameters of each logout event, so one comparison checks both how often the user was
 * signed out and whether it was by their own action.
 */
const logouts = () =>
  fake.analytics.records.flatMap((r) => (r.kind === 'event' && r.name === 'logout' ? [r.params] : []));

/** Records what `stream` publishes from now on. */
function recorded(stream: Observable<StateData<unknown>>): StateData<unknown>[] {
  const states: StateData<unknown>[] = [];
  stream.subscribe((state) => states.push(state));
  return states;
}

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The refresh is refused from the start, so a rejected session call cannot recover by renewing
  // its tokens.
  replies = { refresh: unauthorized };
  // The reply is looked up when the request is made, by its first root field. A test can therefore
  // change an answer by writing to `replies` after this setup; a field without an entry gets the
  // nulls reply.
  http = new FakeFetch((request) => replies[rootFieldsOf(request)[0]] ?? nullsReply(request));
  setHttpFetch(http.fetch);
  locator.reset();
  setupLocator();
  // Saved after `setupLocator`, since the repository comes from the locator. Each test thus starts
  // with a session to lose or keep.
  await locator.get(TokenRepository).saveToken(new Token('ID-TOKEN', 'REFRESH-TOKEN'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Flushes first, so work a test left running still meets the fake fetch and the silenced console.
afterEach(async () => {
  await flush();
  setHttpFetch(null);
  jest.restoreAllMocks();
});

/**
 * `call` and `stream` are functions because the table is built once, while the services behind
 * them are replaced before each test.
 */
type SessionCall = [
  name: string,
  rejectedField: string,
  call: () => Promise<unknown>,
  /** Where the call's outcome is published; null for a call that returns it. */
  stream: (() => Observable<StateData<unknown>>) | null,
  /** The exception of the published error state. */
  exception: unknown,
];

/**
 * The second column is the root field on the wire, not the method name: `updateEmail` is refused
 * through `createAffiliateEmail`. A null in the last column means the published error state
 * carries no exception.
 */
const sessionCalls: SessionCall[] = [
  [
    'changeEmail',
    'createAffiliateEmail',
    () => editing().updateEmail('new@x.test'),
    () => editing().emailsEditingStream,
    null,
  ],
  [
    'changePassword',
    'updatePassword',
    () => editing().updatePassword('old-pass', 'new-pass-1', 'new-pass-1'),
    () => editing().passwordEditingStream,
    null,
  ],
  [
    'the account manager load',
    'manager',
    () => user().accountManagerSync(),
    () => user().accountManagerStream,
    null,
  ],
  [
    'the answer to the terms',
    'updateAcceptionTermsStatus',
    () => user().updateTermsStatus(true),
    () => user().updateTermsStatusStream,
    null,
  ],
  ['the affiliate sync', 'affiliates', () => user().affiliateSync(), null, null],
];

/**
 * Here the login itself succeeds and the `affiliates` request that follows is refused, so the
 * failure surfaces on the login stream. The exception is matched by its message alone.
 */
const signInSync: SessionCall = [
  "the sign-in's own sync",
  'affiliates',
  () => {
    // Set inside the call because `replies` is a new object in each test; an entry written while
    // the table is built would be lost.
    replies.login = dataReply({ login: { idToken: 'NEW-ID', refreshToken: 'NEW-REFRESH' } });
    return locator.get(SingInService).authenticate('ann@x.test', 'secret');
  },
  () => locator.get(SingInService).loginMessageController,
  expect.objectContaining({ message: 'Authentication failed' }),
];

/**
 * Refuses the field, makes the call and waits for what follows. Exactly one request of each kind
 * means the refused call is not sent again after the failed refresh, and the refresh is not
 * repeated either.
 */
async function reject(rejectedField: string, call: () => Promise<unknown>): Promise<void> {
  replies[rejectedField] = unauthorized;
  await call();
  await flush();
  expect(http.requestsOf(rejectedField)).toHaveLength(1);
  expect(http.requestsOf('refresh')).toHaveLength(1);
}

/**
 * Checks the token in the repository and the stored entry separately, as clearing one does not
 * prove the other is gone. The exact list also fails on a second logout event.
 */
function expectSignedOut(): void {
  expect(locator.get(TokenRepository).getToken()).toBeNull();
  expect(fake.secureStore.values.get(TOKEN_KEY)).toBeUndefined();
  expect(logouts()).toEqual([{ byUser: false }]);
}

describe('with the root view listening, a rejected session', () => {
  it.each([...sessionCalls, signInSync])(
    'in %s: an error state, the tokens gone and UNAUTHENTICATED',
    async (_name, rejectedField, call, stream, exception) => {
      // Subscribed before the rejection, so the exact comparison at the end would also show a
      // repeated or additional state.
      const auth: AuthState[] = [];
      user().authStates.subscribe((state) => auth.push(state));
      const states = stream ? recorded(stream()) : [];

      await reject(rejectedField, call);

      if (stream) {
        // Only the final state matters; whatever the stream replayed or published before it, such
        // as a loading state, is left open.
        const last = states[states.length - 1];
        expect(last.state).toBe(DataState.ERROR);
        expect(last.exception).toEqual(exception);
      }
      expectSignedOut();
      expect(auth).toEqual([AuthState.UNAUTHENTICATED]);
    },
  );
});

describe('with nobody listening yet, a rejected session', () => {
  it.each(sessionCalls)('in %s: the tokens gone and the sign-in page opened', async (_name, field, call) => {
    // No navigator is mounted in this test, so its readiness is faked to let the sign-in page be
    // opened.
    jest.spyOn(locator.get(NavigationService).navigatorKey, 'isReady').mockReturnValue(true);
    // Spying on the prototype catches the call whichever instance makes it, and nothing really
    // navigates.
    const navigateTo = jest.spyOn(NavigationService.prototype, 'navigateTo').mockResolvedValue(true);

    await reject(field, call);

    expectSignedOut();
    expect(navigateTo.mock.calls).toEqual([[LOGIN_ROUTE]]);
  });
});

// These calls must also resolve in spite of the refusal, since a rejection from `call` would fail
// the test at its await.
it.each<[string, string, () => Promise<unknown>]>([
  ['the login', 'login', () => locator.get(SingInService).authenticate('ann@x.test', 'wrong')],
  ['the reset mail', 'forgotPassword', () => locator.get(ForgotPasswordService).forgotPassword('ann@x.test')],
  ['the terms text', 'terms', () => user().fetchTerms()],
])('a refusal of %s, sent without the session, ends no session', async (_name, field, call) => {
  const auth: AuthState[] = [];
  user().authStates.subscribe((state) => auth.push(state));
  replies[field] = unauthorized;

  await call();
  await flush();

  expect(http.requestsOf(field)).toHaveLength(1);
  // No refresh is attempted at all, which is why the token saved in the setup is still there
  // afterwards, even though a refresh would have been refused.
  expect(http.requestsOf('refresh')).toHaveLength(0);
  expect(locator.get(TokenRepository).getToken()).toBe('ID-TOKEN');
  expect(auth).toEqual([]);
  expect(logouts()).toEqual([]);
});
