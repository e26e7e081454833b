/*
 * Opens the app without a session, then sends the login query from inside the page and checks the
 * answers to a right and a wrong password. Because the browser sends the request, its cross-origin
 * rules apply, which a request from the test process would bypass.
 */
import { test, expect } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const DEMO_PASSWORD = process.env.QLOR_DEMO_PASSWORD || 'demo-password';

test('the web build shows its first screen and reaches the auth endpoint from the page', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  // Without a stored session the first screen is the sign-in route.
  await expect(page.getByText('Sign Me In!', { exact: true })).toBeVisible();

  // The page itself (another origin than the backend) sends the sign-in query.
  const authUrl = backend.endpoint(1, '/prod');
  const login = (password: string) =>
    page.evaluate(
      async ({ url, email, password }) => {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            operationName: 'login',
            query:
              'query login($login: String!, $password: String!) { login(login: $login, password: $password) { __typename idToken refreshToken } }',
            variables: { login: email, password },
          }),
        });
        return { status: res.status, body: await res.json() };
      },
      { url: authUrl, email: DEMO_EMAIL, password },
    );
  const answer = await login(DEMO_PASSWORD);

  expect(answer.status).toBe(200);
  const token = answer.body.data.login;
  expect(token.refreshToken).toEqual(expect.any(String));
  // The middle part of the token is base64url-encoded JSON. Its `exp` counts seconds while
  // `Date.now()` counts milliseconds, hence the factor of 1000.
  const payload = JSON.parse(Buffer.from(token.idToken.split('.')[1], 'base64url').toString('utf8'));
  expect(payload.exp * 1000).toBeGreaterThan(Date.now());

  const refused = await login(DEMO_PASSWORD + 'x');
  // A refusal may leave out `data` or hold a null `login`; both count, as long as an error message
  // comes along.
  expect(refused.body.data?.login ?? null).toBeNull();
  expect(refused.body.errors[0].message).toEqual(expect.any(String));

  const received = await backend.requests();
  expect(received.map((r) => r.operationName)).toContain('login');
});
