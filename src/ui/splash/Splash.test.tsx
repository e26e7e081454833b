/*
 * The whole app is rendered on a fake platform, and the tests read the navigation stack to see
 * where the splash went. Only the loader is replaced: its promise stays open until a test calls
 * finishLoad or failLoad. Both handles are assigned when the page calls fetchData, so show() has
 * to come before either is used. Between steps, frames() lets timers and navigation settle.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { MobileTokenRepository, TokenRepository } from '../../core/repository/tokenRepository';
import { Token } from '../../core/repository/token';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { NavigationService, type AppRouteParams } from '../../core/services/navigationService';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { SplashService } from '../../core/services/splashService';
import { installPlatform } from '../../platform/services';
import { createFakePlatform } from '../../platform/fakes';
import { QuilloraApp } from '../../mobile/QuilloraApp';

let fetchData: jest.SpyInstance<Promise<void>, []>;
let finishLoad: () => void;
let failLoad: (error: Error) => void;

beforeEach(() => {
  installPlatform(createFakePlatform());
  locator.reset();
  setupLocator();
  // The token and theme are set before anything renders, so the app starts from the same state in
  // each test.
  (locator.get(TokenRepository) as MobileTokenRepository).tokenSubject.next(new Token('id-token', 'refresh'));
  locator.get(AppThemeService).theme.next(AppTheme.light);
  // The load ends when the test says so; its end sends the default signal, as the loader does.
  const splash = locator.get(SplashService);
  fetchData = jest.spyOn(splash, 'fetchData').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        finishLoad = () => {
          splash.navigateToDefaultScreen();
          resolve();
        };
        // Rejecting sends no queue value, so leaving the splash then depends on the page's own
        // error handler.
        failLoad = reject;
      }),
  );
});

// Pending timers run out while the mocks are still in place; restoring first would let late work
// reach the real loader.
afterEach(async () => {
  await act(frames);
  jest.restoreAllMocks();
});

/**
 * Work done in one timer can schedule another, so a single turn would not be enough; five 0 ms
 * turns are waited for, one after the other.
 */
async function frames(): Promise<void> {
  for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The action's promise is not awaited, so a navigation whose promise stays open cannot block the
 * test.
 */
async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    void action();
    await frames();
  });
}

/** The route names on the stack, bottom first. */
function history(): string[] {
  return locator
    .get(NavigationService)
    .navigatorKey.getRootState()!
    .routes.map((route) => (route.params as AppRouteParams).name);
}

function topArguments(): unknown {
  return (locator.get(NavigationService).navigatorKey.getCurrentRoute()!.params as AppRouteParams).arguments;
}

async function show(): Promise<void> {
  render(<QuilloraApp />);
  await act(frames);
}

describe('Splash', () => {
  it('shows the loading view, asks the loader once, and is replaced by the main page on 0', async () => {
    await show();
    expect(screen.getByText('LOADING')).toBeTruthy();
    expect(history()).toEqual(['/']);

    await run(() => finishLoad());

    expect(fetchData).toHaveBeenCalledTimes(1);
    expect(history()).toEqual(['/content']);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(screen.queryByText('LOADING')).toBeNull();
  });

  it('opens the conversation of a push message over the main page, and ignores the later 0', async () => {
    await show();

    // The page leaves on 42 and drops its subscription, so the 0 that finishLoad sends next must
    // not add or replace a route.
    await run(() => locator.get(SplashService).ticketIdQueue.next(42));
    await run(() => finishLoad());

    expect(history()).toEqual(['/content', '/comments']);
    expect(topArguments()).toEqual(new CommentsPageArgs(false, false, null, false, false, 42));
  });

  it('replaces itself, not the sign-in page pushed over it meanwhile, and leaves no splash behind', async () => {
    await show();
    // With the sign-in page on top, the splash is no longer the current route and has to be
    // replaced by its key. Replacing the top route instead would give '/', '/content'.
    await run(() => locator.get(NavigationService).navigateTo('/login', { arguments: true }));
    expect(history()).toEqual(['/', '/login']);

    await run(() => finishLoad());

    expect(history()).toEqual(['/content', '/login']);
    await run(() => locator.get(NavigationService).goBack());
    expect(history()).toEqual(['/content']);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  it('opens the main page when the load fails, rather than loading for ever', async () => {
    await show();

    await run(() => failLoad(new Error('malformed affiliate')));

    expect(history()).toEqual(['/content']);
  });

  it.each([
    [AppTheme.light, 'images/logo_quillora.png'],
    [AppTheme.dark, 'images/logo_quillora_dark_theme.png'],
  ])('shows the logo of the %s theme', async (theme, asset) => {
    // This overrides the light theme set in beforeEach, before the first render picks a logo.
    locator.get(AppThemeService).theme.next(theme);
    await show();

    expect(screen.getByTestId(`logo:${asset}`)).toBeTruthy();
  });
});
