/*
 * Exercises the auth, affiliate, manager, tokens, track and fingerprint endpoints over a running
 * backend, using the documents the app sends. A single backend is started for the run and reset
 * before each test, which lets tests change passwords, terms answers and settings freely. The
 * helper as() signs in and returns a sender bound to that session, and invalidArgsOf() unpacks a
 * refusal. Tests of stored state write through one request, read back through another, and in some
 * cases reset and sign in again to see the initial value return.
 */
import type { EndpointName } from '../../../config/deployment';
import type { LocalBackend } from '../server';
import { DEMO_APP_CONFIG } from '../data/demoData';
import { DOCUMENTS } from '../testing/appDocuments';
import { graphql, signIn, startOnFreePorts, TEST_PASSWORD, type GraphQLBody } from '../testing/harness';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startOnFreePorts();
});
afterAll(() => backend.stop());
// The password cases depend on this: once updatePassword has succeeded, signing in with
// TEST_PASSWORD would fail in the tests that follow.
beforeEach(() => backend.reset());

/**
 * Takes the query text itself, so callers pass DOCUMENTS entries. The id token goes along on every
 * call, even to the auth endpoint, which does not require one.
 */
async function as(email: string) {
  const { idToken } = await signIn(backend, email);
  return (endpoint: EndpointName, query: string, variables?: Record<string, unknown>) =>
    graphql(backend, endpoint, query, variables, idToken).then((a) => a.body);
}

/**
 * Insists on exactly one error before unpacking it, so a refusal accompanied by a second failure
 * does not pass unnoticed.
 */
function invalidArgsOf(body: GraphQLBody) {
  expect(body.errors).toHaveLength(1);
  return { message: body.errors?.[0].message, invalidArgs: body.errors?.[0].extensions?.invalidArgs };
}

describe('the documents the app sends', () => {
  /** An answer object: the given fields and, as the app asked for it, its type name. */
  const object = (fields: Record<string, unknown>) =>
    expect.objectContaining({ __typename: expect.any(String), ...fields });

  // Document, endpoint, variables and the expected value of the one answered field. The
  // removeToken case sends the text "undefined" as its channel and is still expected to succeed.
  const cases: [keyof typeof DOCUMENTS, EndpointName, Record<string, unknown> | undefined, unknown][] = [
    ['terms', 'auth', undefined, object({ terms: expect.any(String), termsAgreeList: expect.any(Array) })],
    ['forgotPassword', 'auth', { email: 'someone@example.net' }, object({ status: 'success' })],
    ['getAppConfig', 'affiliate', undefined, object({ config: DEMO_APP_CONFIG })],
    ['setAppConfig', 'affiliate', { config: '{"reports":[]}' }, object({ config: '{"reports":[]}' })],
    ['updateAcceptionTermsStatus', 'affiliate', { status: 'accepted' }, 'accepted'],
    [
      'createAffiliateEmail',
      'affiliate',
      { email: 'new@example.net', fingerprint: null },
      object({ email: 'new@example.net', isVerified: false, isActive: false }),
    ],
    [
      'updatePassword',
      'affiliate',
      { oldPassword: TEST_PASSWORD, newPassword: 'brand-new-pass', confirmPassword: 'brand-new-pass' },
      expect.any(String),
    ],
    ['manager', 'manager', undefined, object({ email: expect.any(String), name: expect.any(String) })],
    ['addToken', 'tokens', { channel: 'android', token: 'push-1' }, object({ status: 'success' })],
    ['removeToken', 'tokens', { channel: 'undefined', token: 'push-1' }, object({ status: 'success' })],
    ['track', 'track', { platform: 'ios', version: '2.3.0' }, true],
    [
      'createFingerprint',
      'fingerprint',
      { source: 'FingerprintJS', data: 'abc', platform: 'android', isManager: false },
      true,
    ],
  ];

  it.each(cases)('%s is answered on the %s endpoint', async (name, endpoint, variables, expected) => {
    const send = await as(backend.demoEmails.demo);
    const body = await send(endpoint, DOCUMENTS[name], variables);
    expect(body.errors).toBeUndefined();
    const { __typename, ...answer } = body.data ?? {};
    expect(__typename).toMatch(/^(Query|Mutation)$/);
    // Comparing with a one-element array also proves that nothing besides the type name and the
    // expected field came back.
    expect(Object.values(answer)).toEqual([expected]);
  });

  it('refuses a push-token channel the app never sends', async () => {
    const send = await as(backend.demoEmails.demo);
    const body = await send('tokens', DOCUMENTS.addToken, { channel: 'web', token: 'push-1' });
    expect(body.errors?.[0].message).toMatch(/channel/);
  });
});

describe('demo accounts', () => {
  // The accounts are named by their demoEmails key and looked up inside the test, because the
  // backend has not started when this table is built. The date 1609459200 is 1 January 2021, 00:00
  // UTC, in seconds.
  it.each([
    [
      'demo',
      { id: '10482', status: 'active', termStatus: 'accepted', first_name: 'Dana', date_added: 1609459200 },
    ],
    ['terms', { id: '10517', status: 'active', termStatus: 'pending' }],
    [
      'inactive',
      { id: '10533', status: 'pending', statusDescription: expect.stringMatching(/^<p>.*<\/p>$/) },
    ],
    ['empty', { id: '10560', status: 'active', termStatus: 'accepted' }],
  ] as const)('the %s account signs in and reads its profile', async (account, profile) => {
    const send = await as(backend.demoEmails[account]);
    const body = await send('affiliate', DOCUMENTS.affiliates);
    expect(body.data?.affiliates).toMatchObject({ email: backend.demoEmails[account], ...profile });
  });

  it('gives the demo account a full profile', async () => {
    const send = await as(backend.demoEmails.demo);
    const { affiliates } = (await send('affiliate', DOCUMENTS.affiliates)).data as Record<
      string,
      Record<string, unknown>
    >;
    for (const key of ['first_name', 'last_name', 'country_code', 'ref_link', 'date_added']) {
      // Pairing the value with its key makes a failure show which field was missing;
      // expect.anything() rejects only null and undefined.
      expect([key, affiliates[key]]).toEqual([key, expect.anything()]);
    }
    expect((await send('manager', DOCUMENTS.manager)).data?.manager).toMatchObject({
      firstName: expect.any(String),
      lastName: expect.any(String),
    });
  });
});

describe('terms answer', () => {
  it('records the answer on the profile until a reset', async () => {
    // Uses the account whose terms are still pending; for the demo account, already accepted, the
    // write would change nothing visible.
    const send = await as(backend.demoEmails.terms);
    await send('affiliate', DOCUMENTS.updateAcceptionTermsStatus, { status: 'accepted' });
    expect((await send('affiliate', DOCUMENTS.affiliates)).data?.affiliates).toMatchObject({
      termStatus: 'accepted',
    });
    backend.reset();
    // Signs in afresh, so the check does not depend on whether the token from before the reset
    // still works.
    const again = await as(backend.demoEmails.terms);
    expect((await again('affiliate', DOCUMENTS.affiliates)).data?.affiliates).toMatchObject({
      termStatus: 'pending',
    });
  });

  it('refuses an answer other than "accepted" or "refused" as invalid arguments', async () => {
    const send = await as(backend.demoEmails.terms);
    const body = await send('affiliate', DOCUMENTS.updateAcceptionTermsStatus, { status: 'maybe' });
    // The answer "maybe" is a valid String to the schema, so this refusal comes from the resolver
    // and carries invalidArgs.
    expect(invalidArgsOf(body).invalidArgs).toHaveProperty('status');
  });
});

describe('app configuration', () => {
  it('keeps the written text per affiliate until a reset', async () => {
    const demo = await as(backend.demoEmails.demo);
    // A second affiliate is signed in at the same time, to show that a write by the first does not
    // reach the settings of the other.
    const empty = await as(backend.demoEmails.empty);
    const config =
      '{"has_agreement_closed":true,"reports":[{"dimension":"COUNTRY","metric":"Revenue","order":0}]}';
    await demo('affiliate', DOCUMENTS.setAppConfig, { config });
    // The comparison is with the exact text sent, so a server that parsed the settings and wrote
    // them out again with other spacing would fail.
    expect((await demo('affiliate', DOCUMENTS.getAppConfig)).data?.getAppConfig).toMatchObject({ config });
    expect((await empty('affiliate', DOCUMENTS.getAppConfig)).data?.getAppConfig).toMatchObject({
      config: '{"has_agreement_closed":true,"has_assistant_launched":true}',
    });
    backend.reset();
    const after = await as(backend.demoEmails.demo);
    expect((await after('affiliate', DOCUMENTS.getAppConfig)).data?.getAppConfig).toMatchObject({
      config: DEMO_APP_CONFIG,
    });
  });

  // The texts fail at different steps: the empty string and "not json" do not parse, "[1,2]" is an
  // array, and "null" parses to null. The title prints them as JSON, which keeps the empty one
  // visible.
  it.each(['', 'not json', '[1,2]', 'null'])(
    'refuses %j, which is no JSON object, and keeps the old text',
    async (config) => {
      const send = await as(backend.demoEmails.demo);
      expect(
        invalidArgsOf(await send('affiliate', DOCUMENTS.setAppConfig, { config })).invalidArgs,
      ).toHaveProperty('config');
      // Reads the settings again, since an error alone would not prove that the old text survived.
      expect((await send('affiliate', DOCUMENTS.getAppConfig)).data?.getAppConfig).toMatchObject({
        config: DEMO_APP_CONFIG,
      });
    },
  );
});

describe('password change', () => {
  const change = (oldPassword: string, newPassword: string, confirmPassword: string) => ({
    oldPassword,
    newPassword,
    confirmPassword,
  });

  // Each case breaks one rule and satisfies the others, so the named argument identifies the check
  // that refused it. The short password is confirmed correctly, for example, which leaves its
  // length as the only fault.
  it.each([
    ['a wrong old password', change('wrong-password', 'brand-new-pass', 'brand-new-pass'), 'oldPassword'],
    ['a short new password', change(TEST_PASSWORD, 'short', 'short'), 'newPassword'],
    [
      'a confirmation that differs',
      change(TEST_PASSWORD, 'brand-new-pass', 'brand-new-pasz'),
      'confirmPassword',
    ],
  ])('refuses %s as invalid arguments and keeps the password', async (_case, variables, argument) => {
    const send = await as(backend.demoEmails.demo);
    const { message, invalidArgs } = invalidArgsOf(
      await send('affiliate', DOCUMENTS.updatePassword, variables),
    );
    expect(message).toEqual(expect.any(String));
    expect(invalidArgs).toHaveProperty(argument);
    // Signing in as before must still work, which shows that the refused change did not touch the
    // stored password.
    await expect(signIn(backend)).resolves.toHaveProperty('idToken');
  });

  it("replaces the password and ends the affiliate's other sessions, not other affiliates'", async () => {
    // Both extra sessions are opened before the change, because only refresh tokens that already
    // exist can show whether the change revoked them.
    const otherDevice = await signIn(backend);
    const otherAffiliate = await signIn(backend, backend.demoEmails.empty);
    const send = await as(backend.demoEmails.demo);
    const body = await send(
      'affiliate',
      DOCUMENTS.updatePassword,
      change(TEST_PASSWORD, 'brand-new-pass', 'brand-new-pass'),
    );
    // Confirms the change went through first; otherwise the failing refresh further down could
    // have another cause.
    expect(body.errors).toBeUndefined();

    const login = (password: string) =>
      graphql(backend, 'auth', DOCUMENTS.login, { login: backend.demoEmails.demo, password }).then(
        (a) => a.body,
      );
    // The old password must stop working and the new one must work; either check alone would miss
    // a change that was only half applied.
    expect((await login(TEST_PASSWORD)).errors?.[0].message).toBe('Incorrect username or password.');
    expect((await login('brand-new-pass')).data?.login).toHaveProperty('idToken');

    const refresh = (refreshToken: string) =>
      graphql(backend, 'auth', DOCUMENTS.refresh, { refreshToken }).then((a) => a.body);
    // A revoked refresh token gives the authorization text, not the wrong-credentials one, and the
    // app tells the two apart by these words.
    expect((await refresh(otherDevice.refreshToken)).errors?.[0].message).toBe('Authentication failed');
    // The empty account's session must survive, so revoking has to go by affiliate and not clear
    // every token.
    expect((await refresh(otherAffiliate.refreshToken)).data?.refresh).toHaveProperty('idToken');
  });
});

describe('e-mail address change', () => {
  // The addresses are functions because the table is built before beforeAll has assigned the
  // backend; reading demoEmails at that point would throw. The upper-case form shows that an
  // address counts as taken whatever its case.
  it.each([
    ['not an address', () => 'no-at-sign'],
    ['taken by another account', () => backend.demoEmails.terms.toUpperCase()],
  ])('refuses an address that is %s as invalid arguments', async (_case, email) => {
    const send = await as(backend.demoEmails.demo);
    const body = await send('affiliate', DOCUMENTS.createAffiliateEmail, {
      email: email(),
      fingerprint: 'fp',
    });
    expect(invalidArgsOf(body).invalidArgs).toHaveProperty('email');
  });

  it('leaves the sign-in address as it was until the new one is confirmed', async () => {
    const send = await as(backend.demoEmails.demo);
    await send('affiliate', DOCUMENTS.createAffiliateEmail, { email: 'new@example.net', fingerprint: null });
    // The new address is only pending after the call, so the profile must still show the one used
    // to sign in.
    expect((await send('affiliate', DOCUMENTS.affiliates)).data?.affiliates).toMatchObject({
      email: backend.demoEmails.demo,
    });
  });
});

describe('small validations', () => {
  // A token of three spaces is not empty, so its refusal shows that blank text counts as missing.
  // The title uses the case index, since the variables would not read well there.
  it.each([
    ['tokens', DOCUMENTS.addToken, { channel: 'ios', token: '   ' }, 'token'],
    ['auth', DOCUMENTS.forgotPassword, { email: 'not an address' }, 'email'],
  ] as const)('the %s endpoint refuses %#', async (endpoint, query, variables, argument) => {
    const send = await as(backend.demoEmails.demo);
    expect(invalidArgsOf(await send(endpoint, query, variables)).invalidArgs).toHaveProperty(argument);
  });
});
