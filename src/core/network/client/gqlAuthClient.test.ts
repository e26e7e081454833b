/*
 * Exercises the refresh-and-re-run rules of `GQLAuthClient` without a network. A scripted client
 * takes one answer from a queue for each send and records what was sent and through which built
 * client. The refresh is a mock with its own queue of results, and it stores the new token when it
 * succeeds. The token repository is a real one over the test platform's store, because the code
 * under test compares the held token before and after a send. `beforeEach` renews all of this, so
 * each test starts with the token `id-1`.
 */
import { AuthorizationException, IllegalArgumentException } from '../../exceptions';
import { MobileTokenRepository } from '../../repository/tokenRepository';
import { Token } from '../../repository/token';
import { StorageImpl } from '../../storage/storage';
import { OperationFailure, ServerFailure, type OperationResult } from '../response/operationResult';
import { parseDocument } from '../transport/document';
import type { GraphQLClient, MutationOptions, QueryOptions } from '../transport/graphQLClient';
import { setUpTestPlatform, type TestPlatform } from '../transport/testPlatform';
import type { AuthNetworkClient } from './authNetworkClient';
import { GQLAuthClient } from './gqlAuthClient';
import { ResponseGetToken } from './responseGetToken';

/** What one send delivers: a result, a thrown value, or a step run at send time. */
type Answer = OperationResult | { throws: unknown } | (() => OperationResult);

const DATA: OperationResult = { data: { __typename: 'Query', ok: true } };
/**
 * The tag ends up in the error message, which lets a test tell the first send's failure from that
 * of the re-run.
 */
const authFailure = (tag: string): OperationResult => ({
  data: null,
  failure: new OperationFailure([{ message: `Unauthorized ${tag}` }], new ServerFailure(401, '')),
});
/**
 * A failure that has nothing to do with the token: it must be classified and returned without a
 * refresh.
 */
const OTHER_ERRORS: OperationResult = { data: null, failure: new OperationFailure([{ message: 'Bad id' }]) };

/**
 * A concrete client whose sends consume `answers` in order. The queue belongs to the instance, not
 * to a built client, so the first answer goes to the first send and the second to the re-run,
 * although the re-run goes through another client.
 */
class TestClient extends GQLAuthClient {
  readonly sent: { kind: 'query' | 'mutate'; options: unknown; client: number }[] = [];
  built = 0;
  /**
   * When set, `getClient` throws it before counting or sending anything.
   */
  failBuild: Error | null = null;

  constructor(
    private readonly auth: AuthNetworkClient,
    private readonly answers: Answer[],
  ) {
    super();
  }

  get authNetworkClient(): AuthNetworkClient {
    return this.auth;
  }

  getClient(): GraphQLClient {
    if (this.failBuild) throw this.failBuild;
    // Fixed for each built client and copied into `sent`. A re-run through a new client therefore
    // reads [1, 2], while reuse of the first would read [1, 1].
    const client = ++this.built;
    const send = (kind: 'query' | 'mutate') => async (options: unknown) => {
      this.sent.push({ kind, options, client });
      const answer = this.answers.shift();
      // The client under test turns this error into a failed response instead of crashing, so
      // tests that must rule out an extra send also check the length of `sent`, which has already
      // been extended by then.
      if (answer === undefined) throw new Error('unexpected send');
      // Runs the step at send time, between the two moments at which `run` reads the held token.
      if (typeof answer === 'function') return answer();
      if ('throws' in answer) throw answer.throws;
      return answer;
    };
    // Two methods are enough, because `GQLAuthClient` calls nothing else on a client.
    return { query: send('query'), mutate: send('mutate') } as unknown as GraphQLClient;
  }
}

const QUERY: QueryOptions = {
  query: parseDocument('query q($id: Int) { item(id: $id) { id } }'),
  variables: { id: 3 },
  fetchPolicy: 'network-only',
};
const MUTATION: MutationOptions = { mutation: parseDocument('mutation m { go }'), variables: { a: 1 } };

let t: TestPlatform;
let repository: MobileTokenRepository;
let refreshResults: ResponseGetToken[];
let auth: AuthNetworkClient & { refreshToken: jest.Mock };

const refreshed = () => new ResponseGetToken(true, new Token('id-2', 'rt-2'), false, null);

beforeEach(async () => {
  t = await setUpTestPlatform(() => new Error('no HTTP expected'));
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
  await repository.saveToken(new Token('id-1', 'rt-1'));
  refreshResults = [];
  auth = {
    tokenRepository: repository,
    refreshToken: jest.fn(async () => {
      // With nothing queued the refresh succeeds with `id-2`; a queued result replaces that for
      // one call.
      const result = refreshResults.shift() ?? refreshed();
      // The new token is stored before the refresh resolves, so the repository already holds it
      // when the re-run starts.
      if (result.success && result.token) await repository.saveToken(result.token);
      return result;
    }),
  } as unknown as AuthNetworkClient & { refreshToken: jest.Mock };
});

/**
 * Cuts each line after its first `]: `, so that assertions compare the bare message.
 */
const lines = () => t.logLines().map((l) => l.replace(/^.*?\]: /, ''));

describe('runQuery and runMutation', () => {
  it('returns the data of an answer without failure, with no refresh', async () => {
    const client = new TestClient(auth, [DATA]);
    const response = await client.runQuery(QUERY);
    expect(response.success).toBe(true);
    expect(response.map).toEqual(DATA.data);
    expect(auth.refreshToken).not.toHaveBeenCalled();
  });

  it('returns other failures classified at once, with no refresh', async () => {
    const response = await new TestClient(auth, [OTHER_ERRORS]).runQuery(QUERY);
    expect(response.e).toEqual(new IllegalArgumentException('Bad id'));
    expect(auth.refreshToken).not.toHaveBeenCalled();
  });

  it.each([
    ['query', 'rerunQuery', (c: TestClient) => c.runQuery(QUERY), QUERY],
    ['mutation', 'rerunMutation', (c: TestClient) => c.runMutation(MUTATION), MUTATION],
  ] as const)(
    'refreshes once after an authorization failure and re-runs the same %s through a new client',
    async (_kind, line, run, options) => {
      const client = new TestClient(auth, [authFailure('first'), DATA]);
      const response = await run(client);
      expect(response.success).toBe(true);
      expect(auth.refreshToken).toHaveBeenCalledTimes(1);
      expect(client.sent.map((s) => s.client)).toEqual([1, 2]);
      expect(client.sent.map((s) => s.options)).toEqual([options, options]);
      expect(lines()).toContain(line);
    },
  );

  it("returns the re-run's authorization failure and never refreshes twice", async () => {
    const client = new TestClient(auth, [authFailure('first'), authFailure('second')]);
    const response = await client.runQuery(QUERY);
    expect(response.e).toBeInstanceOf(AuthorizationException);
    // `rerun` does not look at the kind of failure it gets, so the second one is handed out as it
    // is.
    expect(String(response.e)).toContain('second');
    expect(auth.refreshToken).toHaveBeenCalledTimes(1);
    expect(client.sent).toHaveLength(2);
  });

  it.each([
    [
      'no refresh token was held',
      ResponseGetToken.invalidUser,
      'AuthorizationException{message: Authentication failed, details: null}',
    ],
    [
      'the server rejected the refresh',
      ResponseGetToken.failure(new IllegalArgumentException('Refresh token revoked')),
      'IllegalArgumentException{message: Refresh token revoked}',
    ],
  ])('returns the first failure unchanged when %s, without a re-run', async (_label, result, logged) => {
    // Neither result is transient, so `run` logs the refresh's exception but returns the response
    // of the first send, which still reports the token as invalid.
    refreshResults.push(result);
    const client = new TestClient(auth, [authFailure('first')]);
    const response = await client.runQuery(QUERY);
    expect(String(response.e)).toContain('Unauthorized first');
    expect(response.invalidToken).toBe(true);
    expect(client.sent).toHaveLength(1);
    expect(lines()).toContain(`RefreshToken failed - ${logged}`);
  });

  it("returns the refresh's own failure when the refresh got no answer, so the caller can retry", async () => {
    const down = new TypeError('Network request failed');
    // The second argument marks the failure as transient. `run` then returns the refresh's own
    // exception in place of the authorization failure, and the response no longer reports an
    // invalid token.
    refreshResults.push(ResponseGetToken.failure(down, true));
    const client = new TestClient(auth, [authFailure('first')]);
    const response = await client.runQuery(QUERY);
    expect(response.success).toBe(false);
    expect(response.invalidToken).toBe(false);
    expect(response.e).toBe(down);
    expect(client.sent).toHaveLength(1);
    expect(lines()).toContain('RefreshToken failed - TypeError: Network request failed');
  });

  it('re-runs without another refresh when the token was replaced while the call was under way', async () => {
    const client = new TestClient(auth, [
      () => {
        // `run` read `id-1` before the send and finds `id-by-another-call` after it, so it re-runs
        // at once. The step is synchronous and cannot await the save; the test relies on
        // `getToken` giving the new token by the time the send has resolved.
        void repository.saveToken(new Token('id-by-another-call', 'rt-x'));
        return authFailure('stale');
      },
      DATA,
    ]);
    const response = await client.runQuery(QUERY);
    expect(response.success).toBe(true);
    expect(auth.refreshToken).not.toHaveBeenCalled();
    expect(client.sent).toHaveLength(2);
  });

  // A thrown authorization error takes the `catch` path of `run`, which asks for the refresh
  // without comparing the held tokens first.
  it('refreshes and re-runs when sending throws an AuthorizationException', async () => {
    const client = new TestClient(auth, [
      { throws: new AuthorizationException('Authentication failed') },
      DATA,
    ]);
    const response = await client.runQuery(QUERY);
    expect(response.success).toBe(true);
    expect(auth.refreshToken).toHaveBeenCalledTimes(1);
  });

  it('turns any other thrown error into a failed response, with no refresh', async () => {
    const boom = new RangeError('boom');
    const response = await new TestClient(auth, [{ throws: boom }]).runQuery(QUERY);
    expect(response.success).toBe(false);
    expect(response.e).toBe(boom);
    expect(auth.refreshToken).not.toHaveBeenCalled();
  });

  it('turns a re-run that throws into a failed response', async () => {
    const boom = new RangeError('boom');
    const response = await new TestClient(auth, [authFailure('first'), { throws: boom }]).runQuery(QUERY);
    expect(response.e).toBe(boom);
  });

  it('fails the returned promise when the client cannot be built', async () => {
    // `run` calls `getClient` before its `try`, so a failed build rejects the promise instead of
    // becoming a failed response. The empty queue is never touched.
    const client = new TestClient(auth, []);
    client.failBuild = new Error('no endpoint');
    await expect(client.runQuery(QUERY)).rejects.toThrow('no endpoint');
  });
});
