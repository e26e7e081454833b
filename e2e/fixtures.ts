import { test as base, expect } from '@playwright/test';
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

  sendPush(message: unknown): Promise<unknown> {
    return this.call('POST', '/control/push', message);
  }

  requests(): Promise<
    { endpoint: string; operationName: string | null; variables: unknown; authorization: string | null }[]
  > {
    return this.call('GET', '/control/requests') as never;
  }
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
