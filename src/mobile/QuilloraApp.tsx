/**
 * The root view: the one navigator of the app, rebuilt as a whole on every
 * theme value, the reactions to the session's authentication states, the
 * in-app notification banners, the app-wide message snack bar and the
 * lifecycle reports.
 *
 * Invariants:
 * - The navigator keeps its page stack across theme changes: the container
 *   and its key stay, only the theme data and the pages built from it change.
 * - A sign-out the user asked for (LOGOUT) resets the whole history to the
 *   sign-in page, so going back never returns to a page of the ended session.
 * - Every subscription and timer ends with the view.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { DialogHost } from '../ui/shared/dialogHost';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { GestureRoot } from './GestureRoot';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { BehaviorSubject } from 'rxjs';
import { locator } from '../core/locator';
import { AppPage, LOGIN_ROUTE, Navigator } from '../core/navigator';
import type { LocalNotification } from '../core/models/localNotification';
import { NavigationService, type AppParamList } from '../core/services/navigationService';
import { AppStateService } from '../core/services/appStateService';
import { AppThemeService, appThemeText } from '../core/services/appThemeService';
import { AuthState, UserService } from '../core/services/userService';
import { NotificationsService } from '../core/services/notificationsService';
import type { TimerHandle } from '../platform/clock/types';
import { installDevActions } from '../platform/devHook';
import { platform } from '../platform/services';
import { Logger } from '../quality/logger';
import { prepareFormats } from '../util';
import { AppStyle } from '../res/appStyle';
import { plantRenderFault } from '../ui/shared/PageErrorBoundary';
import { AppMessage } from '../ui/shared/AppMessage';
import { AppThemeDataContext } from '../ui/shared/appThemeData';
import { NotificationBanner } from '../ui/shared/NotificationBanner';
import { useObservable } from '../ui/shared/useObservable';
import { PageHost } from './appPages';
import { lifecycleEventHandler } from './lifecycleEventHandler';
import { containerRef } from './navigationContainer';
import { routeKindOptions } from './routeKinds';

export const BANNER_MS = 5000;

const Stack = createStackNavigator<AppParamList>();
const PAGES = Object.values(AppPage);

const screenOptions = ({ route }: { route: { params: AppParamList[AppPage] } }): StackNavigationOptions => ({
  headerShown: false,
  // On web the stack would let a page grow past the window and leave the
  // scrolling to the document, which the exported page forbids; a card of
  // the window's height makes every page's own scroll view scroll.
  cardStyle: styles.card,
  ...routeKindOptions(route.params.kind),
});

/**
 * Without first metrics the safe-area provider draws nothing until it has
 * measured the insets, which on the web happens only after a first, empty
 * paint. Where the device gives none up front, the app starts from the
 * window and no insets, as the navigation stack does; the provider still
 * measures them and draws again if they differ.
 */
function initialSafeAreaMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

interface Banner {
  id: number;
  notification: LocalNotification;
}

/**
 * The in-app banners, one on screen at a time: a banner that arrives while
 * another is shown waits behind it, and its time starts when it is shown.
 */
class BannerQueue {
  readonly banners = new BehaviorSubject<Banner[]>([]);
  private nextId = 0;
  private shownTimer: { id: number; timer: TimerHandle } | null = null;

  show(notification: LocalNotification): void {
    const id = ++this.nextId;
    this.banners.next([...this.banners.getValue(), { id, notification }]);
    this.timeHead();
  }

  remove(id: number): void {
    if (this.shownTimer?.id === id) {
      platform().scheduler.clear(this.shownTimer.timer);
      this.shownTimer = null;
    }
    this.banners.next(this.banners.getValue().filter((banner) => banner.id !== id));
    this.timeHead();
  }

  clear(): void {
    if (this.shownTimer) platform().scheduler.clear(this.shownTimer.timer);
    this.shownTimer = null;
    this.banners.next([]);
  }

  /** Starts the time of the banner on screen, once. */
  private timeHead(): void {
    const head = this.banners.getValue()[0];
    if (!head || this.shownTimer?.id === head.id) return;
    const timer = platform().scheduler.setTimeout(() => this.remove(head.id), BANNER_MS);
    this.shownTimer = { id: head.id, timer };
  }
}

function Banners({ queue }: { queue: BannerQueue }): React.JSX.Element | null {
  const [shown] = useObservable(queue.banners);
  if (!shown) return null;
  const { id, notification } = shown;
  return (
    <NotificationBanner
      key={id}
      notification={notification}
      onTap={() => locator.get(NotificationsService).onNotificationTap(notification)}
      onDismiss={() => queue.remove(id)}
    />
  );
}

export function QuilloraApp(): React.JSX.Element {
  const [app] = useState(() => {
    const navigationService = locator.get(NavigationService);
    navigationService.setRouteGenerator(locator.get(Navigator).appRoutes);
    const initialState: InitialState = { index: 0, routes: [navigationService.initialRoute()] };
    return {
      navigationService,
      themeService: locator.get(AppThemeService),
      appStateService: locator.get(AppStateService),
      bannerQueue: new BannerQueue(),
      initialState,
      safeAreaMetrics: initialSafeAreaMetrics(),
    };
  });

  useEffect(() => {
    // After the first screen is drawn, while the app waits for the user or the first answers.
    const timer = platform().scheduler.setTimeout(prepareFormats, 0);
    return () => platform().scheduler.clear(timer);
  }, []);

  useEffect(() => {
    const handler = lifecycleEventHandler();
    handler.initialize();
    return platform().lifecycle.addListener((state) => handler.didChangeAppLifecycleState(state));
  }, []);

  useEffect(() => {
    const { navigationService, bannerQueue } = app;
    const notifications = locator.get(NotificationsService).localNotifications.subscribe((notification) => {
      if (!notification) return;
      if (notification.sound) void platform().notificationSound.play();
      bannerQueue.show(notification);
    });
    const authStates = locator.get(UserService).authStates.subscribe((state) => {
      if (state === AuthState.UNAUTHENTICATED) {
        void navigationService.navigateTo(LOGIN_ROUTE, { arguments: true });
      } else if (state === AuthState.LOGOUT) {
        void navigationService.resetTo(LOGIN_ROUTE, { arguments: false });
      }
    });
    return () => {
      notifications.unsubscribe();
      authStates.unsubscribe();
      bannerQueue.clear();
    };
  }, [app]);

  useEffect(() => {
    if (process.env.QLOR_DEV_HOOKS === '1') {
      installDevActions({
        setDarkTheme: (isDark) => app.themeService.update(isDark),
        configurePush: () => locator.get(NotificationsService).configure(),
        failPageRender: plantRenderFault,
      });
    }
  }, [app]);

  // Built again for every theme value published, also a repeated one.
  const theme = useObservable(app.themeService.theme);
  if (theme !== null) Logger.fine(`App theme changed to ${appThemeText(theme)}`);
  const themeData = AppStyle.appTheme();

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={app.safeAreaMetrics}>
        <AppThemeDataContext.Provider value={themeData}>
          <NavigationContainer
            ref={containerRef(app.navigationService)}
            theme={themeData}
            initialState={app.initialState}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator screenOptions={screenOptions}>
              {PAGES.map((page) => (
                <Stack.Screen key={page} name={page} component={PageHost} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <Banners queue={app.bannerQueue} />
          <AppMessage service={app.appStateService} />
          <DialogHost />
        </AppThemeDataContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
});
