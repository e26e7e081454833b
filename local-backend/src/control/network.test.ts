/*
 * Checks over real HTTP how delays, periodic failures and outages affect GraphQL requests. One
 * backend on free ports serves the whole file, and a reset before each test restores normal
 * conditions. Conditions are set either through the control port or directly on the backend
 * object, then observed through the statuses, timings and request log that follow.
 */
import type { LocalBackend } from '../server';
import { DOCUMENTS } from '../testing/appDocuments';
import { control, graphql, signIn, startOnFreePorts } from '../testing/harness';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startOnFreePorts();
});
afterAll(() => backend.stop());
// Conditions outlive a test on the shared backend; a leftover outage would drop the next test's
// requests.
beforeEach(() => backend.reset());

const terms = () => graphql(backend, 'auth', DOCUMENTS.terms);

describe('network conditions in front of the GraphQL endpoints', () => {
  it('answers every request late by the delay set, and on time again after a reset', async () => {
    expect((await control(backend, 'POST', '/control/network', { delayMs: 300 })).body).toEqual({
      delayMs: 300,
      failEvery: 0,
      goneForMs: 0,
    });
    // Two rounds show that the delay stays in force and is not used up by the first request.
    for (let i = 0; i < 2; i++) {
      const started = Date.now();
      expect((await terms()).status).toBe(200);
      // The bound sits 10 ms under the delay to tolerate timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    }
    backend.reset();
    const started = Date.now();
    await terms();
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('fails every k-th request with HTTP 500, counted across endpoints, and records each', async () => {
    const { idToken } = await signIn(backend);
    // Removes what signing in logged, so the count below covers just the loop's seven requests.
    backend.clearRequests();
    backend.updateNetwork({ failEvery: 3 });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      // Even turns go to auth, odd ones to manager. With one shared count, requests 3 and 6 fail;
      // separate counts would fail the fifth and sixth instead.
      const answer =
        i % 2 === 0
          ? await terms()
          : await graphql(backend, 'manager', DOCUMENTS.manager, undefined, idToken);
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([200, 200, 500, 200, 200, 500, 200]);
    expect(backend.requests()).toHaveLength(7);
    backend.updateNetwork({ failEvery: 0 });
    expect((await terms()).status).toBe(200);
  });

  it('drops every connection while gone, never recording it, and serves again by itself afterwards', async () => {
    const state = backend.updateNetwork({ goneForMs: 400 });
    expect(state.goneForMs).toBeGreaterThan(300);
    await expect(terms()).rejects.toThrow();
    // A browser's preflight must fail too, or the outage would look only partial to the web build.
    const preflight = fetch(backend.endpointUrls.auth, { method: 'OPTIONS' });
    await expect(preflight).rejects.toThrow();
    expect(backend.requests()).toEqual([]);
    // The control port stays reachable, so a test can read and end the span.
    expect((await control(backend, 'GET', '/control/network')).status).toBe(200);
    // Waits past the 400 ms span without touching the settings, so recovery can come only from the
    // clock.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await terms()).status).toBe(200);
    expect((await control<{ goneForMs: number }>(backend, 'GET', '/control/network')).body.goneForMs).toBe(0);
  });

  it('ends a gone span on goneForMs 0 or a reset', async () => {
    backend.updateNetwork({ goneForMs: 60_000 });
    backend.updateNetwork({ goneForMs: 0 });
    expect((await terms()).status).toBe(200);
    backend.updateNetwork({ goneForMs: 60_000 });
    backend.reset();
    expect((await terms()).status).toBe(200);
  });

  // In order: negative, fractional, text instead of a number, above the maximum, an unknown key,
  // and an array instead of an object.
  it.each([
    [{ delayMs: -1 }],
    [{ delayMs: 1.5 }],
    [{ failEvery: '5' }],
    [{ goneForMs: 10_000_000 }],
    [{ gone: true }],
    [[]],
  ])('refuses %j with HTTP 400 and changes nothing', async (body) => {
    const answer = await control<{ error: string }>(backend, 'POST', '/control/network', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
    // All zeros means unchanged here, because the reset before each test left them so.
    expect((await control(backend, 'GET', '/control/network')).body).toEqual({
      delayMs: 0,
      failEvery: 0,
      goneForMs: 0,
    });
  });
});
