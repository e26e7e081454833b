/**
 * Answers the app cannot read, sent through the real clients and transport:
 * each ends in an error state on the screen's subject (or a kept session),
 * never in a thrown error, a hang, a sign-out or a cached unreadable answer.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { DataState, type StateData } from '../network/runner/stateData';
import { FakeFetch, dataReply, nullsReply, rootFieldsOf, type Reply } from '../network/transport/fakeFetch';
import { setHttpFetch } from '../network/transport/graphQLClient';
import { restoreResponseCache, clearResponseCache } from '../network/transport/responseCache';
import { Token } from '../repository/token';
import { TokenRepository } from '../repository/tokenRepository';
import { AuthState, UserService } from './userService';
import { ProfileEditingService } from './profileEditingService';

let fake: FakePlatform;
let http: FakeFetch;
let auth: AuthState[];
let replies: Record<string, () => Reply>;

/**
 * Each timer turn lets the promise callbacks queued so far run; ten turns give chained background
 * work time to settle without knowing how many steps it has.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  replies = {};
  // Picks the reply by the request's first root field and looks it up at request time, so a test
  // can set or change `replies` after this setup. A field without an entry gets the nulls reply,
  // which keeps side requests from needing their own setup.
  http = new FakeFetch((request) => {
    const [field] = rootFieldsOf(request);
    return replies[field]?.() ?? nullsReply(request);
  });
  setHttpFetch(http.fetch);
  // Without this, an answer cached by an earlier test could be used in place of a request, and the
  // request counts below would be wrong.
  await clearResponseCache();
  await restoreResponseCache();
  locator.reset();
  setupLocator();
  // The session starts out signed in, so a later check that the token is still "ID-TOKEN" can show
  // that nothing signed the user out.
  await locator.get(TokenRepository).saveToken(new Token('ID-TOKEN', 'REFRESH-TOKEN'));
  auth = [];
  // Subscribed after the token is saved; an empty `auth` at the end of a test means that no auth
  // state was emitted during it.
  locator.get(UserService).authStates.subscribe((state) => auth.push(state));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Apollo warns about the fields a malformed answer leaves out.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Work still running has to finish while the fake fetch and the console mocks are in place, so
  // the flush comes before both are removed.
  await flush();
  setHttpFetch(null);
  jest.restoreAllMocks();
});

const user = () => locator.get(UserService);

describe.each<[string, unknown]>([
  ['a null root', null],
  ['a text root', 'Ann'],
  ['a list root', [{ email: 'am@x.test' }]],
])('an account-manager answer with %s', (_name, manager) => {
  it('ends in the error state, signs nothing out and is asked again next time', async () => {
    replies.manager = () => dataReply({ manager });

    await expect(user().accountManagerSync()).resolves.toBeUndefined();
    expect(user().accountManagerStream.getValue().state).toBe(DataState.ERROR);
    expect(auth).toEqual([]);

    replies.manager = () => dataReply({ manager: { email: 'am@x.test', name: 'Ann Manager' } });
    await user().accountManagerSync();
    // Two requests after two calls show that the unreadable first answer was not kept and served
    // again.
    expect(http.requestsOf('manager')).toHaveLength(2);
    expect(user().accountManagerStream.getValue().data?.name).toBe('Ann Manager');
  });
});

// A wrong type inside a readable object costs only that member: the name 7 becomes null while the
// e-mail address stays. Only an unreadable root, as in the cases above, turns the whole answer
// into an error.
it('an account manager with a member of the wrong type shows the rest', async () => {
  replies.manager = () => dataReply({ manager: { email: 'am@x.test', name: 7 } });
  await user().accountManagerSync();
  expect(user().accountManagerStream.getValue().data).toMatchObject({ email: 'am@x.test', name: null });
});

it.each<[string, unknown]>([
  ['a null root', null],
  ['a text root', 'terms'],
  ['statements that are no list', { terms: '<p>T</p>', termsAgreeList: 'agree' }],
  ['a statement that is no text', { terms: '<p>T</p>', termsAgreeList: [1] }],
])('a terms answer with %s ends in the error state', async (_name, terms) => {
  replies.terms = () => dataReply({ terms });
  // The promise has to resolve even though the answer is unreadable; the failure shows only in the
  // stream's state.
  await expect(user().fetchTerms()).resolves.toBeUndefined();
  expect(user().loadTermsStream.getValue().state).toBe(DataState.ERROR);
  expect(auth).toEqual([]);
});

it.each<[string, Record<string, unknown>]>([
  ['a null root', { updatePassword: null }],
  ['no root', {}],
  ['a number root', { updatePassword: 1 }],
])('a password answer with %s is no success', async (_name, data) => {
  replies.updatePassword = () => dataReply(data);
  const states: StateData<string>[] = [];
  const editing = locator.get(ProfileEditingService);
  editing.passwordEditingStream.subscribe((state) => states.push(state));

  await editing.updatePassword('old-pass', 'new-pass-1', 'new-pass-1');
  // Lets late emissions arrive first, so the exact list below would also catch a SUCCESS published
  // after the ERROR.
  await flush();

  expect(states.map((s) => s.state)).toEqual([DataState.LOADING, DataState.ERROR]);
});

// Each row answers two queries of the sync, the affiliate and the app config. In the last row the
// affiliate is readable, but the config is a JSON text whose flag is the string "true" instead of
// a boolean.
it.each<[string, () => Reply, () => Reply]>([
  ['a null "affiliates"', () => dataReply({ affiliates: null }), () => dataReply({ getAppConfig: null })],
  ['a text "affiliates"', () => dataReply({ affiliates: 'x' }), () => dataReply({ getAppConfig: null })],
  [
    'a flag sent as a text',
    () => dataReply({ affiliates: { id: '7', first_name: 'Ann' } }),
    () => dataReply({ getAppConfig: { config: '{"has_assistant_launched":"true"}' } }),
  ],
])('a sync over %s keeps the session and the token', async (_name, affiliate, config) => {
  replies.affiliates = affiliate;
  replies.getAppConfig = config;
  // The sync still answers true, so an unreadable reply does not count as a lost session.
  await expect(user().affiliateSync()).resolves.toBe(true);
  await flush();
  expect(auth).toEqual([]);
  expect(locator.get(TokenRepository).getToken()).toBe('ID-TOKEN');
});
