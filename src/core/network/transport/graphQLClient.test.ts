/*
 * Drives the GraphQL transport over a scripted fetch and a test box store: document parsing, the
 * authorization header, failure values, and the response cache with its delayed writes. The
 * platform is set up again before each test, and its handler reads `reply` when a request arrives,
 * so assigning `reply` changes the next answer. Clients are created per call while the cache is
 * shared between them, so the length of `t.http.requests` tells a cached answer from a sent one.
 * Two kinds of time are in play: a real `setTimeout` of 0 lets pending promise work run, while
 * `t.scheduler.advance` moves the timers under test.
 */
import { print } from 'graphql';
import { AuthorizationException, IllegalArgumentException } from '../../exceptions';
import { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { OperationFailure, ServerFailure } from '../response/operationResult';
import { AuthorizationStep } from './authorizationStep';
import { parseDocument, rootFieldNames } from './document';
import { dataReply, errorsReply, type Reply } from './fakeFetch';
import { GraphQLClient, REQUEST_TIMEOUT_MS, RequestTimeout } from './graphQLClient';
import {
  clearResponseCache,
  flushResponseCache,
  restoreResponseCache,
  saveResponseCache,
  SAVE_DELAY_MS,
  SAVE_MAX_DELAY_MS,
} from './responseCache';
import { endpoints, setUpTestPlatform, type TestPlatform } from './testPlatform';

const MANAGER = parseDocument('query { manager { email name } }');
/**
 * Carries `__typename` at both levels because parseDocument adds it to both selection sets; an
 * answer lacking a selected field could not be read back whole from the cache. The manager has no
 * id, so under Apollo's default normalisation it stays inside the `ROOT_QUERY` record, the one the
 * persistence tests inspect.
 */
const managerData = {
  __typename: 'Query',
  manager: { __typename: 'Manager', email: 'am@x.test', name: 'Ann' },
};

let reply: Reply;
let t: TestPlatform;

beforeEach(async () => {
  reply = dataReply(managerData);
  // The closure returns the variable, not the value it has now, so a test can assign `reply`
  // between two calls and only the later request sees the change.
  t = await setUpTestPlatform(() => reply);
});

/**
 * The default applies to a missing argument only, so `client(null)` really runs without a token
 * and sends no header. Each call builds a new client, yet answers cached through an earlier one
 * remain available to it.
 */
function client(token: string | null = 'id-token'): GraphQLClient {
  return new GraphQLClient(endpoints.manager, new AuthorizationStep(() => token));
}

describe('parseDocument', () => {
  it('puts __typename at the head of every selection set, the root included, once', () => {
    // Mixes the cases: the sets of `a` and `b` lack `__typename` and get it in front, `{ c }`
    // becoming `{ __typename c }`, while the root and `e` already select it and are left as they
    // are. The root's own one therefore stays between `a` and `e` instead of moving to the head.
    const doc = parseDocument('query q($a: Int) { a(x: $a) { b { c } d } __typename e { __typename f } }');
    // `print` spreads the document over indented lines; collapsing whitespace makes it comparable
    // with one line of text.
    expect(print(doc).replace(/\s+/g, ' ')).toBe(
      'query q($a: Int) { a(x: $a) { __typename b { __typename c } d } __typename e { __typename f } }',
    );
  });

  it('parses a text once: the same text gives the same document, another text its own', () => {
    const text = 'query { manager { email } }';
    // `toBe` compares identity, not structure: the same object has to come back, since caches
    // keyed by document would miss an equal copy.
    expect(parseDocument(text)).toBe(parseDocument(text));
    expect(parseDocument('query { manager { name } }')).not.toBe(parseDocument(text));
  });
});

describe('rootFieldNames', () => {
  // The expected names are in alphabetical order because the found ones are sorted before
  // comparing. In the alias row `first` and `second` both select `a`, so the set holds a single
  // name.
  it.each<[string, string, string[] | null]>([
    ['fields, __typename aside', 'query { a { b } c }', ['a', 'c']],
    ['the field name, not its alias', 'query { first: a(x: 1) { b } second: a(x: 2) { b } }', ['a']],
    ['a mutation root', 'mutation m { setA(v: 1) { b } }', ['setA']],
    ['none for a fragment at the root', 'query { ...Root } fragment Root on Query { a }', null],
    ['none for an inline fragment at the root', 'query { ... on Query { a } }', null],
  ])('gives %s', (_, text, names) => {
    const found = rootFieldNames(parseDocument(text));
    // Null means the root fields are unknown, which differs from an empty set, so it is compared
    // as null instead of being spread, which would throw.
    expect(found === null ? null : [...found].sort()).toEqual(names);
  });
});

describe('GraphQLClient', () => {
  // The text "null" is a value like any other and is sent; only a real null or undefined leaves
  // the header out.
  it.each([
    ['a token', 'id-token', 'id-token'],
    ['the text "null"', 'null', 'null'],
    ['no token', null, undefined],
  ])('sends %s as the raw "Authorization" value', async (_label, token, header) => {
    await client(token).query({ query: MANAGER });
    // FakeFetch records header names in lower case, hence `authorization` here for the
    // `Authorization` that the step sets.
    expect(t.http.requests[0].headers.authorization).toBe(header);
    expect(t.http.requests[0].url).toBe(endpoints.manager);
  });

  it('asks the token function anew for every request', async () => {
    let token = 'first';
    const step = new AuthorizationStep(() => token);
    // Network-only forces the second request out; a cache-first call would be answered from the
    // first answer and never ask for the token. The step is shared by both clients and reads
    // `token` at each request.
    await new GraphQLClient(endpoints.manager, step).query({ query: MANAGER, fetchPolicy: 'network-only' });
    token = 'second';
    await new GraphQLClient(endpoints.manager, step).query({ query: MANAGER, fetchPolicy: 'network-only' });
    expect(t.http.requests.map((r) => r.headers.authorization)).toEqual(['first', 'second']);
  });

  it('sends each of two identical calls at once, and each gets its answer', async () => {
    const step = new AuthorizationStep(() => 'id-token');
    // Both calls start before either is awaited, so they overlap. Two recorded requests show that
    // neither was folded into the other.
    const calls = [0, 1].map(() =>
      new GraphQLClient(endpoints.manager, step).query({ query: MANAGER, fetchPolicy: 'network-only' }),
    );
    expect(await Promise.all(calls)).toEqual([{ data: managerData }, { data: managerData }]);
    expect(t.http.requests).toHaveLength(2);
  });

  it('delivers the data object of a successful answer', async () => {
    // `toEqual` overlooks undefined members but not null ones, so a success may leave `failure`
    // undefined but must not set it to null.
    expect(await client().query({ query: MANAGER })).toEqual({ data: managerData });
  });

  // The last column is the status of the link failure, null when there is none. GraphQL errors in
  // a 401 answer give both the messages and a link failure, and an unreadable 200 answer gives a
  // link failure with status 200, so the status alone does not tell success from failure.
  it.each<[string, Reply, string[], number | null]>([
    ['GraphQL errors in a 200 answer', errorsReply(['Bad input']), ['Bad input'], null],
    ['GraphQL errors in the body of a 401 answer', errorsReply(['Unauthorized'], 401), ['Unauthorized'], 401],
    [
      'a 401 answer without GraphQL errors',
      { status: 401, body: 'denied', contentType: 'text/plain' },
      [],
      401,
    ],
    [
      'a 500 answer with an HTML page',
      { status: 500, body: '<h1>oops</h1>', contentType: 'text/html' },
      [],
      500,
    ],
    ['a 200 answer that is not JSON', { status: 200, body: 'not json', contentType: 'text/plain' }, [], 200],
  ])('reports %s as a failure value', async (_label, given, messages, status) => {
    reply = given;
    const result = await client().query({ query: MANAGER });
    expect(result.failure).toBeInstanceOf(OperationFailure);
    expect(result.failure?.graphQLErrors.map((e) => e.message)).toEqual(messages);
    const link = result.failure?.linkFailure;
    if (status === null) expect(link).toBeNull();
    else expect(link).toEqual(expect.objectContaining({ statusCode: status }));
  });

  it('keeps the extensions of GraphQL errors', async () => {
    reply = { body: { errors: [{ message: 'Invalid', extensions: { invalidArgs: ['email'] } }] } };
    const result = await client().query({ query: MANAGER });
    expect(result.failure?.graphQLErrors).toEqual([
      { message: 'Invalid', extensions: { invalidArgs: ['email'] } },
    ]);
  });

  it('reports a request that got no answer with the transport error as link failure', async () => {
    const down = new TypeError('Network request failed');
    // FakeFetch throws a reply that is an Error, which plays a fetch that rejects. The check below
    // uses `toBe`, so the thrown object itself must arrive, unwrapped.
    reply = down;
    const result = await client().query({ query: MANAGER });
    expect(result.failure?.graphQLErrors).toEqual([]);
    expect(result.failure?.linkFailure).toBe(down);
  });

  it('fails a request whose answer stalls once the timeout has passed, as a transport failure', async () => {
    // This promise never settles, so only the timeout can end the request.
    t.http.handler = () => new Promise<Reply>(() => undefined);
    let settled = false;
    const sent = client()
      .query({ query: MANAGER, fetchPolicy: 'network-only' })
      .finally(() => (settled = true));
    // Gives the request a turn to get under way before the test clock moves; a timer set after the
    // advance would count from a later moment and miss the exact boundary checked below.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Pins the boundary: one millisecond short of the limit the request is still pending, and the
    // single millisecond that follows ends it.
    t.scheduler.advance(REQUEST_TIMEOUT_MS - 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    t.scheduler.advance(1);
    const result = await sent;

    expect(result.failure?.linkFailure).toBeInstanceOf(RequestTimeout);
    // A timeout says nothing about the token, so it must not be read as a lost session.
    expect(BaseGraphQLResponse.fromResult(result).invalidToken).toBe(false);
  });

  // GraphQL errors outrank the status: a 401 with "Something else" is an argument error, not an
  // authorization one. Without errors the 401 itself decides, and a 500 is still an authorization
  // failure when its body says "Unauthorized".
  it.each<[string, Reply, unknown]>([
    ['401 with "Unauthorized" errors', errorsReply(['Unauthorized'], 401), AuthorizationException],
    ['401 with other errors', errorsReply(['Something else'], 401), IllegalArgumentException],
    ['401 without errors', { status: 401, body: '{}' }, AuthorizationException],
    [
      '500 with "Unauthorized" in the body',
      { status: 500, body: 'Unauthorized', contentType: 'text/plain' },
      AuthorizationException,
    ],
  ])('answers are classified by what they carry: %s', async (_label, given, kind) => {
    reply = given;
    const response = BaseGraphQLResponse.fromResult(await client().query({ query: MANAGER }));
    // The table types `kind` as unknown, while `toBeInstanceOf` needs a constructor, hence the
    // cast.
    expect(response.e).toBeInstanceOf(kind as new () => unknown);
  });

  it('sends a mutation document handed to query() as that mutation', async () => {
    reply = dataReply({ __typename: 'Mutation', session: true });
    // TrackNetworkClient depends on this path: it hands its mutation document to the query side,
    // and the operation must still go out as a mutation under its own name.
    const doc = parseDocument('mutation track($p: String!) { session(platform: $p) }');
    const result = await client().query({ query: doc, variables: { p: 'ios' } });
    expect(result.data).toEqual({ __typename: 'Mutation', session: true });
    expect(t.http.requests[0]).toMatchObject({ operationName: 'track', variables: { p: 'ios' } });
    expect(t.http.requests[0].query).toContain('mutation track');
  });

  it('throws a data member that is not an object rather than coercing it', async () => {
    // Valid JSON with a `data` member of the wrong type. Unlike the failures above, which resolve
    // with a `failure` value, this one rejects, so a caller of `query` has to expect a throw here.
    reply = { body: { data: 5 } };
    // The cache complains on the console about the malformed answer; that is expected here.
    const quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')].map((s) =>
      s.mockImplementation(() => undefined),
    );
    // Awaited before the spies are restored, otherwise the cache's complaint could still reach the
    // real console.
    await expect(client().query({ query: MANAGER })).rejects.toBeInstanceOf(TypeError);
    quiet.forEach((s) => s.mockRestore());
  });
});

describe('shared response cache', () => {
  it('serves a repeated cache-first query from the cache, also after a restart, and only from what the box holds', async () => {
    await client().query({ query: MANAGER });
    expect(await client().query({ query: MANAGER })).toEqual({ data: managerData });
    expect(t.http.requests).toHaveLength(1);

    // The box is written behind the answer, so the restart has to be preceded by a flush, or the
    // restore could find nothing to read.
    await flushResponseCache();
    await restoreResponseCache(); // a new start over the same box
    expect(await client(null).query({ query: MANAGER })).toEqual({ data: managerData });
    expect(t.http.requests).toHaveLength(1);

    // Emptying the box leaves the answers in memory alone; it is the restore after it that
    // replaces them with what the box holds. The second request proves that nothing older survived
    // it.
    t.boxStore.box('graphqlClientStore').values.clear(); // what a start over an empty box finds
    await restoreResponseCache();
    await client().query({ query: MANAGER });
    expect(t.http.requests).toHaveLength(2);

    // One clear has to empty both places: the box text is gone at once, and the third request
    // shows that memory no longer answers either.
    await clearResponseCache();
    expect(t.boxText()).toBe('');
    await client().query({ query: MANAGER });
    expect(t.http.requests).toHaveLength(3);
  });

  it('keeps answers per root field and arguments', async () => {
    const doc = parseDocument('query q($id: Int!) { manager(id: $id) { email name } }');
    // Arguments are part of the key a field is stored under, so ids 1 and 2 are separate entries.
    // The third call repeats id 1 and is answered from the first, leaving the requests [1, 2].
    await client().query({ query: doc, variables: { id: 1 } });
    await client().query({ query: doc, variables: { id: 2 } });
    await client().query({ query: doc, variables: { id: 1 } });
    expect(t.http.requests.map((r) => r.variables.id)).toEqual([1, 2]);
  });

  it('sends a network-only query every time and stores its answer for cache-first readers', async () => {
    // The second call goes out although the first answer could serve it, and the cache-first third
    // one sends nothing: three calls, two requests.
    await client().query({ query: MANAGER, fetchPolicy: 'network-only' });
    await client().query({ query: MANAGER, fetchPolicy: 'network-only' });
    await client().query({ query: MANAGER });
    expect(t.http.requests).toHaveLength(2);
  });

  // The account field is only in the second answer, the manager in both. If reading the account
  // wrote that second answer alone, the later manager read would write the first one over it and
  // bring "Old" back; writing both in the order they arrived keeps "Ann".
  it('a cache-first read writes the waiting answers before it in order, so every field keeps its newest answer', async () => {
    const both = parseDocument('query { account { id } manager { email name } }');
    const account = parseDocument('query { account { id } }');
    const older = { __typename: 'Manager', email: 'old@x.test', name: 'Old' };
    reply = dataReply({ __typename: 'Query', manager: older });
    await client().query({ query: MANAGER, fetchPolicy: 'network-only' });
    reply = dataReply({ ...managerData, account: { __typename: 'Account', id: 7 } });
    await client().query({ query: both, fetchPolicy: 'network-only' });

    // Reads the newer answer's other field, then the field both answers hold.
    expect(await client().query({ query: account })).toEqual({
      data: { __typename: 'Query', account: { __typename: 'Account', id: 7 } },
    });
    expect(await client().query({ query: MANAGER })).toEqual({ data: managerData });
    expect(t.http.requests).toHaveLength(2);
  });

  it.each(['cache-first', 'network-only'] as const)(
    'never stores a failed %s answer, so the next cache-first call asks again',
    async (fetchPolicy) => {
      // The failed answer carries partial data on purpose. Had it been stored, the next
      // cache-first call would return that data and the request count would stay at 1 instead of
      // reaching 2.
      reply = errorsReply(['Unauthorized'], 200, {
        __typename: 'Query',
        manager: { __typename: 'Manager', email: 'partial@x.test', name: null },
      });
      expect((await client().query({ query: MANAGER, fetchPolicy })).failure).toBeDefined();
      await flushResponseCache();
      expect(t.boxText()).not.toContain('partial@x.test');
      reply = dataReply(managerData);
      expect(await client().query({ query: MANAGER })).toEqual({ data: managerData });
      expect(t.http.requests).toHaveLength(2);
    },
  );

  it('writes nothing of a no-store operation to the box, variables and answer included', async () => {
    const login = parseDocument(
      'query login($password: String!) { login(password: $password) { idToken refreshToken } }',
    );
    // An ordinary query comes first so that the box has something to save; finding its email later
    // shows that the write took place and that the missing login values were really kept out.
    await client().query({ query: MANAGER });
    reply = dataReply({
      __typename: 'Query',
      login: { __typename: 'Token', idToken: 'ID-SECRET', refreshToken: 'RT-SECRET' },
    });
    await client().query({ query: login, variables: { password: 'PW-SECRET' }, noStore: true });
    await client().query({ query: login, variables: { password: 'PW-SECRET' }, noStore: true });
    await flushResponseCache();
    // One manager request plus two logins: the repeated login is sent again, so a no-store answer
    // is not served from memory either.
    expect(t.http.requests).toHaveLength(3);
    expect(t.boxText()).toContain('am@x.test');
    expect(t.boxText()).not.toMatch(/SECRET/);
  });

  it.each(['cache-first', 'network-only'] as const)(
    'keeps nothing of a %s answer that arrives after the cache was cleared',
    async (fetchPolicy) => {
      // Assigned inside the handler, so it is undefined until the request gets there. The wait of
      // one turn below makes sure of that before `answer` is called.
      let answer!: (reply: Reply) => void;
      t.http.handler = () => new Promise<Reply>((resolve) => (answer = resolve));
      const late = client().query({ query: MANAGER, fetchPolicy });
      await new Promise((resolve) => setTimeout(resolve, 0));

      await clearResponseCache(); // a sign-out while the answer is on its way
      answer(dataReply(managerData));
      // The caller still receives the late answer; only the storing of it is suppressed. The flush
      // that follows gives a wrongly stored answer the chance to show up in the box.
      expect(await late).toEqual({ data: managerData });
      await flushResponseCache();

      expect(t.boxText()).not.toContain('am@x.test');
      t.http.handler = () => dataReply(managerData);
      await client().query({ query: MANAGER });
      expect(t.http.requests).toHaveLength(2);
    },
  );

  it('keeps nothing of a mutation answer, before or after a clear: the box holds what queries answered', async () => {
    const rename = parseDocument('mutation rename($name: String!) { rename(name: $name) { id name } }');
    const renamed = (name: string) => ({
      __typename: 'Mutation',
      rename: { __typename: 'Campaign', id: 3, name },
    });
    reply = dataReply(renamed('First name'));
    expect(await client().mutate({ mutation: rename, variables: { name: 'First name' } })).toEqual({
      data: renamed('First name'),
    });

    let answer!: (reply: Reply) => void;
    t.http.handler = () => new Promise<Reply>((resolve) => (answer = resolve));
    // The second rename goes through `query()`, so the rule has to follow the document's operation
    // and not the method that was called.
    const late = client().query({ query: rename, variables: { name: 'Late name' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await clearResponseCache(); // a sign-out while the answer is on its way
    answer(dataReply(renamed('Late name')));
    expect(await late).toEqual({ data: renamed('Late name') });

    t.http.handler = () => dataReply(managerData);
    // Gives the box a query answer to hold, so the check for the two names does not pass merely
    // because nothing was written.
    await client().query({ query: MANAGER });
    await flushResponseCache();
    expect(t.boxText()).toContain('am@x.test');
    expect(t.boxText()).not.toMatch(/First name|Late name/);
  });

  it('starts empty when the box cannot be read', async () => {
    // Makes the next read of the box entries fail. The restore must still resolve, because a start
    // that rejected here would turn a disk problem into a failed launch.
    t.boxStore.failNext('entries', new Error('disk'));
    await expect(restoreResponseCache()).resolves.toBeUndefined();
    await client().query({ query: MANAGER });
    expect(t.http.requests).toHaveLength(1);
  });

  it('drops unreadable records of the box and fetches their answers again', async () => {
    // Text cut off in the middle, which JSON.parse rejects. The last check parses the same record
    // again, so the new answer must have replaced the broken text.
    t.boxStore.box('graphqlClientStore').values.set('ROOT_QUERY', '{not json');
    await restoreResponseCache();
    await client().query({ query: MANAGER });
    await flushResponseCache(); // the box is written behind the answer
    expect(t.http.requests).toHaveLength(1);
    expect(JSON.parse(t.boxStore.box('graphqlClientStore').values.get('ROOT_QUERY') ?? '{}')).toHaveProperty(
      'manager',
    );
  });
});

describe('persisting the response cache', () => {
  // Each id adds an entry such as `manager({"id":1})` to the same `ROOT_QUERY` record, so a new
  // answer changes that record instead of creating another, and the counts of puts stay
  // predictable.
  const doc = parseDocument('query q($id: Int!) { manager(id: $id) { email name } }');
  const puts = () => t.boxStore.argsOf('put');

  it('answers without waiting for the box, and writes the answer behind it', async () => {
    let release = (): void => undefined;
    const stalled = new Promise<void>((resolve) => (release = resolve));
    const box = t.boxStore.box('graphqlClientStore');
    // Taken before the spy is installed; calling `box.put` from inside the mock would call the
    // mock again without end.
    const put = box.put.bind(box);
    jest.spyOn(box, 'put').mockImplementation(async (key, value) => {
      await stalled;
      return put(key, value);
    });

    expect(await client().query({ query: MANAGER })).toEqual({ data: managerData });
    // The answer has been delivered while the box is still without it, which is the point of
    // writing behind.
    expect(box.values.get('ROOT_QUERY')).toBeUndefined();

    // Has to come before the flush, which waits for the stalled put and would otherwise not
    // finish.
    release();
    await flushResponseCache();
    expect(JSON.parse(box.values.get('ROOT_QUERY') ?? '{}')).toHaveProperty('manager');
  });

  it('writes the box once a burst of answers is over, and at the latest a set time after its first answer', async () => {
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    const stored = () => t.boxStore.box('graphqlClientStore').values.has('ROOT_QUERY');
    // Moves the clock and the scheduler by the same amount, then lets due saves run before the
    // next answer arrives. Network-only makes each call bring a real answer.
    const answerAfter = async (ms: number, id: number) => {
      t.time.now += ms;
      t.scheduler.advance(ms);
      await settled();
      await client().query({ query: doc, variables: { id }, fetchPolicy: 'network-only' });
    };

    await answerAfter(0, 1);
    // With a quiet time of D, answers arrive at 0 and D - 1, and the second restarts the wait. At
    // 2D - 2 nothing is stored yet; at 2D - 1 one put covers both answers.
    await answerAfter(SAVE_DELAY_MS - 1, 2);
    t.scheduler.advance(SAVE_DELAY_MS - 1);
    await settled();
    expect(stored()).toBe(false);
    t.scheduler.advance(1);
    await settled();
    expect(stored()).toBe(true);
    expect(puts()).toHaveLength(1);

    // Answers closer together than the quiet time still reach the box in time.
    const step = SAVE_DELAY_MS / 2;
    // Answers come every half quiet time, so the quiet wait alone would never run out. The loop
    // goes on past the maximum delay, so a further put can only come from that upper limit.
    for (let elapsed = 0, id = 3; elapsed <= SAVE_MAX_DELAY_MS + step; elapsed += step, id++) {
      await answerAfter(step, id);
    }
    expect(puts().length).toBeGreaterThan(1);
  });

  it('stores the text a restore reads back, and puts no record again whose answers did not change', async () => {
    await client().query({ query: doc, variables: { id: 1 } });
    await flushResponseCache();
    const written = puts().length;
    // Fetches the same answer again past the cache. The record's text comes out unchanged, so the
    // put count must not move.
    await client().query({ query: doc, variables: { id: 1 }, fetchPolicy: 'network-only' });
    await flushResponseCache();
    expect(puts()).toHaveLength(written);

    await client().query({ query: doc, variables: { id: 2 } });
    await flushResponseCache();
    const stored = JSON.parse(t.boxStore.box('graphqlClientStore').values.get('ROOT_QUERY') ?? '{}');
    expect(Object.keys(stored).filter((k) => k.startsWith('manager'))).toHaveLength(2);

    await restoreResponseCache();
    await client(null).query({ query: doc, variables: { id: 1 } });
    await client(null).query({ query: doc, variables: { id: 2 } });
    // Id 1 twice, the second time network-only, and id 2 once make three; both reads after the
    // restore are served from the box's answers and add none.
    expect(t.http.requests).toHaveLength(3);
  });

  it('after a restore, rewrites a record only once its answers change, and then in full', async () => {
    const box = t.boxStore.box('graphqlClientStore');
    await client().query({ query: doc, variables: { id: 1 } });
    await flushResponseCache();
    const before = box.values.get('ROOT_QUERY');
    const written = puts().length;

    await restoreResponseCache();
    // Nothing has changed since the restore, so this save must recognise the restored text as
    // already written and put nothing.
    await saveResponseCache();
    expect(puts()).toHaveLength(written);
    expect(box.values.get('ROOT_QUERY')).toBe(before);

    await client().query({ query: doc, variables: { id: 2 } });
    await flushResponseCache();
    await saveResponseCache();
    // Exactly one more: the flush writes the changed record, and the save straight after it finds
    // nothing left to write.
    expect(puts()).toHaveLength(written + 1);
    const stored = JSON.parse(box.values.get('ROOT_QUERY') ?? '{}');
    // The old fields must still be there beside the new one. Writing only what was added since the
    // restore would lose id 1 from the box at the next start.
    expect(stored).toEqual({ ...JSON.parse(before ?? '{}'), [`manager({"id":2})`]: expect.anything() });
  });
});

// The failure table checks only the status. The body text matters as well, because a 500 is
// classed as an authorization failure by what its body says.
it('a ServerFailure keeps the status and body text of the answer', async () => {
  reply = { status: 503, body: 'busy', contentType: 'text/plain' };
  const failure = (await client().query({ query: MANAGER })).failure;
  expect(failure?.linkFailure).toBeInstanceOf(ServerFailure);
  expect(failure?.linkFailure).toMatchObject({ statusCode: 503, bodyText: 'busy' });
});
