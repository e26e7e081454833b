/**
 * Route requests from services and views, dispatched onto the root view's
 * navigator through the navigator key.
 *
 * Invariants:
 * - Before the navigator exists (during start-up) every request is a no-op
 *   answering false: the route guard shows the right page when the
 *   navigator is first built.
 * - A request for "/login" while the top route is one this service opened
 *   for "/login" is refused, so two sign-outs in a row open one sign-in
 *   page. The flag is set at once when a request is made (two requests in
 *   the same turn) and recomputed from the top route at every change of the
 *   navigator's state, so a sign-in page left by the back gesture or
 *   removed by the navigator no longer blocks the next request.
 * - The future of a pushed route completes when that route leaves the
 *   stack, with the result handed to `goBack` (null when it left otherwise).
 */
import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { AppPage, LOGIN_ROUTE, RouteSettings, type AppRoute, type RouteGenerator } from '../navigator';
import { printWrapped } from '../../quality/logger';

/** What a route of the navigator carries: the resolved route, the name it was asked for and an id. */
export type AppRouteParams = AppRoute & { requestedName: string; routeId: number };

export type AppParamList = { [page in AppPage]: AppRouteParams };

export type NavigatorKey = NavigationContainerRefWithCurrent<AppParamList>;

interface NavigatorStateLike {
  index: number;
  routes: readonly { name: string; params?: object }[];
}

type Operation = 'navigateTo' | 'replaceTo' | 'resetTo';

export class NavigationService {
  private routeGenerator: RouteGenerator | null = null;
  private nextRouteId = 0;
  /** Routes pushed through the service whose future is still open. */
  private readonly pending = new Map<number, (result: unknown) => void>();
  /** Pending routes seen in a navigator state; only these can be found gone. */
  private readonly seen = new Set<number>();
  private readonly results = new Map<number, unknown>();

  constructor(
    readonly navigatorKey: NavigatorKey,
    private _loginShown: boolean,
  ) {
    navigatorKey.addListener('state', (event) => {
      const state = (event.data as { state?: NavigatorStateLike } | undefined)?.state;
      if (state) this.onNavigatorState(state);
    });
  }

  /** True while the top route is one this service opened for "/login". */
  get loginShown(): boolean {
    return this._loginShown;
  }

  /** Installed by the root view: the route generator every request goes through. */
  setRouteGenerator(generator: RouteGenerator): void {
    this.routeGenerator = generator;
  }

  /** The navigator's first route, "/", resolved through the installed generator. */
  initialRoute(): { name: AppPage; params: AppRouteParams } {
    if (!this.routeGenerator) throw new Error('NavigationService: no route generator installed');
    return this.resolve('/', null);
  }

  /** Pushes the named route; completes with the route's result, or false at once when refused. */
  navigateTo(routeName: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return this.open('navigateTo', routeName, options.arguments);
  }

  /** Replaces the top route by the named route; the routes below it stay. */
  replaceTo(routeName: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return this.open('replaceTo', routeName, options.arguments);
  }

  /** Replaces the whole history by the named route, so going back cannot reach the routes before it. */
  resetTo(routeName: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return this.open('resetTo', routeName, options.arguments);
  }

  /** Pops the top route with `result`; false when only the first route is left or there is no navigator. */
  async goBack(options: { result?: unknown } = {}): Promise<boolean> {
    const key = this.navigatorKey;
    const ready = key.isReady();
    const canPop = ready && key.canGoBack();
    printWrapped(`NavigationService.goBack ? ${canPop}`);
    if (!ready) return false;
    this._loginShown = false;
    if (!canPop) return false;
    const top = key.getCurrentRoute();
    const routeId = (top?.params as Partial<AppRouteParams> | undefined)?.routeId;
    if (routeId !== undefined) this.results.set(routeId, options.result ?? null);
    key.dispatch(StackActions.pop());
    return true;
  }

  private open(operation: Operation, routeName: string, args: unknown): Promise<unknown> {
    printWrapped(`NavigationService.${operation}: ${routeName}`);
    if (!this.navigatorKey.isReady() || !this.routeGenerator) return Promise.resolve(false);
    if (routeName === LOGIN_ROUTE && this._loginShown) return Promise.resolve(false);
    this._loginShown = routeName === LOGIN_ROUTE;

    const route = this.resolve(routeName, args);
    const result = new Promise<unknown>((resolve) => this.pending.set(route.params.routeId, resolve));
    switch (operation) {
      case 'navigateTo':
        this.navigatorKey.dispatch(StackActions.push(route.name, route.params));
        break;
      case 'replaceTo':
        this.navigatorKey.dispatch(StackActions.replace(route.name, route.params));
        break;
      case 'resetTo':
        this.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
        break;
    }
    return result;
  }

  private resolve(routeName: string, args: unknown): { name: AppPage; params: AppRouteParams } {
    const route = this.routeGenerator!(new RouteSettings(routeName, args ?? null));
    return { name: route.page, params: { ...route, requestedName: routeName, routeId: ++this.nextRouteId } };
  }

  private onNavigatorState(state: NavigatorStateLike): void {
    const top = state.routes[state.index]?.params as Partial<AppRouteParams> | undefined;
    this._loginShown = top?.requestedName === LOGIN_ROUTE;

    const present = new Set<number>();
    for (const route of state.routes) {
      const routeId = (route.params as Partial<AppRouteParams> | undefined)?.routeId;
      if (routeId !== undefined) present.add(routeId);
    }
    for (const [routeId, resolve] of [...this.pending]) {
      if (present.has(routeId)) {
        this.seen.add(routeId);
      } else if (this.seen.has(routeId)) {
        const result = this.results.has(routeId) ? this.results.get(routeId) : null;
        this.pending.delete(routeId);
        this.seen.delete(routeId);
        this.results.delete(routeId);
        resolve(result);
      }
    }
  }
}
