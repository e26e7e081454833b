/*
 * Drives a running local backend over HTTP, and in places through its own methods, and checks what
 * a client would see: sign-in and token life, planted failures, the request log, the push stream,
 * and the ports and pages. All tests share one backend, started once on free ports and reset
 * before each test, so a test has to create the tokens, failures and settings it relies on. Most
 * follow one path: sign in, change something through the control interface, then call an endpoint
 * with the token and compare status and body.
 */
import { request } from 'node:http';
import { createServer } from 'node:net';
import { ENDPOINTS } from '../../config/deployment';
import { startLocalBackend, type LocalBackend } from './server';
import { DOCUMENTS } from './testing/appDocuments';
import {
  control,
  graphql,
  jwtPayload,
  signIn,
  startOnFreePorts,
  TEST_PASSWORD,
  TEST_TOKEN_LIFETIME_SECONDS,
} from './testing/harness';

/**
 * Assigned in beforeAll, which runs after the it.each tables have been built. Tables that need the
 * backend therefore hold functions, called inside the test, instead of values.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startOnFreePorts();
});
afterAll(() => backend.stop());
// Clears what the previous test left behind, such as a planted failure that was never used up,
// which would otherwise hit a call in the next test.
beforeEach(() => backend.reset());

describe('sign-in', () => {
  it('gives a token pair whose id token is a JWT naming the affiliate and expiring in the future', async () => {
    // Rounded down because `iat` is in whole seconds. A token signed at 12.9 s carries 12, which
    // would fall below an unrounded start of 12.8.
    const before = Math.floor(Date.now() / 1000);
    const { status, body } = await graphql(backend, 'auth', DOCUMENTS.login, {
      login: backend.demoEmails.demo,
      password: TEST_PASSWORD,
    });
    expect(status).toBe(200);
    const login = body.data?.login as { __typename: string; idToken: string; refreshToken: string };
    expect(login.__typename).toBe('TokenPair');
    // At least twenty characters from the URL-safe set: letters, digits, underscore and hyphen.
    expect(login.refreshToken).toMatch(/^[\w-]{20,}$/);
    const claims = jwtPayload(login.idToken);
    expect(claims).toMatchObject({ sub: '10482', email: backend.demoEmails.demo });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(TEST_TOKEN_LIFETIME_SECONDS);
    expect(claims.iat).toBeGreaterThanOrEqual(before);
    expect(Number(claims.exp) * 1000).toBeGreaterThan(Date.now());
  });

  it('matches the e-mail address without regard to case', async () => {
    // Signs in with the whole address in capitals, so both the local part and the domain are
    // covered.
    await expect(signIn(backend, backend.demoEmails.demo.toUpperCase())).resolves.toHaveProperty('idToken');
  });

  // The address is given as a function because `backend` is still unset when this table is built.
  it.each([
    ['a wrong password', () => backend.demoEmails.demo, 'wrong-password'],
    ['an unknown address', () => 'nobody@example.net', TEST_PASSWORD],
    ['an empty password', () => backend.demoEmails.demo, ''],
  ])('answers %s with HTTP 200, no data and a GraphQL error', async (_case, login, password) => {
    const { status, body } = await graphql(backend, 'auth', DOCUMENTS.login, { login: login(), password });
    expect(status).toBe(200);
    // The schema declares `login` non-null, so its error empties the whole of `data` and not just
    // `data.login`.
    expect(body.data).toBeNull();
    // All three cases must give this one text, so an answer does not reveal whether the address
    // exists.
    expect(body.errors?.map((e) => e.message)).toEqual(['Incorrect username or password.']);
  });
});

describe('id tokens on the authenticated endpoints', () => {
  it('rejects a missing, forged or control-expired token with 401 "Unauthorized" and accepts a fresh one', async () => {
    const { idToken } = await signIn(backend);
    const [header, , signature] = idToken.split('.');
    // Keeps the header and signature of a good token but names another affiliate. The signature
    // covers header and payload together, so it no longer fits.
    const forgedPayload = Buffer.from(JSON.stringify({ ...jwtPayload(idToken), sub: '10517' })).toString(
      'base64url',
    );
    // The cases are no token, an empty one, a good token behind "Bearer " and the altered payload.
    // The third is refused because the endpoints expect the bare token in the header.
    for (const bad of [undefined, '', 'Bearer ' + idToken, `${header}.${forgedPayload}.${signature}`]) {
      const { status, body } = await graphql(backend, 'affiliate', DOCUMENTS.affiliates, undefined, bad);
      // `bad` stands on both sides of the comparison so that a failure shows which token was being
      // tried.
      expect({ bad, status, body }).toEqual({
        bad,
        status: 401,
        body: { errors: [{ message: 'Unauthorized' }] },
      });
    }

    // The untouched token works, so the refusals above come from what was changed and not from the
    // account or the query.
    const fresh = await graphql(backend, 'affiliate', DOCUMENTS.affiliates, undefined, idToken);
    expect(fresh.status).toBe(200);
    expect(fresh.body.data?.affiliates).toMatchObject({ __typename: 'Affiliate', id: '10482' });

    // Control expiry takes effect although the token's own `exp` is still ahead. It hits tokens
    // already issued, which is why a new sign-in works again right after.
    expect((await control(backend, 'POST', '/control/tokens/expire')).status).toBe(200);
    expect((await graphql(backend, 'affiliate', DOCUMENTS.affiliates, undefined, idToken)).status).toBe(401);
    const after = await signIn(backend);
    expect((await graphql(backend, 'affiliate', DOCUMENTS.affiliates, undefined, after.idToken)).status).toBe(
      200,
    );
  });

  it('rejects a token once its "exp" has passed', async () => {
    // Times are whole seconds, so a token lives between its lifetime less one second and its lifetime: with two,
    // it is still good for the first call however late in its second of issue it was signed.
    const lifetime = await control(backend, 'POST', '/control/settings', { tokenLifetimeSeconds: 2 });
    expect(lifetime.body).toEqual({ tokenLifetimeSeconds: 2 });
    const { idToken } = await signIn(backend);
    const claims = jwtPayload(idToken);
    expect(Number(claims.exp) - Number(claims.iat)).toBe(2);
    expect((await graphql(backend, 'manager', DOCUMENTS.manager, undefined, idToken)).status).toBe(200);
    // Waits until 50 ms past expiry, measured from the token itself. With `exp` at 1002 s and the
    // clock at 1000.4 s that is 1,600 + 50 = 1,650 ms.
    await new Promise((resolve) => setTimeout(resolve, Number(claims.exp) * 1000 - Date.now() + 50));
    expect((await graphql(backend, 'manager', DOCUMENTS.manager, undefined, idToken)).status).toBe(401);
  });

  it('needs no token on the sign-in endpoint', async () => {
    // No token is passed, and the call must still reach the resolver.
    const { status, body } = await graphql(backend, 'auth', DOCUMENTS.terms);
    expect(status).toBe(200);
    expect(body.data?.terms).toMatchObject({ __typename: 'Terms', terms: expect.stringContaining('<') });
  });
});

describe('refresh', () => {
  // Returns the whole response and not just the pair, so the same helper serves the refusals,
  // where `data` is null.
  const refresh = (refreshToken: string) => graphql(backend, 'auth', DOCUMENTS.refresh, { refreshToken });

  it('rotates: a new pair that works, and the used refresh token is refused afterwards', async () => {
    const first = await signIn(backend);
    const renewed = await refresh(first.refreshToken);
    const pair = renewed.body.data?.refresh as { idToken: string; refreshToken: string };
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    // Both tokens may be signed within the same second and then carry equal times; the serial
    // number in `jti` is what keeps them apart.
    expect(pair.idToken).not.toBe(first.idToken);
    expect(jwtPayload(pair.idToken).sub).toBe('10482');
    expect((await graphql(backend, 'affiliate', DOCUMENTS.affiliates, undefined, pair.idToken)).status).toBe(
      200,
    );

    // A refresh token works once. The refusal is a GraphQL error with HTTP 200, unlike the 401 for
    // a bad id token.
    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(200);
    expect(reused.body.data).toBeNull();
    expect(reused.body.errors?.[0].message).toBe('Authentication failed');
  });

  // Each entry yields its token through an async function, so sign-in and invalidation happen
  // inside the test, after the reset that precedes it.
  it.each([
    ['unknown', async () => 'not-a-token'],
    [
      'revoked',
      async () => {
        // The token has to be issued before the revocation, since tokens issued later stay valid,
        // as the next test shows.
        const { refreshToken } = await signIn(backend);
        await control(backend, 'POST', '/control/tokens/revoke');
        return refreshToken;
      },
    ],
    [
      'issued before a reset',
      async () => {
        const { refreshToken } = await signIn(backend);
        // A reset called directly on the backend, in the middle of the test, makes the token just
        // issued unknown.
        backend.reset();
        return refreshToken;
      },
    ],
  ])('refuses a refresh token that is %s with "Authentication failed"', async (_case, token) => {
    const { body } = await refresh(await token());
    expect(body.data).toBeNull();
    expect(body.errors?.map((e) => e.message)).toEqual(['Authentication failed']);
  });

  it('still renews tokens issued after a revocation', async () => {
    await control(backend, 'POST', '/control/tokens/revoke');
    const { refreshToken } = await signIn(backend);
    expect((await refresh(refreshToken)).body.data?.refresh).toHaveProperty('idToken');
  });
});

describe('planned failures', () => {
  // Each row gives the kind, the HTTP status and the complete body. The first two fail at the HTTP
  // level; the other two answer 200 and carry the failure in `errors`, and "invalidArgs" names
  // both arguments of the call.
  it.each([
    ['http401', 401, { errors: [{ message: 'Unauthorized' }] }],
    ['http500', 500, { message: 'Internal server error' }],
    ['graphql', 200, { data: null, errors: [{ message: 'Something went wrong' }] }],
    [
      'invalidArgs',
      200,
      {
        data: null,
        errors: [
          {
            message: 'Invalid arguments',
            extensions: { invalidArgs: { login: 'invalid', password: 'invalid' } },
          },
        ],
      },
    ],
  ])('%s fails the next call of the operation once', async (kind, status, body) => {
    expect((await control(backend, 'POST', '/control/fail', { operation: 'login', kind })).status).toBe(200);
    const variables = { login: backend.demoEmails.demo, password: TEST_PASSWORD };
    const failed = await graphql(backend, 'auth', DOCUMENTS.login, variables);
    expect({ status: failed.status, body: failed.body }).toEqual({ status, body });
    // The identical call succeeds now, so the plan was used up by the first one.
    const next = await graphql(backend, 'auth', DOCUMENTS.login, variables);
    expect(next.status).toBe(200);
    expect(next.body.data?.login).toHaveProperty('idToken');
  });

  it('finds an unnamed query by its root field, takes the given message and counts "times"', async () => {
    const { idToken } = await signIn(backend);
    // The affiliates query has no operation name, so the plan can match it by root field alone.
    backend.failNext({
      operation: 'affiliates',
      kind: 'graphql',
      message: 'Authentication token is invalid',
      times: 2,
    });
    const messages = [];
    // Three calls against a plan for two: the first two must fail and the third come through,
    // recorded as "ok".
    for (let i = 0; i < 3; i++) {
      const { body } = await graphql(backend, 'affiliate', DOCUMENTS.affiliates, undefined, idToken);
      messages.push(body.errors?.[0]?.message ?? 'ok');
    }
    expect(messages).toEqual(['Authentication token is invalid', 'Authentication token is invalid', 'ok']);
  });

  it('finds a named operation by its root field too, and leaves other operations alone', async () => {
    const { idToken } = await signIn(backend);
    backend.failNext({ operation: 'session', kind: 'http500' });
    const variables = { platform: 'android', version: '1.0.0' };
    // An operation the plan does not name runs between planting and failing. It must succeed and
    // must not use up the plan, which the next call then meets.
    expect((await graphql(backend, 'manager', DOCUMENTS.manager, undefined, idToken)).status).toBe(200);
    expect((await graphql(backend, 'track', DOCUMENTS.track, variables, idToken)).status).toBe(500);
    expect((await graphql(backend, 'track', DOCUMENTS.track, variables, idToken)).body.data).toEqual({
      __typename: 'Mutation',
      session: true,
    });
  });

  it('delay answers normally after the given time', async () => {
    backend.failNext({ operation: 'terms', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const { body } = await graphql(backend, 'auth', DOCUMENTS.terms);
    // Ten milliseconds of slack, because a timer and the clock can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.data?.terms).toBeTruthy();
  });

  it('malformed answers the planted data object once, as it is', async () => {
    const { idToken } = await signIn(backend);
    // This object breaks the schema on purpose: `manager` is a string and `extra` is no field of
    // it. It can only arrive unchanged if the answer bypasses normal GraphQL execution.
    const planted = { manager: 'not a manager', extra: [1] };
    const plan = { operation: 'manager', kind: 'malformed', data: planted };
    expect((await control(backend, 'POST', '/control/fail', plan)).status).toBe(200);
    const failed = await graphql(backend, 'manager', DOCUMENTS.manager, undefined, idToken);
    expect({ status: failed.status, body: failed.body }).toEqual({ status: 200, body: { data: planted } });
    const next = await graphql(backend, 'manager', DOCUMENTS.manager, undefined, idToken);
    expect(next.body.data?.manager).toHaveProperty('email');
  });

  it('is forgotten by a reset', async () => {
    // The failure is planted but never triggered, so the reset is what must remove it.
    backend.failNext({ operation: 'terms', kind: 'http500' });
    await control(backend, 'POST', '/control/reset');
    expect((await graphql(backend, 'auth', DOCUMENTS.terms)).status).toBe(200);
  });

  // Each plan has one wrong or missing field, and the error must name that field in quotes. Zero
  // "times" and a negative delay are refused, not treated as "do nothing".
  it.each([
    [{ kind: 'http500' }, /"operation"/],
    [{ operation: 'login', kind: 'teapot' }, /"kind"/],
    [{ operation: 'login', kind: 'graphql', times: 0 }, /"times"/],
    [{ operation: 'login', kind: 'delay', delayMs: -1 }, /"delayMs"/],
    [{ operation: 'login', kind: 'malformed' }, /"data"/],
  ])('refuses the malformed plan %j with HTTP 400', async (plan, message) => {
    const { status, body } = await control<{ error: string }>(backend, 'POST', '/control/fail', plan);
    expect(status).toBe(400);
    expect(body.error).toMatch(message);
  });
});

describe('recorded requests', () => {
  it('records each request with its operation, variables and Authorization header, hiding passwords', async () => {
    // Signing in is itself a request, so it becomes the first entry expected below.
    const { idToken } = await signIn(backend);
    await graphql(backend, 'affiliate', DOCUMENTS.affiliates, undefined, idToken);
    // Sent without a token and therefore refused, yet it must still be recorded with its root
    // field.
    await graphql(backend, 'manager', DOCUMENTS.manager);

    const { body } = await control<Record<string, unknown>[]>(backend, 'GET', '/control/requests');
    // Comparing the whole array fixes the number and order of entries, while objectContaining
    // leaves room for further fields such as `time`. The password appears only as its length.
    expect(body).toEqual([
      expect.objectContaining({
        endpoint: 'auth',
        operationName: 'login',
        rootFields: ['login'],
        query: DOCUMENTS.login,
        variables: {
          login: backend.demoEmails.demo,
          password: `[hidden, ${TEST_PASSWORD.length} characters]`,
        },
        authorization: null,
      }),
      expect.objectContaining({
        endpoint: 'affiliate',
        operationName: null,
        rootFields: ['affiliates'],
        authorization: idToken,
      }),
      expect.objectContaining({ endpoint: 'manager', rootFields: ['manager'], authorization: null }),
    ]);
    // Searches the complete log as text, so a password copied into any other field would be caught
    // too.
    expect(JSON.stringify(body)).not.toContain(TEST_PASSWORD);
    expect(Date.parse(String(body[0].time))).not.toBeNaN();

    expect((await control(backend, 'DELETE', '/control/requests')).status).toBe(200);
    // An empty list also shows that calls to the control interface are not recorded themselves.
    expect((await control(backend, 'GET', '/control/requests')).body).toEqual([]);
  });
});

describe('push event stream', () => {
  // One connected client. `firstEvent` stays pending until a complete event arrives, and a test
  // must call `close`, because the stream does not end by itself.
  interface Listener {
    firstEvent: Promise<string>;
    close: () => void;
    cors: string | undefined;
  }

  // Resolves when the response headers arrive, so a test that awaits it pushes only once the
  // client is connected.
  const listen = () =>
    new Promise<Listener>((resolve, reject) => {
      const req = request(backend.pushEventsUrl, (res) => {
        let buffer = '';
        const firstEvent = new Promise<string>((got) => {
          res.on('data', (chunk: Buffer) => {
            // An event can be split over several chunks, so the text is collected and matched as a
            // whole. The pattern needs the blank line that ends an event; half an event does not
            // match yet.
            buffer += chunk.toString('utf8');
            const match = /^data: (.*)\n\n/m.exec(buffer);
            if (match) got(match[1]);
          });
        });
        // `firstEvent` is handed over inside an object. Resolving with the promise itself would
        // make `await listen()` wait for an event that has not been sent.
        resolve({ firstEvent, close: () => req.destroy(), cors: res.headers['access-control-allow-origin'] });
      });
      // Makes a failed connection reject listen() instead of leaving the test waiting. Once the
      // promise has resolved, a later reject has no effect.
      req.on('error', reject);
      req.end();
    });

  it('delivers a pushed message to every connected client as one Server-Sent Event', async () => {
    // Both clients must be connected before the push, or the delivered count of 2 would not hold.
    const clients = [await listen(), await listen()];
    expect(clients[0].cors).toBe('*');
    const message = {
      messageId: 'm-1',
      data: { ticket_id: '42' },
      notification: { title: 'Hello', body: 'New reply' },
    };
    const sent = await control(backend, 'POST', '/control/push', message);
    expect(sent.body).toEqual({ delivered: 2 });
    for (const client of clients) {
      expect(JSON.parse(await client.firstEvent)).toEqual(message);
      // Closing matters beyond this test: a client left open would be counted in the deliveries of
      // a later one.
      client.close();
    }
  });

  it('gives a message without an id one of its own and refuses one without a data map', async () => {
    const client = await listen();
    backend.sendPush({ data: { ticket_id: '7' } });
    const event = JSON.parse(await client.firstEvent) as { messageId: unknown; data: unknown };
    client.close();
    expect(event.data).toEqual({ ticket_id: '7' });
    expect(event.messageId).toEqual(expect.stringMatching(/\S/));

    // The first message has no `data` at all; the second has an array where a map is required.
    for (const bad of [{ notification: { title: 'x' } }, { data: ['x'] }]) {
      expect((await control(backend, 'POST', '/control/push', bad)).status).toBe(400);
    }
  });
  it('adds an agent reply to a request and pushes the message naming it', async () => {
    const client = await listen();
    // No account is named, and the reply lands on the demo affiliate's request, where the sign-in
    // below finds it. Request 48207 is an open one in the demo data.
    const sent = await control(backend, 'POST', '/control/support/reply', {
      ticketId: '48207',
      body: 'We have looked into it.',
    });
    expect(sent.body).toEqual({ ticketId: '48207', delivered: 1 });
    const event = JSON.parse(await client.firstEvent) as { data: unknown; notification: unknown };
    client.close();
    expect(event.data).toEqual({ ticket_id: '48207' });
    expect(event.notification).toEqual({
      title: expect.stringMatching(/\S/),
      body: 'We have looked into it.',
    });

    const { idToken } = await signIn(backend);
    const { body } = await graphql(
      backend,
      'messages',
      DOCUMENTS.getComments,
      { ticketId: '48207', page: 1 },
      idToken,
    );
    const answer = body.data?.getRequestComments as {
      comments: { body: string; author_id: string }[];
      users: { id: string; agent: boolean }[];
    };
    // The endpoint answers newest first, although the stored ticket keeps its comments oldest
    // first, so the new reply is at index 0.
    expect(answer.comments[0].body).toBe('We have looked into it.');
    // Resolves the author through the `users` sent along with the comments, so this also proves
    // that the author is among them.
    expect(answer.users.find((u) => u.id === answer.comments[0].author_id)?.agent).toBe(true);
  });

  // Request 48102 is the closed one in the demo data, and the third text is a single space, so
  // blank counts as empty. The last row names a valid request, leaving the account as the reason
  // for refusal.
  it.each([
    ['an unknown request', { ticketId: '1', body: 'x' }],
    ['a closed request', { ticketId: '48102', body: 'x' }],
    ['an empty text', { ticketId: '48207', body: ' ' }],
    ['an unknown account', { email: 'nobody@quillora.test', ticketId: '48207', body: 'x' }],
  ])('refuses a reply to %s', async (_case, reply) => {
    expect((await control(backend, 'POST', '/control/support/reply', reply)).status).toBe(400);
  });
});

describe('ports and paths', () => {
  // This table can hold plain values because it comes from the deployment configuration, not from
  // the backend. "auth" is left out since it answers without a token.
  it.each(ENDPOINTS.filter((e) => e.name !== 'auth').map((e) => [e.name, e.portOffset, e.path] as const))(
    '%s listens on base + %i at %s and wants a token',
    async (name, offset, path) => {
      expect(backend.endpointUrls[name]).toBe(`http://127.0.0.1:${backend.basePort + offset}${path}`);
      const { idToken } = await signIn(backend);
      // GraphQL itself answers `__typename`, so one query fits every endpoint, even one without
      // resolvers.
      const query = '{ __typename }';
      expect((await graphql(backend, name, query)).status).toBe(401);
      const { status, body } = await graphql(backend, name, query, undefined, idToken);
      expect(status).toBe(200);
      expect(body.data).toEqual({ __typename: 'Query' });
    },
  );

  it('answers CORS preflight on an endpoint and 404 beside its path', async () => {
    const url = backend.endpointUrls.sales;
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    // Drops the last path segment, which gives an address on the same port that the endpoint does
    // not serve.
    const beside = await fetch(url.replace('/prod/api', '/prod'), { method: 'POST', body: '{}' });
    expect(beside.status).toBe(404);
  });

  it.each(['/publisher-terms', '/privacy', '/academy', '/assistant'])('serves the page %s', async (path) => {
    // The pages are served from the control interface's address, not from an endpoint port.
    const res = await fetch(backend.controlUrl + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toMatch(/<h1>Quillora .+<\/h1>/);
  });

  it('answers /health with "ok"', async () => {
    const res = await fetch(backend.controlUrl + '/health');
    expect([res.status, await res.text()]).toEqual([200, 'ok']);
  });

  it('refuses to start when one of its ports is taken and releases the ports it had opened', async () => {
    // Three ports below the running backend: a second backend there opens them, then meets the first one's port.
    const below = [3, 2, 1].map((n) => backend.basePort - n);
    const canListen = (port: number) =>
      new Promise<boolean>((resolve) => {
        // Tries a port by listening on it. The answer comes after the probe has closed, so the
        // probe does not hold the port when the backend starts.
        const probe = createServer();
        probe.once('error', () => resolve(false));
        probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
      });
    const freeBefore = await Promise.all(below.map(canListen));
    if (freeBefore.includes(false)) return; // Someone else holds them; nothing to learn here.

    await expect(startLocalBackend({ basePort: below[0], quiet: true })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    // Probes the same three ports again. One still held by the failed start would show as false.
    expect(await Promise.all(below.map(canListen))).toEqual([true, true, true]);
  });
});
