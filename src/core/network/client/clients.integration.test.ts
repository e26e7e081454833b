/**
 * The real clients and transport against the local backend, in process: what
 * each operation puts on the wire, what comes back, the cache-first manager
 * across a restart, and the refresh of an expired id token.
 */
import type { LocalBackend } from '../../../../local-backend/src/server';
import { Token } from '../../repository/token';
import { MobileTokenRepository, TOKEN_KEY } from '../../repository/tokenRepository';
import { StorageImpl } from '../../storage/storage';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { flushResponseCache, restoreResponseCache } from '../transport/responseCache';
import { setUpTestPlatform, type TestPlatform } from '../transport/testPlatform';
import { AffiliateNetworkClient } from './affiliateNetworkClient';
import { AuthNetworkClient } from './authNetworkClient';
import { DEMO_EMAIL, DEMO_PASSWORD, nodeFetch, startOnFreePorts } from './testing/localBackend';
import { FingerprintNetworkClient } from './fingerprintNetworkClient';
import { ForgotPasswordNetworkClient } from './forgotPasswordNetworkClient';
import { ManagerNetworkClient } from './managerNetworkClient';
import { ReportsNetworkClient } from './reportsNetworkClient';
import { SalesNetworkClient } from './salesNetworkClient';
import { TokensNetworkClient } from './tokensNetworkClient';
import { TrackNetworkClient } from './trackNetworkClient';

/**
 * The backend is started once and shared by the whole suite, while the platform, repository and
 * auth client are rebuilt before each test. Tests therefore read these variables at run time and
 * must not capture them while the suites are being declared.
 */
let backend: LocalBackend;
let t: TestPlatform;
let repository: MobileTokenRepository;
let auth: AuthNetworkClient;

beforeAll(async () => {
  backend = await startOnFreePorts();
});

afterAll(() => backend.stop());

// Resetting the backend first keeps accounts, tokens and recorded requests of one test out of the
// next. The reply function is only a filler here: the `backend` option with `nodeFetch` carries
// the requests to the running server.
beforeEach(async () => {
  backend.reset();
  t = await setUpTestPlatform(() => new Error('unused'), {
    os: 'ios',
    version: '5.6.7',
    backend: { basePort: backend.basePort, fetch: nodeFetch },
  });
  // The repository is built over the platform's secure store, so a test can compare what the
  // repository holds with what was written under `TOKEN_KEY`.
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
  auth = new AuthNetworkClient(repository);
});

/**
 * Signs in and then empties the backend's request log, so the first entry a test reads is its own
 * operation and not the login. The returned id token is the exact text expected later in the
 * authorization header.
 */
async function signIn(): Promise<string> {
  const response = await auth.auth(DEMO_EMAIL, DEMO_PASSWORD);
  expect(response.success).toBe(true);
  backend.clearRequests();
  return repository.getToken() as string;
}

const requests = () => backend.requests();

describe('auth endpoint', () => {
  it('signs in without a token header, stores the pair, and no secret reaches the box or the log', async () => {
    const response = await auth.auth(DEMO_EMAIL, DEMO_PASSWORD);
    expect(response.success).toBe(true);
    const token = response.token as Token;
    expect(token.isValid()).toBe(true);
    // The stored entry is the JSON form of the same pair the response carried, so a later start
    // can rebuild the token from it.
    expect(JSON.parse(t.secureStore.values.get(TOKEN_KEY) as string)).toEqual(token.toJson());
    // Comparing with a one-element array also proves that the sign-in sends nothing else. The log
    // shows the password only as a placeholder with its length, and `null` stands for a request
    // that carried no authorization header.
    expect(requests()).toEqual([
      expect.objectContaining({
        endpoint: 'auth',
        operationName: 'login',
        rootFields: ['login'],
        authorization: null,
        variables: { login: DEMO_EMAIL, password: `[hidden, ${DEMO_PASSWORD.length} characters]` },
      }),
    ]);
    // The two tokens count as secrets just like the password, since either one would give access
    // to the account.
    const secrets = [DEMO_PASSWORD, token.idToken as string, token.refreshToken as string];
    for (const secret of secrets) {
      expect(t.boxText()).not.toContain(secret);
      expect(t.logLines().join('\n')).not.toContain(secret);
    }
  });

  it("reports a wrong password as the server's error and stores nothing", async () => {
    const response = await auth.auth(DEMO_EMAIL, 'wrong');
    expect(response.success).toBe(false);
    // A refusal by the server is returned as a response with an exception. The promise still
    // resolves, so callers have to check `success`.
    expect(response.exception).toBeInstanceOf(Error);
    expect(repository.getToken()).toBeNull();
  });

  it('fetches the terms and asks for a password-reset mail', async () => {
    const terms = await auth.fetchTerms();
    expect(terms.success).toBe(true);
    expect(terms.map?.terms).toEqual(
      expect.objectContaining({ __typename: expect.any(String), terms: expect.any(String) }),
    );
    const reset = await new ForgotPasswordNetworkClient().forgotPassword(DEMO_EMAIL);
    expect(reset.success).toBe(true);
    // The terms document has no operation name, hence `null`, while the mail request is a named
    // mutation. Nobody is signed in here, so both go out without a header.
    expect(requests().map((r) => [r.endpoint, r.operationName, r.rootFields, r.authorization])).toEqual([
      ['auth', null, ['terms'], null],
      ['auth', 'forgotPassword', ['forgotPassword'], null],
    ]);
  });
});

describe('authenticated operations', () => {
  // A function, because `repository` and `auth` are assigned only in `beforeEach`, after this
  // suite has been declared. Building the client here directly would hand it undefined values.
  const affiliate = () => new AffiliateNetworkClient(repository, auth);
  // Each row holds the test name, the call, the endpoint, the operation name, the root field and
  // the variables. The operation name is `null` for unnamed queries, and it can differ from the
  // root field: `trackSession` sends the operation `track` with the root field `session`. The
  // calls are wrapped in functions so that they run only after the setup.
  const cases: [
    string,
    () => Promise<BaseGraphQLResponse>,
    string,
    string | null,
    string,
    Record<string, unknown>,
  ][] = [
    ['fetchAffiliate', () => affiliate().fetchAffiliate(), 'affiliate', null, 'affiliates', {}],
    ['fetchAppConfig', () => affiliate().fetchAppConfig(), 'affiliate', null, 'getAppConfig', {}],
    [
      'setAppConfig',
      () => affiliate().setAppConfig('{"has_assistant_launched":true}'),
      'affiliate',
      'setAppConfig',
      'setAppConfig',
      { config: '{"has_assistant_launched":true}' },
    ],
    [
      'updateTermsStatus',
      () => affiliate().updateTermsStatus('accepted'),
      'affiliate',
      'updateAcceptionTermsStatus',
      'updateAcceptionTermsStatus',
      { status: 'accepted' },
    ],
    [
      'createAffiliateEmail',
      () => affiliate().createAffiliateEmail('second@quillora.test', null),
      'affiliate',
      'createAffiliateEmail',
      'createAffiliateEmail',
      { email: 'second@quillora.test', fingerprint: null },
    ],
    [
      'fetchAccountManager',
      () => new ManagerNetworkClient(repository, auth).fetchAccountManager(),
      'manager',
      null,
      'manager',
      {},
    ],
    [
      'addToken',
      () => new TokensNetworkClient(repository, auth).addToken(' push-1 '),
      'tokens',
      'addToken',
      'addToken',
      { channel: 'ios', token: 'push-1' },
    ],
    [
      'removeToken',
      () => new TokensNetworkClient(repository, auth).removeToken('push-1'),
      'tokens',
      'removeToken',
      'removeToken',
      { channel: 'ios', token: 'push-1' },
    ],
    [
      'trackSession',
      () => new TrackNetworkClient(repository, auth).trackSession(),
      'track',
      'track',
      'session',
      { platform: 'ios', version: '5.6.7' },
    ],
    [
      'trackFingerprint',
      () => new FingerprintNetworkClient(repository, auth).trackFingerprint('fp-data'),
      'fingerprint',
      'createFingerprint',
      'create',
      { source: 'FingerprintJS', data: 'fp-data', platform: 'ios', isManager: false },
    ],
  ];

  it.each(cases)(
    '%s reaches its endpoint with the raw id token and parses the answer',
    async (_name, call, endpoint, operationName, rootField, variables) => {
      const idToken = await signIn();
      const response = await call();
      expect(response.success).toBe(true);
      expect(response.map).toHaveProperty(rootField);
      // The type name comes back even for documents that do not ask for it, such as the
      // fingerprint mutation, because it is added to the document before sending.
      expect(response.map?.__typename).toEqual(expect.any(String));
      // `signIn` has emptied the log, so the first entry belongs to the call under test.
      const [request] = requests();
      expect(request).toMatchObject({
        endpoint,
        operationName,
        rootFields: [rootField],
        authorization: idToken,
      });
      // Comparing entries instead of objects also fixes the order of the variables: for `addToken`
      // the channel has to come before the token. A plain `toEqual` on the objects would accept
      // either order.
      expect(Object.entries(request.variables as object)).toEqual(Object.entries(variables));
    },
  );

  // Kept apart from the table because it also has to show that neither the current nor the new
  // password leaves a trace on the device.
  it('changes the password with the secrets kept out of the box and the log', async () => {
    await signIn();
    const response = await affiliate().updatePassword(DEMO_PASSWORD, 'fresh-secret-pw', 'fresh-secret-pw');
    expect(response.success).toBe(true);
    expect(requests()[0]).toMatchObject({ operationName: 'updatePassword', rootFields: ['updatePassword'] });
    for (const secret of [DEMO_PASSWORD, 'fresh-secret-pw']) {
      expect(t.boxText()).not.toContain(secret);
      expect(t.logLines().join('\n')).not.toContain(secret);
    }
  });

  // There is no `signIn` here, so the repository holds no token. Sales and reports turn that into
  // the four-letter text, while the affiliate client passes the absence on and sends no header.
  it('the sales and reports clients send the text "null" without a token', async () => {
    await new SalesNetworkClient(repository, auth).runQuery(
      SalesNetworkClient.from('query { _empty }', true),
    );
    await new ReportsNetworkClient(repository, auth).runQuery(ReportsNetworkClient.from('query { _empty }'));
    await new AffiliateNetworkClient(repository, auth).fetchAffiliate();
    // Refresh attempts are left out, as only the header of the operations themselves matters. The
    // reports client shares the sales endpoint, which is why `sales` is expected twice.
    expect(
      requests()
        .filter((r) => r.rootFields[0] !== 'refresh')
        .map((r) => [r.endpoint, r.authorization]),
    ).toEqual([
      ['sales', 'null'],
      ['sales', 'null'],
      ['affiliate', null],
    ]);
  });
});

describe('response cache', () => {
  it('answers a repeated fetchAccountManager from the cache, also after a restart', async () => {
    await signIn();
    // A new client for every call shows that the answer is kept in the shared response cache and
    // not in a client instance.
    const manager = () => new ManagerNetworkClient(repository, auth).fetchAccountManager();
    const first = await manager();
    expect(first.success).toBe(true);
    expect((await manager()).map).toEqual(first.map);
    // Without this wait the restore below could read a box that does not hold the answer yet.
    await flushResponseCache(); // the box is written a moment after the answer
    await restoreResponseCache();
    const afterRestart = await manager();
    expect(afterRestart.map).toEqual(first.map);
    // Three fetches, one before and two after the answer was cached, lead to a single request.
    expect(requests().filter((r) => r.endpoint === 'manager')).toHaveLength(1);
  });
});

describe('token refresh', () => {
  it('refreshes an expired id token once and re-runs the operation with the new one', async () => {
    const oldToken = await signIn();
    // Only the backend's view changes; the repository still holds the old pair. The client learns
    // of the expiry from the rejected request, which is why the old token is sent once more below.
    backend.expireTokens();
    const response = await new AffiliateNetworkClient(repository, auth).fetchAffiliate();
    expect(response.success).toBe(true);
    const newToken = repository.getToken();
    expect(newToken).not.toBe(oldToken);
    // The order is the rule being kept: the operation fails with the old token, the refresh goes
    // out without a header, and the operation is sent again with the token just stored. A fourth
    // entry would mean a repeated refresh or re-run.
    expect(requests().map((r) => [r.endpoint, r.rootFields[0], r.authorization])).toEqual([
      ['affiliate', 'affiliates', oldToken],
      ['auth', 'refresh', null],
      ['affiliate', 'affiliates', newToken],
    ]);
  });

  it('clears the tokens when the backend rejects the refresh and returns the first failure', async () => {
    await signIn();
    backend.expireTokens();
    // With the refresh token revoked as well, the refresh itself is rejected and the session
    // cannot be continued.
    backend.revokeTokens();
    const response = await new AffiliateNetworkClient(repository, auth).fetchAffiliate();
    expect(response.invalidToken).toBe(true);
    // Both the copy the repository hands out and the stored entry have to be gone, or a restart
    // would bring the rejected pair back.
    expect(repository.getToken()).toBeNull();
    expect(t.secureStore.values.has(TOKEN_KEY)).toBe(false);
    // No second `affiliates` follows: without a new token there is nothing to re-run with.
    expect(requests().map((r) => r.rootFields[0])).toEqual(['affiliates', 'refresh']);
  });

  it('keeps the tokens when the refresh meets a server error', async () => {
    const oldToken = await signIn();
    backend.expireTokens();
    // A status 500 says nothing about whether the refresh token is still valid, so the user must
    // stay signed in. That is the difference from the rejected refresh above, and `invalidToken`
    // stays false to tell callers so.
    backend.failNext({ operation: 'refresh', kind: 'http500' });
    const response = await new AffiliateNetworkClient(repository, auth).fetchAffiliate();
    expect(response.success).toBe(false);
    expect(response.invalidToken).toBe(false);
    expect(repository.getToken()).toBe(oldToken);
  });
});
