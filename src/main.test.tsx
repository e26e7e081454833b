/*
 * Runs the start-up sequence against a fake platform with a fixed clock and checks what it left
 * behind. Tokens and the theme are seeded as text in the fake secure store, so the real loading
 * and expiry decisions run, while spies on service prototypes show whether a refresh, a sync or
 * the follow-up fetches took place. The registry is only emptied beforehand, because runStartup
 * fills it itself; anything that needs a service must look it up during or after that call. The
 * failure tests make one platform call fail and expect start-up to complete with a record in the
 * crash log.
 */
import { locator } from './core/locator';
import { UserService } from './core/services/userService';
import { ReportsService } from './core/services/reports/reportsService';
import { TicketsService } from './core/services/support/ticketsService';
import { AppTheme, AppThemeService } from './core/services/appThemeService';
import { AuthNetworkClient } from './core/network/client/authNetworkClient';
import { ResponseGetToken } from './core/network/client/responseGetToken';
import { TokenRepository } from './core/repository/tokenRepository';
import { Token } from './core/repository/token';
import { installPlatform } from './platform/services';
import { createFakePlatform, type FakePlatform } from './platform/fakes';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { firebaseMessagingBackgroundHandler, runStartup } from './main';
import { QuilloraApp } from './mobile/QuilloraApp';

const TOKEN_KEY = 'sOas3_8l(!ZJl/';
/**
 * Date.UTC counts months from 0, so 11 is December. The value is in milliseconds and falls on a
 * whole second, so NOW / 1000 is an integer that suits the "exp" claim, which JWT gives in
 * seconds.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);

/**
 * Builds the three dot-separated parts of a JWT. The last part is a fixed word and not a real
 * signature, so these tokens work only where the payload is decoded without verification.
 */
function jwt(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

function storedToken(idToken: string): string {
  return JSON.stringify({ idToken, refreshToken: 'refresh-1' });
}

let fake: FakePlatform;
let sync: jest.SpyInstance;
let refresh: jest.SpyInstance;
let periods: jest.SpyInstance;
let tickets: jest.SpyInstance;

beforeEach(() => {
  fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  locator.reset();
  // Spying on the prototypes reaches instances that setupLocator creates later. Only the sync gets
  // a canned answer here; the other three spies count calls and still run the real method unless a
  // test replaces it.
  sync = jest.spyOn(UserService.prototype, 'affiliateSync').mockResolvedValue(true);
  refresh = jest.spyOn(AuthNetworkClient.prototype, 'refreshToken');
  periods = jest.spyOn(ReportsService.prototype, 'fetchPeriods');
  tickets = jest.spyOn(TicketsService.prototype, 'fetchTickets');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sets what the network refresh yields: null stands for a refused refresh, a text for the new id
 * token. The success branch saves the token through the repository before answering. The lookup
 * sits inside the mock because the registry is still empty when this function is called.
 */
function refreshAnswers(idToken: string | null): void {
  refresh.mockImplementation(async function (this: AuthNetworkClient) {
    if (idToken === null) return ResponseGetToken.invalidUser;
    const token = new Token(idToken, 'refresh-2');
    await locator.get(TokenRepository).saveToken(token);
    return ResponseGetToken.fromResult({ data: { refresh: token.toJson() } });
  });
}

// After the stored token come the refresh result, the expected number of refreshes and the
// expected number of syncs. Null in the refresh column goes with rows that expect no refresh;
// "fails" is turned into null for refreshAnswers. An expiry of NOW / 1000 - 60 lies one minute in
// the past, so it takes the refresh path.
describe('session restore at start-up', () => {
  it.each([
    ['a token with a future expiry', jwt({ exp: NOW / 1000 + 3600 }), null, 0, 1],
    ['a token without an "exp" claim', jwt({ sub: 'a1' }), null, 0, 1],
    [
      'an expired token whose refresh succeeds',
      jwt({ exp: NOW / 1000 - 60 }),
      jwt({ exp: NOW / 1000 + 3600 }),
      1,
      1,
    ],
    ['an expired token whose refresh fails', jwt({ exp: NOW / 1000 - 60 }), 'fails', 1, 0],
  ])('%s', async (_name, idToken, refreshed, refreshes, syncs) => {
    fake.secureStore.values.set(TOKEN_KEY, storedToken(idToken));
    refreshAnswers(refreshed === 'fails' ? null : refreshed);

    await runStartup();

    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(sync).toHaveBeenCalledTimes(syncs);
    // Both follow-up fetches run only after a sync that yields true, which the mock does, so their
    // counts equal the sync count.
    expect(periods).toHaveBeenCalledTimes(syncs);
    expect(tickets).toHaveBeenCalledTimes(syncs);
  });

  it.each([
    ['no stored token', null],
    ['a stored text that is not token JSON', '{"idToken": 5}'],
    ['a stored text that is no JSON at all', 'not json'],
  ])('%s: neither refresh nor sync', async (_name, text) => {
    if (text !== null) fake.secureStore.values.set(TOKEN_KEY, text);

    await runStartup();

    expect(refresh).not.toHaveBeenCalled();
    expect(sync).not.toHaveBeenCalled();
    expect(periods).not.toHaveBeenCalled();
  });

  // The middle part is not base64url JSON. Such a token counts as valid because it has no expiry,
  // so it goes straight to the sync without a refresh.
  it('an id token whose payload cannot be decoded does not stop start-up: it has no expiry and syncs', async () => {
    fake.secureStore.values.set(TOKEN_KEY, storedToken('x.%%%.y'));

    await expect(runStartup()).resolves.toBeUndefined();

    expect(refresh).not.toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('a sync that yields false starts neither follow-up fetch', async () => {
    fake.secureStore.values.set(TOKEN_KEY, storedToken(jwt({ exp: NOW / 1000 + 3600 })));
    sync.mockResolvedValue(false);

    await runStartup();

    expect(sync).toHaveBeenCalledTimes(1);
    expect(periods).not.toHaveBeenCalled();
    expect(tickets).not.toHaveBeenCalled();
  });
});

describe('start-up never stops short of the root view', () => {
  it('a failing secure-store read is logged and treated as no token', async () => {
    fake.secureStore.failNext('read', new Error('keystore locked'));

    await expect(runStartup()).resolves.toBeUndefined();

    expect(sync).not.toHaveBeenCalled();
    expect(fake.crashLog.records.some((r) => r.kind === 'log' && r.line.includes('keystore locked'))).toBe(
      true,
    );
  });

  it('a failing theme read is logged and gives the light theme and dark status-bar icons', async () => {
    fake.secureStore.failNext('read', new Error('theme unreadable'));

    await runStartup();

    expect(locator.get(AppThemeService).theme.getValue()).toBe(AppTheme.light);
    // The whole list is compared, so the icon style must be set exactly once. The names are those
    // of the icons: dark icons go with the light theme.
    expect(fake.statusBar.calls.map((c) => c.args[0])).toEqual(['dark']);
    expect(fake.crashLog.records.some((r) => r.kind === 'error')).toBe(true);
  });

  it('a stored dark theme is published before the root view and sets light status-bar icons', async () => {
    fake.secureStore.values.set('is dark theme', 'dark');

    await runStartup();

    expect(locator.get(AppThemeService).theme.getValue()).toBe(AppTheme.dark);
    expect(fake.statusBar.calls.map((c) => c.args[0])).toEqual(['light']);
  });

  it('a sync that throws is logged and start-up completes', async () => {
    fake.secureStore.values.set(TOKEN_KEY, storedToken(jwt({ exp: NOW / 1000 + 3600 })));
    sync.mockRejectedValue(new Error('sync exploded'));

    await expect(runStartup()).resolves.toBeUndefined();

    // The rejection leaves the try block in synAffiliateData before the fetches are reached, and
    // its catch logs the error.
    expect(periods).not.toHaveBeenCalled();
    expect(fake.crashLog.records.some((r) => r.kind === 'error' && r.message.includes('sync exploded'))).toBe(
      true,
    );
  });

  it('opens the response cache box and registers the background push handler', async () => {
    await runStartup();

    expect(fake.boxStore.calls.map((c) => c.args[0])).toContain('graphqlClientStore');
    expect(fake.push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });
});

// The failures are armed through functions because fake is assigned in beforeEach, after this
// table has been built. The named step must fail while the steps behind it still run.
describe.each([
  ['push initialisation', () => fake.push.failNext('initializeApp', new Error('no messaging configuration'))],
  ['the response cache box', () => fake.boxStore.failNext('openBox', new Error('box unavailable'))],
  [
    'the background handler',
    () => fake.push.failNext('setBackgroundMessageHandler', new Error('no handler')),
  ],
  ['the theme read', () => fake.secureStore.failNext('read', new Error('theme unreadable'))],
  ['the status bar', () => fake.statusBar.failNext('setIconStyle', new Error('no status bar'))],
])('a failing step (%s)', (_name, failStep) => {
  it('is logged, the later steps run and the root shows the sign-in page', async () => {
    failStep();

    await runStartup();
    // The app is rendered directly and not through AppRoot, so the start-up gate plays no part;
    // awaiting runStartup gives the same order.
    render(<QuilloraApp />);
    await act(async () => {
      // Gives the navigator five zero-delay timer turns inside act, so its state updates are
      // applied before the page is looked up.
      for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(screen.getByText('Sign Me In!')).toBeTruthy();
    expect(fake.crashLog.records.length).toBeGreaterThan(0);
  });
});

it('a background push message only leaves two console lines', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installPlatform(fake);

  await firebaseMessagingBackgroundHandler({ messageId: 'm-7', data: { ticket_id: '12' } });

  // The first line must match exactly; the second ends in the serialised message, so the pattern
  // checks its fixed opening and that the data key appears. The empty crash log and store call
  // lists show that the handler touches neither.
  expect(log.mock.calls.map((c) => c[0])).toEqual([
    'Handling a background message: m-7',
    expect.stringMatching(/^Handling a background message\. Should we redirect to app\? .*ticket_id/),
  ]);
  expect(fake.crashLog.records).toEqual([]);
  expect(fake.secureStore.calls).toEqual([]);
});
