import { test as base, expect, type Page } from '@playwright/test';
import { e2ePorts } from './ports';

const ports = e2ePorts();

/** Drives the local backend's control interface. */
export class BackendControl {
  readonly url = `http://127.0.0.1:${ports.backend}`;

  endpoint(port: number, path: string): string {
    return `http://127.0.0.1:${ports.backend + port}${path}`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/control/reset');
  }

  failNext(operation: string, kind: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    return this.call('POST', '/control/fail', { operation, kind, ...extra });
  }

  /** A bad network in front of every GraphQL endpoint; settings left out keep their value. */
  network(settings: { delayMs?: number; failEvery?: number; goneForMs?: number }): Promise<unknown> {
    return this.call('POST', '/control/network', settings);
  }

  /** Every id token issued so far is rejected from now on; refresh tokens still work. */
  expireTokens(): Promise<unknown> {
    return this.call('POST', '/control/tokens/expire');
  }

  /** Every refresh token issued so far is rejected, so a session whose id token fails is lost. */
  revokeTokens(): Promise<unknown> {
    return this.call('POST', '/control/tokens/revoke');
  }

  sendPush(message: unknown): Promise<unknown> {
    return this.call('POST', '/control/push', message);
  }

  requests(): Promise<
    { endpoint: string; operationName: string | null; variables: unknown; authorization: string | null }[]
  > {
    return this.call('GET', '/control/requests') as never;
  }
}

export const DEMO_PASSWORD = process.env.QLOR_DEMO_PASSWORD || 'demo-password';
// The web secure store keeps each entry in local storage under its prefix and the entry's own key.
export const TOKEN_ENTRY = 'qlor.secure.sOas3_8l(!ZJl/';

/**
 * Signs in at the backend and stores the token pair where the app looks for its session, for the
 * first load of the page only: a sign-out in the test then stays signed out across reloads.
 */
export async function storeSession(page: Page, backend: BackendControl, email: string): Promise<void> {
  const res = await fetch(backend.endpoint(1, '/prod'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      operationName: 'login',
      query:
        'query login($login: String!, $password: String!) { login(login: $login, password: $password) { idToken refreshToken } }',
      variables: { login: email, password: DEMO_PASSWORD },
    }),
  });
  const { data } = (await res.json()) as { data: { login: { idToken: string; refreshToken: string } } };
  const pair = JSON.stringify({ idToken: data.login.idToken, refreshToken: data.login.refreshToken });
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('qlor.e2e.seeded') === null) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('qlor.e2e.seeded', '1');
      }
    },
    { key: TOKEN_ENTRY, value: pair },
  );
}

/** Every test starts from a reset backend and, by Playwright's default, a fresh browser context. */
export const test = base.extend<{ backend: BackendControl }>({
  backend: [
    // Playwright reads the fixture's dependencies from the destructuring pattern, so it must be there.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const control = new BackendControl();
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
