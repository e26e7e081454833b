/*
 * Exercises sign-in, token refresh, the terms query and the password reminder against a fake HTTP
 * layer, with a real token repository on top of a fake secure store. Each test plans replies by
 * root field, calls a client, then checks the returned response, the held and stored pair, the
 * requests sent and the trace lines. The refresh tests start from a held pair, because what
 * matters there is whether that pair is replaced, kept or cleared. The last tests plant marked
 * secrets in replies and search the recorded output for them.
 */
import { AuthorizationException, IllegalArgumentException } from '../../exceptions';
import { Token } from '../../repository/token';
import { MobileTokenRepository, TOKEN_KEY } from '../../repository/tokenRepository';
import { StorageImpl } from '../../storage/storage';
import { OperationFailure } from '../response/operationResult';
import { dataReply, errorsReply, type Reply, type SentRequest } from '../transport/fakeFetch';
import { endpoints, setUpTestPlatform, type TestPlatform } from '../transport/testPlatform';
import { tracker, TrackEvent } from '../../../quality/tracker';
import { trackerErrorMsg } from '../../../util';
import { AuthNetworkClient } from './authNetworkClient';
import { ForgotPasswordNetworkClient } from './forgotPasswordNetworkClient';

/**
 * Its values differ from those of every planned reply, so an assertion can tell a pair that was
 * kept from one that was replaced.
 */
const HELD = new Token('HELD-ID', 'HELD-RT');
/**
 * Passing '' or null as idToken builds an answer that arrived properly but holds no usable token.
 */
const pair = (member: 'login' | 'refresh', idToken: string | null, refreshToken = 'NEW-RT') =>
  dataReply({ __typename: 'Query', [member]: { __typename: 'TokenPair', idToken, refreshToken } });

let t: TestPlatform;
let repository: MobileTokenRepository;
let client: AuthNetworkClient;
/**
 * Keyed by root field name. The handler looks a reply up when the request arrives, so a test may
 * plan it after the setup has run, as long as it does so before the call.
 */
let replies: Record<string, Reply>;

/**
 * A nameless operation has no operationName, so the first field after the opening brace is taken,
 * skipping a leading __typename: both "query { terms {" and "query { __typename terms {" give
 * "terms".
 */
function rootField(request: SentRequest): string {
  return request.operationName ?? (request.query.match(/\{\s*(?:__typename\s+)?(\w+)/)?.[1] as string);
}

beforeEach(async () => {
  replies = {};
  // An unplanned request gets an Error as its reply, so a forgotten plan shows up as a failed
  // request and not as an empty answer.
  t = await setUpTestPlatform((request) => replies[rootField(request)] ?? new Error('no reply planned'));
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
  client = new AuthNetworkClient(repository);
});

/**
 * Reads the secure store directly, past the repository, to show what was persisted and not just
 * what is held in memory.
 */
const storedPair = () => t.secureStore.values.get(TOKEN_KEY) ?? null;
/**
 * Cuts each line up to its first "]: ", so "[prefix]: AuthNetworkClient: auth" is compared as
 * "AuthNetworkClient: auth".
 */
const lines = () => t.logLines().map((l) => l.replace(/^.*?\]: /, ''));

describe('auth', () => {
  it('sends the login query without a token and stores the answered pair', async () => {
    replies.login = pair('login', 'NEW-ID');
    const response = await client.auth('ann@x.test', 'PASSWORD-1');
    expect(response.success).toBe(true);
    expect(repository.getToken()).toBe('NEW-ID');
    expect(storedPair()).toBe('{"idToken":"NEW-ID","refreshToken":"NEW-RT"}');
    const [request] = t.http.requests;
    expect(request.url).toBe(endpoints.auth);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.operationName).toBe('login');
    // Comparing entries, not the object, also pins the order in which the variables are sent.
    expect(Object.entries(request.variables)).toEqual([
      ['login', 'ann@x.test'],
      ['password', 'PASSWORD-1'],
    ]);
    // The LOGIN text has no __typename; the pattern expects it in the selection that was sent,
    // ahead of the written fields.
    expect(request.query).toMatch(
      /login\(login: \$login, password: \$password\) \{\s*__typename\s+idToken\s+refreshToken/,
    );
    // The full list is compared, so order counts: the response is traced before the pair is saved,
    // and no further line may appear.
    expect(lines()).toEqual([
      'AuthNetworkClient: auth',
      expect.stringMatching(/^AuthNetworkClient: auth: ResponseGetToken\{success: true, token: Token\{/),
      'MobileTokenRepository: saveToken ',
    ]);
  });

  it.each<[string, Reply, unknown]>([
    [
      'a wrong password',
      errorsReply(['Incorrect username or password.']),
      new IllegalArgumentException('Incorrect username or password.'),
    ],
    ['an empty id token', pair('login', ''), new AuthorizationException('Authentication failed')],
    [
      'data without a token member',
      dataReply({ __typename: 'Query' }),
      new AuthorizationException('Cannot parse data'),
    ],
  ])('reports %s as a failure and stores nothing', async (_label, reply, exception) => {
    // With a pair already held, "stores nothing" also means that a failed sign-in neither
    // overwrites nor clears the existing session.
    await repository.saveToken(HELD);
    replies.login = reply;
    const response = await client.auth('ann@x.test', 'pw');
    expect(response.success).toBe(false);
    expect(response.isInvalidUser).toBe(false);
    expect(String(response.exception)).toBe(String(exception));
    expect(repository.getToken()).toBe('HELD-ID');
  });

  it('hands a thrown error back unclassified and touches no token', async () => {
    // A text where the pair object belongs causes a TypeError, which auth catches and returns
    // inside the response, so the call does not reject.
    replies.login = dataReply({ __typename: 'Query', login: 'not an object' });
    const response = await client.auth('ann@x.test', 'pw');
    expect(response.success).toBe(false);
    expect(response.exception).toBeInstanceOf(TypeError);
    expect(repository.getToken()).toBeNull();
    expect(storedPair()).toBeNull();
  });
});

describe('refreshToken', () => {
  // Runs after the outer setup, so the pair goes into the repository just created for this test.
  beforeEach(async () => {
    await repository.saveToken(HELD);
  });

  it('sends the held refresh token and stores the new pair', async () => {
    replies.refresh = pair('refresh', 'NEW-ID');
    const response = await client.refreshToken();
    expect(response.success).toBe(true);
    expect(repository.getToken()).toBe('NEW-ID');
    const [request] = t.http.requests;
    expect(request).toMatchObject({ operationName: 'refresh', variables: { refreshToken: 'HELD-RT' } });
    expect(request.query).toContain('mutation refresh($refreshToken: String!)');
    expect(request.headers.authorization).toBeUndefined();
  });

  // A null "login" member must not end the search for the pair.
  it('reads the pair from "refresh" when "login" is null', async () => {
    replies.refresh = dataReply({
      __typename: 'Mutation',
      login: null,
      refresh: { idToken: 'R-ID', refreshToken: 'R-RT' },
    });
    expect((await client.refreshToken()).token).toEqual(new Token('R-ID', 'R-RT'));
  });

  // The second column follows response.transient. A 429 is transient, so refreshOnce neither saves
  // nor clears and HELD-ID stays; a 403 is not, so the pair is cleared. The same split puts 408,
  // 5xx and a missing answer on the kept side.
  it.each<[string, 'cleared' | 'kept', Reply, unknown]>([
    ['a rejected refresh token', 'cleared', errorsReply(['Authentication failed']), AuthorizationException],
    ['another GraphQL error', 'cleared', errorsReply(['Refresh token expired']), IllegalArgumentException],
    ['an HTTP 401 answer', 'cleared', { status: 401, body: '{}' }, AuthorizationException],
    [
      'an answer without a token member',
      'cleared',
      dataReply({ __typename: 'Mutation' }),
      AuthorizationException,
    ],
    ['an answer with an empty id token', 'cleared', pair('refresh', ''), AuthorizationException],
    ['an answer with no id token', 'cleared', pair('refresh', null), AuthorizationException],
    [
      'an HTTP 500 answer',
      'kept',
      { status: 500, body: 'down', contentType: 'text/plain' },
      OperationFailure,
    ],
    ['an HTTP 502 answer', 'kept', { status: 502, body: '', contentType: 'text/plain' }, OperationFailure],
    ['an HTTP 408 answer', 'kept', { status: 408, body: '', contentType: 'text/plain' }, OperationFailure],
    ['an HTTP 429 answer', 'kept', { status: 429, body: '', contentType: 'text/plain' }, OperationFailure],
    ['an HTTP 403 answer', 'cleared', { status: 403, body: '', contentType: 'text/plain' }, OperationFailure],
    ['no answer at all', 'kept', new TypeError('Network request failed'), OperationFailure],
  ])('after %s the pair is %s and the refresh fails', async (_label, after, reply, kind) => {
    replies.refresh = reply;
    const response = await client.refreshToken();
    expect(response.success).toBe(false);
    expect(response.token).toBeNull();
    expect(response.exception).toBeInstanceOf(kind as new () => unknown);
    expect(response.transient).toBe(after === 'kept');
    if (after === 'kept') {
      expect(repository.getToken()).toBe('HELD-ID');
      expect(storedPair()).not.toBeNull();
    } else {
      expect(repository.getToken()).toBeNull();
      expect(storedPair()).toBeNull();
    }
    // These failures come back as responses and are not thrown, so the catch branch that tracks
    // this event must not run.
    expect(lines().join('\n')).not.toContain('REFRESH_TOKEN_ERROR');
  });

  it.each([
    ['no pair', null],
    ['an empty refresh token', new Token('HELD-ID', '')],
  ])('with %s held it sends nothing, keeps the tokens and reports an invalid user', async (_label, held) => {
    // The enclosing setup has already saved HELD, so each case has to overwrite or clear it first.
    if (held) await repository.saveToken(held);
    else await repository.clear();
    const response = await client.refreshToken();
    expect(response).toMatchObject({ success: false, isInvalidUser: true });
    expect(response.exception).toEqual(new AuthorizationException('Authentication failed'));
    // The check for a refresh token comes before the mutation, so no request with an empty token
    // goes out.
    expect(t.http.requests).toHaveLength(0);
    expect(repository.getToken()).toBe(held ? 'HELD-ID' : null);
    expect(lines()).toContain('AuthNetworkClient: refreshToken - token is null');
    expect(t.crashLog.records).toContainEqual(
      expect.objectContaining({ kind: 'error', context: 'Token refreshing' }),
    );
  });

  it('on a thrown error clears the pair, reports REFRESH_TOKEN_ERROR and the error', async () => {
    const trackEvent = jest.spyOn(tracker, 'trackEvent');
    // The number 42 in place of the pair object makes reading the answer throw, which leads to the
    // catch branch of refreshOnce.
    replies.refresh = dataReply({ __typename: 'Mutation', refresh: 42 });
    const response = await client.refreshToken();
    expect(response.success).toBe(false);
    expect(response.exception).toBeInstanceOf(TypeError);
    expect(repository.getToken()).toBeNull();
    expect(trackEvent).toHaveBeenCalledWith(TrackEvent.REFRESH_TOKEN_ERROR, {
      reason: expect.stringContaining('must be an object'),
    });
    expect(trackEvent.mock.calls[0][1]?.reason).toBe(trackerErrorMsg(response.exception));
    // The tracker is a shared module object, so the spy is removed before later tests use it.
    trackEvent.mockRestore();
    expect(t.crashLog.records).toContainEqual(
      expect.objectContaining({ kind: 'error', context: 'Token refreshing' }),
    );
  });

  it('calls made while a refresh is in flight share it: one request, one result', async () => {
    // Starts as a no-op and becomes the real resolver once the handler is called, which lets the
    // test decide when the answer arrives.
    let answer: (reply: Reply) => void = () => undefined;
    t.http.handler = () => new Promise<Reply>((resolve) => (answer = resolve));
    // All three calls run before any await, so the first sets refreshInFlight and the other two
    // receive the same promise.
    const calls = [client.refreshToken(), client.refreshToken(), client.refreshToken()];
    // Gives the request time to reach the handler; answering sooner would call the no-op and leave
    // the calls pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer(pair('refresh', 'NEW-ID'));
    const results = await Promise.all(calls);
    expect(t.http.requests).toHaveLength(1);
    expect(results.every((r) => r.success)).toBe(true);
    // Once the shared refresh settles, refreshInFlight is null again, so this call sends a second
    // request and does not get the old result.
    replies.refresh = pair('refresh', 'NEXT-ID');
    t.http.handler = () => replies.refresh;
    await client.refreshToken();
    expect(t.http.requests).toHaveLength(2);
    expect(repository.getToken()).toBe('NEXT-ID');
  });
});

describe('fetchTerms and forgotPassword', () => {
  it('fetchTerms sends the nameless terms query and returns its data', async () => {
    replies.terms = dataReply({
      __typename: 'Query',
      terms: { __typename: 'Terms', terms: '<p>T</p>', termsAgreeList: ['a'] },
    });
    const response = await client.fetchTerms();
    expect(response.success).toBe(true);
    expect(response.map?.terms).toEqual({ __typename: 'Terms', terms: '<p>T</p>', termsAgreeList: ['a'] });
    // The terms query is written without a name, so its planned reply is found through the pattern
    // in rootField.
    expect(t.http.requests[0].operationName).toBeNull();
    expect(lines()).toEqual(['AuthNetworkClient: fetchTerms']);
  });

  it('forgotPassword sends the e-mail address and logs the result only after the answer', async () => {
    replies.forgotPassword = dataReply({
      __typename: 'Mutation',
      forgotPassword: { __typename: 'R', status: 'sent' },
    });
    const response = await new ForgotPasswordNetworkClient().forgotPassword('ann@x.test');
    expect(response.map?.forgotPassword).toEqual({ __typename: 'R', status: 'sent' });
    expect(t.http.requests[0]).toMatchObject({ url: endpoints.auth, variables: { email: 'ann@x.test' } });
    // A single line in the whole log shows that nothing is traced before the answer is there.
    expect(lines()).toEqual([
      expect.stringMatching(/^OperationResult\{data: .*"status":"sent".*, failure: null\}$/),
    ]);
  });
});

// Each secret carries the same marker, so one pattern finds a leak from the password or from
// either pair.
it('no secret of the auth operations reaches the response-cache box or a log line', async () => {
  replies.login = pair('login', 'SECRET-ID-1', 'SECRET-RT-1');
  replies.refresh = pair('refresh', 'SECRET-ID-2', 'SECRET-RT-2');
  replies.terms = dataReply({ __typename: 'Query', terms: { terms: 't', termsAgreeList: [] } });
  await client.auth('ann@x.test', 'SECRET-PASSWORD');
  await client.refreshToken();
  await client.fetchTerms();
  // Without this count the negative checks below would also pass if an operation had sent nothing.
  expect(t.http.requests).toHaveLength(3);
  expect(t.boxText()).not.toMatch(/SECRET/);
  expect(t.logLines().join('\n')).not.toMatch(/SECRET/);
});

// Malformed answers are the risky case, since an error message may quote the value it rejects;
// each row puts a marked token where such a message could pick it up.
it.each([
  ['a refresh answer whose member is a text', 'refresh', 'SECRET-RT-9'],
  ['a refresh answer whose member is a list', 'refresh', ['SECRET-ID-9', 'SECRET-RT-9']],
  ['a sign-in answer whose member is a text', 'login', 'SECRET-ID-9'],
  ['a refresh answer whose token is a number', 'refresh', { idToken: 99, refreshToken: 'SECRET-RT-9' }],
])('%s: no token reaches a log line, the crash log or analytics', async (_label, member, value) => {
  await repository.saveToken(HELD);
  replies[member] = dataReply({ __typename: 'Query', [member]: value });
  const response = member === 'login' ? await client.auth('ann@x.test', 'pw') : await client.refreshToken();

  expect(response.success).toBe(false);
  // JSON.stringify turns an Error into {} because its message is not enumerable, so the replacer
  // writes errors as text; otherwise a token inside a message would go unnoticed.
  const everything = [
    JSON.stringify(t.crashLog.records, (_k, v: unknown) => (v instanceof Error ? String(v) : v)),
    JSON.stringify(t.analytics.calls),
    String(response.exception),
    response.toString(),
  ].join('\n');
  expect(everything).not.toMatch(/SECRET/);
});
