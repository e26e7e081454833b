/*
 * Checks the network clients against a scripted fetch, so that the exact document, variables,
 * header and trace line of an operation can be compared without a server. Every test starts signed
 * in with a fixed token pair, on Android unless it sets up another platform. A request passes from
 * the client through the transport to `handler`, which a test may replace at any point, and is
 * recorded in `t.http.requests`. A table of operations drives the common checks; separate tests
 * cover the push-token guard, missing tokens, caching and the shared refresh. The module variables
 * are renewed by `setUp`, so clients have to be built inside a test.
 */
import type { EndpointName } from '../../../../config/deployment';
import { IllegalArgumentException } from '../../exceptions';
import { Token } from '../../repository/token';
import { MobileTokenRepository } from '../../repository/tokenRepository';
import { StorageImpl } from '../../storage/storage';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { dataReply, errorsReply, nullsReply, type Reply, type SentRequest } from '../transport/fakeFetch';
import { flushResponseCache, restoreResponseCache } from '../transport/responseCache';
import { endpointOf, endpoints, setUpTestPlatform, type TestPlatform } from '../transport/testPlatform';
import { AffiliateNetworkClient } from './affiliateNetworkClient';
import { AuthNetworkClient } from './authNetworkClient';
import { EarningsNetworkClient } from './earningsNetworkClient';
import { FingerprintNetworkClient } from './fingerprintNetworkClient';
import { InboxNetworkClient } from './inboxNetworkClient';
import { ManagerNetworkClient } from './managerNetworkClient';
import { MessagesNetworkClient } from './messagesNetworkClient';
import { PaymentNetworkClient } from './paymentNetworkClient';
import { ReportsNetworkClient } from './reportsNetworkClient';
import { SalesNetworkClient } from './salesNetworkClient';
import { TokensNetworkClient } from './tokensNetworkClient';
import { TrackNetworkClient } from './trackNetworkClient';

let t: TestPlatform;
let repository: MobileTokenRepository;
let auth: AuthNetworkClient;
let handler: (request: SentRequest) => Reply;

/**
 * Rebuilds the whole state, so a test can call it again to move to another platform. The token
 * pair is saved before any client runs, because most checks expect `ID-TOKEN` in the header.
 */
async function setUp(os: 'android' | 'ios' | 'web' = 'android'): Promise<void> {
  handler = nullsReply;
  // The arrow function looks `handler` up on every request. Passing `handler` itself would fix the
  // default reply and ignore what a test assigns later.
  t = await setUpTestPlatform((request) => handler(request), { os, version: '3.1.0' });
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
  await repository.saveToken(new Token('ID-TOKEN', 'REFRESH-TOKEN'));
  auth = new AuthNetworkClient(repository);
}

beforeEach(() => setUp());

/**
 * Makes documents comparable whatever their layout. Commas become blanks, runs of white space
 * shrink to one blank, and blanks just inside parentheses go. For example, "(a: 1,\n  b: 2\n)"
 * becomes "(a: 1 b: 2)". The parentheses come after the shrinking, since their patterns expect a
 * single blank.
 */
function normalised(query: string): string {
  return query.replace(/,/g, ' ').replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').trim();
}

/**
 * Cuts the log prefix up to and including the first "]: ". The match is lazy, so the same
 * characters later in a message are kept.
 */
const lines = () => t.logLines().map((l) => l.replace(/^.*?\]: /, ''));
/**
 * Reads `repository` and `auth` when called, so the table below can refer to it before the first
 * setup has run.
 */
const affiliate = () => new AffiliateNetworkClient(repository, auth);
const tokens = () => new TokensNetworkClient(repository, auth);

interface OperationCase {
  name: string;
  call: () => Promise<BaseGraphQLResponse>;
  endpoint: EndpointName;
  /**
   * `null` for a document that gives its operation no name.
   */
  operationName: string | null;
  /**
   * Pairs instead of an object, because the order in which the variables are sent is checked too.
   */
  variables: [string, unknown][];
  /** The document, with commas and line breaks read as blanks. */
  document: string;
  /**
   * The complete log line without its prefix; a mere part of it would not match.
   */
  trace: string;
}

/**
 * The `call` functions run inside the tests, not while the table is built. `document` is looked
 * for within the sent text, so a row may give just the fragment it cares about.
 */
const operations: OperationCase[] = [
  {
    name: 'fetchAffiliate',
    call: () => affiliate().fetchAffiliate(),
    endpoint: 'affiliate',
    operationName: null,
    variables: [],
    document:
      '{ __typename affiliates { __typename id email first_name last_name date_added country_code ref_link status statusDescription termStatus } }',
    trace: 'AffiliateNetworkClient: fetchAffiliate',
  },
  {
    name: 'fetchAppConfig',
    call: () => affiliate().fetchAppConfig(),
    endpoint: 'affiliate',
    operationName: null,
    variables: [],
    document: '{ __typename getAppConfig { __typename config } }',
    trace: 'AffiliateNetworkClient: fetchAppConfig',
  },
  {
    name: 'setAppConfig',
    call: () => affiliate().setAppConfig('{"a":1}'),
    endpoint: 'affiliate',
    operationName: 'setAppConfig',
    variables: [['config', '{"a":1}']],
    document:
      'mutation setAppConfig($config: String!) { __typename setAppConfig(config: $config) { __typename config } }',
    trace: 'AffiliateNetworkClient: setAppConfig',
  },
  {
    name: 'updateTermsStatus',
    // The method name and the operation name differ here: the trace line carries the former, the
    // wire the latter.
    call: () => affiliate().updateTermsStatus('accepted'),
    endpoint: 'affiliate',
    operationName: 'updateAcceptionTermsStatus',
    variables: [['status', 'accepted']],
    document:
      'mutation updateAcceptionTermsStatus($status: String!) { __typename updateAcceptionTermsStatus(status: $status) }',
    trace: 'AffiliateNetworkClient: updateTermsStatus',
  },
  {
    name: 'createAffiliateEmail without a fingerprint',
    // A missing fingerprint is still sent, as an explicit `null`, and is not dropped from the
    // variables.
    call: () => affiliate().createAffiliateEmail('new@x.test', null),
    endpoint: 'affiliate',
    operationName: 'createAffiliateEmail',
    variables: [
      ['email', 'new@x.test'],
      ['fingerprint', null],
    ],
    document:
      'mutation createAffiliateEmail($email: String! $fingerprint: String) { __typename createAffiliateEmail(email: $email fingerprint: $fingerprint) { __typename email isVerified isActive } }',
    trace: 'AffiliateNetworkClient: createAffiliateEmail (new@x.test, null)',
  },
  {
    name: 'createAffiliateEmail with a fingerprint',
    // The document is the same with a value as with `null`, so this fragment only confirms that
    // the variable stays nullable.
    call: () => affiliate().createAffiliateEmail('new@x.test', 'fp-1'),
    endpoint: 'affiliate',
    operationName: 'createAffiliateEmail',
    variables: [
      ['email', 'new@x.test'],
      ['fingerprint', 'fp-1'],
    ],
    document: '$fingerprint: String)',
    trace: 'AffiliateNetworkClient: createAffiliateEmail (new@x.test, fp-1)',
  },
  {
    name: 'updatePassword',
    // Three different values, so that a mix-up between the old, new and confirmed password would
    // show. The trace line names the method alone, as its arguments must not be logged.
    call: () => affiliate().updatePassword('OLD-PW', 'NEW-PW', 'NEW-PW2'),
    endpoint: 'affiliate',
    operationName: 'updatePassword',
    variables: [
      ['oldPassword', 'OLD-PW'],
      ['newPassword', 'NEW-PW'],
      ['confirmPassword', 'NEW-PW2'],
    ],
    document:
      'mutation updatePassword($oldPassword: String! $newPassword: String! $confirmPassword: String!) { __typename updatePassword(oldPassword: $oldPassword newPassword: $newPassword confirmPassword: $confirmPassword) }',
    trace: 'AffiliateNetworkClient: updatePassword',
  },
  {
    name: 'fetchAccountManager',
    call: () => new ManagerNetworkClient(repository, auth).fetchAccountManager(),
    endpoint: 'manager',
    operationName: null,
    variables: [],
    document: '{ __typename manager { __typename email name lastName firstName } }',
    trace: 'ManagerNetworkClient: fetchAccountManager',
  },
  {
    name: 'addToken',
    // The blanks and the line break around the token are trimmed before sending. The trace line
    // names the channel but not the token.
    call: () => tokens().addToken('  PUSH-TOKEN \n'),
    endpoint: 'tokens',
    operationName: 'addToken',
    variables: [
      ['channel', 'android'],
      ['token', 'PUSH-TOKEN'],
    ],
    document:
      'mutation addToken($channel: channel! $token: String!) { __typename addToken(token: $token channel: $channel) { __typename status } }',
    trace: 'TokensNetworkClient: addToken called with android',
  },
  {
    name: 'removeToken',
    call: () => tokens().removeToken('PUSH-TOKEN'),
    endpoint: 'tokens',
    operationName: 'removeToken',
    variables: [
      ['channel', 'android'],
      ['token', 'PUSH-TOKEN'],
    ],
    document:
      'mutation removeToken($channel: channel! $token: String!) { __typename removeToken(token: $token channel: $channel) { __typename status } }',
    trace: 'TokensNetworkClient: removeToken with android',
  },
  {
    name: 'trackSession',
    // The codebase is written into the document as a literal, so only platform and version travel
    // as variables. The version is the one given to `setUpTestPlatform`.
    call: () => new TrackNetworkClient(repository, auth).trackSession(),
    endpoint: 'track',
    operationName: 'track',
    variables: [
      ['platform', 'android'],
      ['version', '3.1.0'],
    ],
    document:
      'mutation track($platform: String! $version: String!) { __typename session(platform: $platform codebase: "meridian" version: $version) }',
    trace: 'TrackNetworkClient: trackSession',
  },
  {
    name: 'trackFingerprint',
    // The caller supplies only the data; the source and the `isManager` flag are fixed by the
    // client.
    call: () => new FingerprintNetworkClient(repository, auth).trackFingerprint('FP-DATA'),
    endpoint: 'fingerprint',
    operationName: 'createFingerprint',
    variables: [
      ['source', 'FingerprintJS'],
      ['data', 'FP-DATA'],
      ['platform', 'android'],
      ['isManager', false],
    ],
    document:
      'mutation createFingerprint($source: String! $data: String! $platform: String! $isManager: Boolean) { __typename create(source: $source data: $data platform: $platform isManager: $isManager) }',
    trace: 'FingerprintNetworkClient: trackFingerprint',
  },
];

describe.each(operations)('$name', ({ call, endpoint, operationName, variables, document, trace }) => {
  it('sends its document and variables to its endpoint with the raw id token, after its trace line', async () => {
    // The check runs while the request is being answered, which proves that the trace line was
    // written before sending. Looking at the log after the call could not show the order.
    handler = (request) => {
      expect(lines()).toContain(trace);
      return nullsReply(request);
    };
    const response = await call();
    expect(response.success).toBe(true);
    expect(t.http.requests).toHaveLength(1);
    const [request] = t.http.requests;
    expect(endpointOf(request.url)).toBe(endpoint);
    // The id token stands alone in the header, with no scheme such as "Bearer" before it.
    expect(request.headers.authorization).toBe('ID-TOKEN');
    expect(request.operationName).toBe(operationName);
    expect(Object.entries(request.variables)).toEqual(variables);
    // The expected documents include the `__typename` fields added on the way out, so a change to
    // that step shows up here as well.
    expect(normalised(request.query)).toContain(document);
  });
});

// All the values share the word SECRET, so one pattern covers them. Counting three requests first
// makes sure the operations really ran and the absence is not due to an early failure.
it('no trace line and no box entry carries a password or a push token', async () => {
  await affiliate().updatePassword('SECRET-OLD', 'SECRET-NEW', 'SECRET-NEW');
  await tokens().addToken('SECRET-PUSH');
  await tokens().removeToken('SECRET-PUSH');
  expect(t.http.requests).toHaveLength(3);
  expect(t.logLines().join('\n')).not.toMatch(/SECRET/);
  expect(t.boxText()).not.toMatch(/SECRET/);
});

describe('push-token guard', () => {
  // `null`, `undefined` and the empty text are treated alike, and the message speaks of null in
  // each case.
  it.each([
    ['addToken', null, "Can't add token, because token is null"],
    ['addToken', '', "Can't add token, because token is null"],
    ['removeToken', undefined, "Can't remove token, because token is null"],
    ['removeToken', '', "Can't remove token, because token is null"],
  ] as const)('%s(%j) fails before sending anything', async (method, token, message) => {
    // Remembering the number of lines sets aside what the setup has logged. The guard has to
    // reject before the trace line, so nothing may be added after this point.
    const before = lines().length;
    await expect(tokens()[method](token)).rejects.toEqual(new IllegalArgumentException(message));
    expect(t.http.requests).toHaveLength(0);
    expect(lines().slice(before)).toEqual([]);
  });

  // The guard looks at the token before it is trimmed: three blanks are not empty, so they pass,
  // and the trimming then leaves the empty text.
  it('sends a token of blanks alone as the empty text', async () => {
    await tokens().addToken('   ');
    expect(t.http.requests[0].variables.token).toBe('');
  });
});

// The value is the text "undefined", not a missing variable. Session tracking takes its platform
// from another source and therefore still reports `web`.
it('on a platform other than Android and iOS sends "undefined" as channel and fingerprint platform', async () => {
  await setUp('web');
  await tokens().addToken('PUSH');
  await new FingerprintNetworkClient(repository, auth).trackFingerprint('FP');
  await new TrackNetworkClient(repository, auth).trackSession();
  // `addToken` has a channel and the other two have a platform, so the fallback picks the one
  // value of interest from each request, in sending order.
  expect(t.http.requests.map((r) => r.variables.channel ?? r.variables.platform)).toEqual([
    'undefined',
    'undefined',
    'web',
  ]);
});

describe('authorization header without a token', () => {
  it.each([
    ['SalesNetworkClient', () => new SalesNetworkClient(repository, auth), 'null'],
    ['ReportsNetworkClient', () => new ReportsNetworkClient(repository, auth), 'null'],
    ['EarningsNetworkClient', () => new EarningsNetworkClient(repository, auth), undefined],
    ['PaymentNetworkClient', () => new PaymentNetworkClient(repository, auth), undefined],
    ['InboxNetworkClient', () => new InboxNetworkClient(repository, auth), undefined],
    ['MessagesNetworkClient', () => new MessagesNetworkClient(repository, auth), undefined],
  ])('%s sends %s', async (_name, build, header) => {
    // The setup has saved a token pair, so it has to be removed before the client reads it.
    await repository.clear();
    // The builders return plain query options, so those of the sales client can be run by any
    // endpoint client. Asking for fresh data makes sure a request is sent.
    await build().runQuery(SalesNetworkClient.from('query { ping }', true));
    // `undefined` means the header is not there at all, in contrast to the text "null" of the
    // sales and reports clients.
    expect(t.http.requests[0].headers.authorization).toBe(header);
  });

  it.each([
    ['SalesNetworkClient', 'sales'],
    ['ReportsNetworkClient', 'sales'],
    ['EarningsNetworkClient', 'earnings'],
    ['PaymentNetworkClient', 'payment'],
    ['InboxNetworkClient', 'inbox'],
    ['MessagesNetworkClient', 'messages'],
  ] as const)('%s talks to the %s endpoint', async (name, endpoint) => {
    // Maps the names in the table to the classes; the `as const` above lets the compiler check
    // that each name exists here.
    const classes = {
      SalesNetworkClient,
      ReportsNetworkClient,
      EarningsNetworkClient,
      PaymentNetworkClient,
      InboxNetworkClient,
      MessagesNetworkClient,
    };
    await new classes[name](repository, auth).runQuery(SalesNetworkClient.from('query { ping }', true));
    expect(t.http.requests[0].url).toBe(endpoints[endpoint]);
  });
});

describe('option builders', () => {
  // The last column is the number of requests after two runs: 1 when the second run is answered
  // from the cache, 2 when both go to the backend.
  it.each([
    ['SalesNetworkClient.from cached', () => SalesNetworkClient.from('query { s }'), 1],
    ['SalesNetworkClient.from with freshData', () => SalesNetworkClient.from('query { s }', true), 2],
    ['ReportsNetworkClient.from', () => ReportsNetworkClient.from('query { r }'), 1],
    ['EarningsNetworkClient.from', () => EarningsNetworkClient.from('query { e }'), 2],
  ])('%s: two runs send the given number of requests', async (_label, build, sent) => {
    handler = () => dataReply({ __typename: 'Query', s: 1, r: 2, e: 3 });
    // One client runs the options of all the builders, so the count depends on the fetch policy in
    // the options and not on the client class.
    const client = new SalesNetworkClient(repository, auth);
    await client.runQuery(build());
    await client.runQuery(build());
    expect(t.http.requests).toHaveLength(sent);
  });

  it('pass their variables on', async () => {
    // The second argument is the fresh-data flag, so the variables have to come third.
    await new SalesNetworkClient(repository, auth).runQuery(
      SalesNetworkClient.from('query q($id: Int) { s(id: $id) }', false, { id: 4 }),
    );
    expect(t.http.requests[0].variables).toEqual({ id: 4 });
  });
});

describe('account manager, cache first', () => {
  it('is fetched once and then served from the cache, also after a restart, with no token needed', async () => {
    const manager = () => new ManagerNetworkClient(repository, auth).fetchAccountManager();
    handler = () =>
      dataReply({
        __typename: 'Query',
        manager: { __typename: 'M', email: 'am@x.test', name: 'A', lastName: 'B', firstName: 'C' },
      });
    const first = await manager();
    expect((await manager()).map).toEqual(first.map);
    // The restore reads the box, so the answer has to be in it first.
    await flushResponseCache(); // the box is written a moment after the answer
    await restoreResponseCache();
    // With the tokens gone, a successful answer shows that a cache hit does not depend on being
    // signed in.
    await repository.clear();
    const again = await manager();
    expect(again.success).toBe(true);
    expect(again.map).toEqual(first.map);
    expect(t.http.requests).toHaveLength(1);
  });
});

// Guards the case where several screens load at once with an expired token. One refresh per call
// could send a refresh token that another call has already used up.
it('concurrent calls rejected on the token share one refresh, and each is re-run once', async () => {
  handler = (request) => {
    // The refresh is answered before the header is looked at, since it goes out without the new
    // token and would otherwise be rejected too.
    if (endpointOf(request.url) === 'auth') {
      return dataReply({ __typename: 'Mutation', refresh: { idToken: 'FRESH', refreshToken: 'RT-2' } });
    }
    if (request.headers.authorization !== 'FRESH') return errorsReply(['Unauthorized'], 401);
    return nullsReply(request);
  };
  // All three calls are started before any of them is awaited, so their rejections overlap.
  const responses = await Promise.all([
    affiliate().fetchAffiliate(),
    affiliate().fetchAppConfig(),
    new ManagerNetworkClient(repository, auth).fetchAccountManager(),
  ]);
  expect(responses.map((r) => r.success)).toEqual([true, true, true]);
  const byEndpoint = (name: EndpointName) => t.http.requests.filter((r) => endpointOf(r.url) === name);
  expect(byEndpoint('auth')).toHaveLength(1);
  // Sorted, as the order in which the calls overlap is not the point. Three requests with the old
  // token and three with the new one mean exactly one re-run per call; together with the refresh
  // that makes seven requests.
  expect(
    t.http.requests
      .filter((r) => endpointOf(r.url) !== 'auth')
      .map((r) => r.headers.authorization)
      .sort(),
  ).toEqual(['FRESH', 'FRESH', 'FRESH', 'ID-TOKEN', 'ID-TOKEN', 'ID-TOKEN']);
});
