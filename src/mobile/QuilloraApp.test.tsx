/*
 * Renders the whole app over a fake platform and a real registry, then drives it the way services
 * do: by publishing on their subjects, calling the navigation service or firing gestures. The
 * outcome is read from the navigator's route stack, the rendered screen and the records the fakes
 * keep. Two kinds of time are involved: navigator transitions use real zero-delay timers, which
 * frames() lets pass, while banners and snack bars follow the fake scheduler, which moves only
 * when a test advances it. Actions that change the view go through act, mostly by way of run(), so
 * React has applied them before the checks.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { locator } from '../core/locator';
import { setupLocator } from '../core/setupLocator';
import { MobileTokenRepository, TokenRepository } from '../core/repository/tokenRepository';
import { Token } from '../core/repository/token';
import { LocalNotification } from '../core/models/localNotification';
import { NavigationService, type AppRouteParams } from '../core/services/navigationService';
import { AppStateService, AppMessageState } from '../core/services/appStateService';
import { AppTheme, AppThemeService } from '../core/services/appThemeService';
import { AuthState, UserService } from '../core/services/userService';
import { NotificationsService } from '../core/services/notificationsService';
import { SplashService } from '../core/services/splashService';
import { DEV_HOOK_NAME, type DevHook } from '../platform/devHook';
import { installPlatform } from '../platform/services';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { toCss } from '../res/colors';
import { AppPage, COMMENTS_ROUTE, LOGIN_ROUTE, PROFILE_ROUTE, REPORT_DETAIL_ROUTE } from '../core/navigator';
import { CommentsPageArgs } from '../core/models/ticket/commentsPageArgs';
import { pageViews } from './appPages';
import { QuilloraApp } from './QuilloraApp';
import { Report } from '../core/models/report/report';
import { ReportDetailPageArgs } from '../core/models/report/reportDetailPageArgs';

let fakes: FakePlatform;
let tokens: MobileTokenRepository;

beforeEach(() => {
  fakes = createFakePlatform();
  // The platform must be in place before the registry is set up, because services may ask for it
  // when they are constructed; StorageImpl, for one, takes the platform's secure store as its
  // default argument.
  installPlatform(fakes);
  locator.reset();
  setupLocator();
  tokens = locator.get(TokenRepository) as MobileTokenRepository;
  // Puts a session straight into the token subject without going through the store. Without a
  // token the first route would be the sign-in page, as the first test below shows.
  tokens.tokenSubject.next(new Token('id-token', 'refresh'));
  locator.get(AppThemeService).theme.next(AppTheme.light);
  // The splash stays on its loading view: these tests drive the navigator themselves.
  jest.spyOn(SplashService.prototype, 'fetchData').mockReturnValue(new Promise<void>(() => undefined));
});

afterEach(async () => {
  // Remaining navigator work is finished inside act and before the mocks are restored, so that
  // late updates do not run against the real splash loading or spill into the next test.
  await act(frames);
  jest.restoreAllMocks();
});

const navigation = () => locator.get(NavigationService);
const notifications = () => locator.get(NotificationsService);

/** The route names on the stack, bottom first. */
function history(): string[] {
  // The app's route name is taken from the route's params, not from the navigator's own name
  // field. The root state exists only while the navigator is mounted, so show() must have run
  // first.
  return navigation()
    .navigatorKey.getRootState()!
    .routes.map((route) => (route.params as AppRouteParams).name);
}

function topRoute(): AppRouteParams {
  return navigation().navigatorKey.getCurrentRoute()!.params as AppRouteParams;
}

/** Lets the navigator finish what it started: its transitions run on zero-delay frames. */
async function frames(): Promise<void> {
  // One turn is not enough when a finished frame schedules the next. Each round queues its timer
  // after the previous one has fired, so follow-up work gets a turn too.
  for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function show(): Promise<ReturnType<typeof render>> {
  const shown = render(<QuilloraApp />);
  await act(frames);
  return shown;
}

async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    // The result is deliberately not awaited: an action whose promise stays pending would
    // otherwise block the test. Its effects must therefore appear within the frames that follow,
    // and a rejected promise is not caught here.
    void action();
    await frames();
  });
}

function logLines(): string[] {
  // Keeps records of kind "log" and cuts the "QLOR [...]: " prefix, whose bracketed part varies,
  // so "QLOR [x]: App theme changed to AppTheme.dark" becomes "App theme changed to
  // AppTheme.dark".
  return fakes.crashLog.records.flatMap((r) =>
    r.kind === 'log' ? [r.line.replace(/^QLOR \[[^\]]*\]: /, '')] : [],
  );
}

/** Shows the root view with the history "/", "/knowledge", "/report-detail". */
async function showWithHistory(): Promise<void> {
  await show();
  await run(() => navigation().navigateTo('/knowledge'));
  await run(() =>
    navigation().navigateTo(REPORT_DETAIL_ROUTE, {
      arguments: ReportDetailPageArgs.open(new Report('Country', 'Sales', 0)),
    }),
  );
  expect(history()).toEqual(['/', '/knowledge', '/report-detail']);
}

describe('first route', () => {
  it('is the sign-in page when no token is stored', async () => {
    // The token has to be gone before rendering, because the first route is chosen when the
    // navigator starts.
    tokens.tokenSubject.next(null);
    await show();

    expect(screen.getByTestId('login page')).toBeTruthy();
    expect(screen.getByText('Sign Me In!')).toBeTruthy();
    expect(logLines()).toContain(
      'Navigator: token null -> route to /logcin from RouteSettings{name: /, arguments: null}',
    );
  });
});

describe('authentication states', () => {
  it('LOGOUT resets the whole history to the sign-in page, so going back cannot reach the session', async () => {
    await showWithHistory();
    // The token is cleared before the state is published, so the sign-in page opens with no
    // session left behind it.
    tokens.tokenSubject.next(null);

    await run(() => locator.get(UserService).authStates.next(AuthState.LOGOUT));

    expect(history()).toEqual(['/login']);
    expect(navigation().navigatorKey.canGoBack()).toBe(false);
    // False opens the sign-in page in its ordinary mode; the re-login case in the next test passes
    // true.
    expect(topRoute().settings?.arguments).toBe(false);
    expect(screen.getByTestId('login page')).toBeTruthy();
  });

  it('UNAUTHENTICATED opens one sign-in page in re-login mode over the pages, which a LOGOUT then leaves', async () => {
    await showWithHistory();
    const authStates = locator.get(UserService).authStates;

    await run(() => authStates.next(AuthState.UNAUTHENTICATED));
    // The repeated state must not stack a second sign-in page. The LOGOUT and AUTHENTICATED that
    // follow must not reset or pop the stack either, so the history still ends in a single
    // "/login".
    await run(() => authStates.next(AuthState.UNAUTHENTICATED));
    await run(() => authStates.next(AuthState.LOGOUT));
    await run(() => authStates.next(AuthState.AUTHENTICATED));

    expect(history()).toEqual(['/', '/knowledge', '/report-detail', '/login']);
    expect(topRoute().arguments).toBe(true);
  });
});

// The page is opened, covered by "/knowledge" and uncovered again. The last column counts how
// often it was mounted: 2 when it is thrown away while covered, 1 when it stays alive underneath.
describe('pages', () => {
  it.each([
    [
      'is built anew when uncovered, for a route that does not keep its state',
      '/inbox',
      AppPage.InboxPage,
      2,
    ],
    ['keeps its state while covered, for the other routes', '/profile', AppPage.ProfilePage, 1],
  ] as const)('%s', async (_case, name, page, builds) => {
    let built = 0;
    function Counting(): React.JSX.Element {
      // With an empty dependency list the effect runs once per mount and not on re-renders, so the
      // counter tells a rebuilt page from one that was merely redrawn.
      useEffect(() => {
        built++;
      }, []);
      return <Text>{name}</Text>;
    }
    const original = pageViews[page];
    // pageViews is shared by the whole module and is not a jest mock, so restoreAllMocks would not
    // undo this change. The finally block puts the real page back even when a navigation step
    // throws.
    pageViews[page] = Counting;
    try {
      await show();
      await run(() => navigation().navigateTo(name));
      await run(() => navigation().navigateTo('/knowledge'));
      await run(() => navigation().goBack());
    } finally {
      pageViews[page] = original;
    }

    expect(history()).toEqual(['/', name]);
    expect(built).toBe(builds);
  });
});

describe('theme', () => {
  it('rebuilds the pages in the new palette and keeps the page stack', async () => {
    await showWithHistory();
    // A function, so that the element is looked up again after the theme change instead of reading
    // the props of an earlier render.
    const page = () => StyleSheet.flatten(screen.getByTestId('report-detail-page').props.style);
    expect(page().backgroundColor).toBe(toCss(0xffe3eef4));

    await run(() => locator.get(AppThemeService).theme.next(AppTheme.dark));

    expect(page().backgroundColor).toBe(toCss(0xff484b63));
    expect(history()).toEqual(['/', '/knowledge', '/report-detail']);
    // The exact list demands one line per theme, in order; rebuilding the pages must not log the
    // same theme again.
    expect(logLines().filter((line) => line.startsWith('App theme changed to'))).toEqual([
      'App theme changed to AppTheme.light',
      'App theme changed to AppTheme.dark',
    ]);
    expect(fakes.statusBar.calls.length).toBeGreaterThan(0);
  });
});

describe('notification banners', () => {
  // The queryAll form returns an empty list when nothing matches, so a count of 0 can be checked
  // without an exception.
  const banners = () => screen.queryAllByTestId('notification-banner');

  async function publish(notification: LocalNotification): Promise<void> {
    await run(() => notifications().localNotifications.next(notification));
  }

  async function advance(ms: number): Promise<void> {
    // Moves the fake scheduler inside run(), so timers that fall due change the view under act and
    // the resulting frames are finished before the next check.
    await run(() => fakes.scheduler.advance(ms));
  }

  it('shows title and body for 5 seconds, with the sound only when asked for', async () => {
    await show();

    await publish(new LocalNotification('Ticket #7 has been updated.', 'Thanks!', true, null));
    await publish(new LocalNotification('Silent', 'No sound', false, null));

    // One at a time: the second waits behind the first, never drawn over it.
    expect(banners()).toHaveLength(1);
    expect(screen.getByText('Ticket #7 has been updated.')).toBeTruthy();
    expect(screen.getByText('Thanks!')).toBeTruthy();
    expect(fakes.notificationSound.plays).toBe(1);

    // The second banner's 5 seconds start when it appears, not when it was published. The first
    // leaves at 5000 ms, the second is still there at 9999 ms and leaves at 10000 ms.
    await advance(4999);
    expect(screen.getByText('Thanks!')).toBeTruthy();
    await advance(1);
    expect(banners()).toHaveLength(1);
    expect(screen.getByText('No sound')).toBeTruthy();
    await advance(4999);
    expect(banners()).toHaveLength(1);
    await advance(1);
    expect(banners()).toHaveLength(0);
  });

  it('shows an empty banner for a notification without title and body', async () => {
    await show();
    await publish(new LocalNotification('', '', false, null));

    expect(banners()).toHaveLength(1);
  });

  it('reports a tap once the time for a second tap has passed, and stays', async () => {
    const onTap = jest.spyOn(notifications(), 'onNotificationTap').mockImplementation(() => undefined);
    await show();
    const notification = new LocalNotification('Me', 'Hello', false, null);
    await publish(notification);

    fireEvent.press(banners()[0]);
    // A single press cannot be reported at once, since a second one would turn it into a
    // dismissal. After 300 ms the tap is settled, long before the 5-second limit would remove the
    // banner.
    expect(onTap).not.toHaveBeenCalled();
    await advance(300);

    expect(onTap).toHaveBeenCalledWith(notification);
    expect(banners()).toHaveLength(1);
  });

  it.each([
    [
      'a double tap',
      () => {
        // No scheduler time passes between the two presses, so the second falls within the wait
        // for a double tap.
        fireEvent.press(screen.getByTestId('notification-banner'));
        fireEvent.press(screen.getByTestId('notification-banner'));
      },
    ],
    [
      'an upward swipe',
      () => {
        // Screen coordinates grow downwards, so a negative vertical velocity means an upward
        // swipe.
        fireGestureHandler(getByGestureTestId('notification-banner-swipe'), [
          { state: State.BEGAN },
          { state: State.ACTIVE, velocityY: -800 },
          { state: State.END, velocityY: -800 },
        ]);
      },
    ],
  ])('dismisses the banner at once on %s, without reporting a tap', async (_case, gesture) => {
    const onTap = jest.spyOn(notifications(), 'onNotificationTap').mockImplementation(() => undefined);
    await show();
    await publish(new LocalNotification('Me', 'Hello', false, null));

    await run(gesture);
    // 1000 ms is long enough for a delayed tap report to have fired, yet well short of the 5
    // seconds after which the banner would go by itself. An empty screen is therefore the
    // gesture's doing.
    await advance(1000);

    expect(banners()).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps the banner after a downward swipe', async () => {
    await show();
    await publish(new LocalNotification('Me', 'Hello', false, null));

    // The same sequence as the dismissing swipe with the sign of the velocity reversed, so
    // direction alone makes the difference.
    await run(() =>
      fireGestureHandler(getByGestureTestId('notification-banner-swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, velocityY: 800 },
        { state: State.END, velocityY: 800 },
      ]),
    );

    expect(banners()).toHaveLength(1);
  });
});

describe('app messages', () => {
  it('shows each message as a snack bar for 2 seconds, one after the other', async () => {
    await show();
    const messages = locator.get(AppStateService).appMessages;

    await run(() => messages.next(AppMessageState.UNKNOWN_ERROR));
    // The same value twice must give two snack bars, since a repeated message is not merged with
    // the one on show. The second waits its turn: one is visible at 2000 ms, none at 4000 ms.
    await run(() => messages.next(AppMessageState.UNKNOWN_ERROR));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByText('Unable to receive data')).toBeTruthy();
    expect(screen.getByText('Check your network connection and try again')).toBeTruthy();

    await run(() => fakes.scheduler.advance(2000));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    await run(() => fakes.scheduler.advance(2000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('lifecycle and disposal', () => {
  it('reports lifecycle changes while shown and lets go of everything when disposed', async () => {
    const { unmount } = await show();
    // Leaves a banner on show with its timer still running, so the check for no pending timers
    // after unmounting has something to prove.
    await run(() => notifications().localNotifications.next(new LocalNotification('a', 'b', false, null)));

    await run(() => fakes.lifecycle.emit('paused'));
    await run(() => fakes.lifecycle.emit('resumed'));
    // Other events may be recorded as well; arrayContaining asks only that these two are among
    // them, in either order.
    expect(fakes.analytics.eventNames()).toEqual(
      expect.arrayContaining(['APPLICATION_STATE_PAUSED', 'APPLICATION_STATE_RESUMED']),
    );

    unmount();
    expect(fakes.lifecycle.listenerCount).toBe(0);
    // RxJS reports observed as true while a subject has a subscriber, so false means the app has
    // dropped its subscription. The services outlive the view and would otherwise keep calling
    // into it.
    expect(locator.get(UserService).authStates.observed).toBe(false);
    expect(notifications().localNotifications.observed).toBe(false);
    expect(fakes.scheduler.pending).toBe(0);
  });
});

describe('development hook', () => {
  it('switches the theme and starts push listening for the browser tests', async () => {
    await show();
    // Read after show(), once the app is mounted. Its functions are optional in the type, hence
    // the assertions on the calls below.
    const hook = (globalThis as Record<string, unknown>)[DEV_HOOK_NAME] as DevHook;

    await act(async () => {
      await hook.setDarkTheme!(true);
    });
    hook.configurePush!();

    expect(locator.get(AppThemeService).theme.getValue()).toBe(AppTheme.dark);
    expect(fakes.push.messageListenerCount).toBe(1);
  });
});

describe('route arguments', () => {
  it('opens a route asked with a wrong argument on its error state, with a way back', async () => {
    await show();
    await run(() =>
      // @ts-expect-error "/comments" takes a CommentsPageArgs, not a text
      navigation().navigateTo(COMMENTS_ROUTE, { arguments: 'ticket 7' }),
    );

    expect(screen.getByTestId('route-argument-error')).toBeTruthy();
    // The unfit argument is replaced by null and the reason is kept beside it, so the page never
    // receives a value of the wrong type. The route still goes on the stack, which is what lets
    // BACK return to "/".
    expect(topRoute()).toMatchObject({ name: COMMENTS_ROUTE, arguments: null });
    expect(topRoute().argumentError).toContain('must be a CommentsPageArgs');

    await run(() => fireEvent.press(screen.getByText('BACK')));
    expect(history()).toEqual(['/']);
  });

  it('opens the page when the argument fits', async () => {
    await show();
    const args = new CommentsPageArgs(false, false, null, false, false, 7);
    await run(() => navigation().navigateTo(COMMENTS_ROUTE, { arguments: args }));

    expect(screen.queryByTestId('route-argument-error')).toBeNull();
    // toBe asks for the very same object: the argument reaches the route without being copied or
    // serialised.
    expect(topRoute().arguments).toBe(args);
  });
});

// Never called: the type checker fails the build when one of these lines compiles.
export function routeTypeChecks(service: NavigationService): unknown[] {
  // An expect-error directive is itself an error when the line below it compiles, so loosening the
  // route types breaks the build. The last two calls carry no directive and must type-check, which
  // guards against types that became too strict.
  return [
    // @ts-expect-error an unknown route name
    service.navigateTo('/nowhere'),
    // @ts-expect-error "/comments" needs its argument
    service.navigateTo(COMMENTS_ROUTE),
    // @ts-expect-error the sign-in route takes a bool
    service.resetTo(LOGIN_ROUTE, { arguments: 1 }),
    service.replaceTo(LOGIN_ROUTE, { arguments: true }),
    service.navigateTo(PROFILE_ROUTE),
  ];
}
