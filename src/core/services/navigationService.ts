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
 * - Likewise a push of the route this service put on top, asked for by the
 *   same name with the very same argument, is refused while that route is
 *   still the top one: a double tap on a button opens one page, and the
 *   "+" of the campaigns creates one campaign, not two.
 * - The future of a pushed route completes when that route leaves the
 *   stack, with the result handed to `goBack` (null when it left otherwise).
 * - A route request with an argument of the wrong type never throws: the
 *   route opens with `argumentError` set and its page shows the error state.
 *
 * The navigation container itself lives in src/mobile (navigationContainer.ts);
 * this service drives it through the small `NavigatorKey` interface.
 */
import {
  AppPage,
  LOGIN_ROUTE,
  RouteSettings,
  type AppRoute,
  type RouteGenerator,
  type RouteName,
  type RouteOptions,
} from '../navigator';
import { textOf } from '../exceptions';
import { Logger, printWrapped } from '../../quality/logger';

/** What a route of the navigator carries: the resolved route, the name it was asked for and an id. */
export type AppRouteParams = AppRoute & {
  requestedName: string;
  routeId: number;
  /** Set when the request's argument did not fit the route; the page shows an error state. */
  argumentError?: string;
};

export type AppParamList = { [page in AppPage]: AppRouteParams };

export interface NavigatorStateLike {
  index: number;
  routes: readonly { key?: string; name: string; params?: object }[];
}

export interface NavigatorRoute {
  name: AppPage;
  params: AppRouteParams;
}

/**
 * The navigation container as this service sees it: a few questions and the four
 * stack operations. src/mobile/navigationContainer.ts puts it over React Navigation.
 */
export interface NavigatorKey {
  isReady(): boolean;
  canGoBack(): boolean;
  getCurrentRoute(): { key: string; name: string; params?: object } | undefined;
  getRootState(): NavigatorStateLike | undefined;
  /** Calls `listener` with the navigator's state at every change. */
  onState(listener: (state: NavigatorStateLike) => void): void;
  push(route: NavigatorRoute): void;
  replace(route: NavigatorRoute): void;
  reset(route: NavigatorRoute): void;
  pop(): void;
}

type KeyFactory = () => NavigatorKey;
let keyFactory: KeyFactory | null = null;

/** Installed once by src/mobile: how a navigation service gets its container key. */
export function installNavigatorKeyFactory(factory: KeyFactory): void {
  keyFactory = factory;
}

/** A new container key from the installed factory. */
export function createNavigatorKey(): NavigatorKey {
  if (!keyFactory) throw new Error('NavigationService: no navigation container installed (src/mobile)');
  return keyFactory();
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
  /** The route this service last put on top and what it was asked with, while it is still the top route. */
  private pushedOnTop: { routeId: number; name: string; args: unknown } | null = null;

  constructor(
    readonly navigatorKey: NavigatorKey = createNavigatorKey(),
    private _loginShown: boolean = false,
  ) {
    navigatorKey.onState((state) => this.onNavigatorState(state));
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
  initialRoute(): NavigatorRoute {
    if (!this.routeGenerator) throw new Error('NavigationService: no route generator installed');
    return this.resolve('/', null);
  }

  /** Pushes the named route; completes with the route's result, or false at once when refused. */
  navigateTo<R extends RouteName>(routeName: R, ...options: RouteOptions<R>): Promise<unknown> {
    return this.open('navigateTo', routeName, options[0]?.arguments);
  }

  /** Replaces the top route by the named route; the routes below it stay. */
  replaceTo<R extends RouteName>(routeName: R, ...options: RouteOptions<R>): Promise<unknown> {
    return this.open('replaceTo', routeName, options[0]?.arguments);
  }

  /** Replaces the whole history by the named route, so going back cannot reach the routes before it. */
  resetTo<R extends RouteName>(routeName: R, ...options: RouteOptions<R>): Promise<unknown> {
    return this.open('resetTo', routeName, options[0]?.arguments);
  }

  /** Pops the top route with `result`; false when only the first route is left or there is no navigator. */
  async goBack(options: { result?: unknown } = {}): Promise<boolean> {
    const key = this.navigatorKey;
    const ready = key.isReady();
    const canPop = ready && key.canGoBack();
    printWrapped(`NavigationService.goBack ? ${canPop}`);
    if (!ready) return false;
    this._loginShown = false;
    this.pushedOnTop = null;
    if (!canPop) return false;
    const top = key.getCurrentRoute();
    const routeId = (top?.params as Partial<AppRouteParams> | undefined)?.routeId;
    if (routeId !== undefined) this.results.set(routeId, options.result ?? null);
    key.pop();
    return true;
  }

  private open(operation: Operation, routeName: string, args: unknown): Promise<unknown> {
    printWrapped(`NavigationService.${operation}: ${routeName}`);
    if (!this.navigatorKey.isReady() || !this.routeGenerator) return Promise.resolve(false);
    if (routeName === LOGIN_ROUTE && this._loginShown) return Promise.resolve(false);
    if (operation === 'navigateTo' && this.isOnTop(routeName, args)) return Promise.resolve(false);
    this._loginShown = routeName === LOGIN_ROUTE;

    const route = this.resolve(routeName, args);
    this.pushedOnTop = { routeId: route.params.routeId, name: routeName, args: args ?? null };
    const result = new Promise<unknown>((resolve) => this.pending.set(route.params.routeId, resolve));
    switch (operation) {
      case 'navigateTo':
        this.navigatorKey.push(route);
        break;
      case 'replaceTo':
        this.navigatorKey.replace(route);
        break;
      case 'resetTo':
        this.navigatorKey.reset(route);
        break;
    }
    return result;
  }

  /** "/login" keeps its own rule, under which a push after `goBack` on the last route still opens a page. */
  private isOnTop(routeName: string, args: unknown): boolean {
    const top = this.pushedOnTop;
    return top !== null && routeName !== LOGIN_ROUTE && top.name === routeName && top.args === (args ?? null);
  }

  private resolve(routeName: string, args: unknown): NavigatorRoute {
    const generate = this.routeGenerator!;
    let route: AppRoute;
    let argumentError: string | undefined;
    try {
      route = generate(new RouteSettings(routeName, args ?? null));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      // The page opens in its error state rather than with an argument it cannot read.
      argumentError = error.message;
      Logger.warning(`NavigationService: ${routeName}: ${textOf(error)}`);
      route = generate(new RouteSettings(routeName, null, false));
    }
    const params: AppRouteParams = { ...route, requestedName: routeName, routeId: ++this.nextRouteId };
    if (argumentError !== undefined) params.argumentError = argumentError;
    return { name: route.page, params };
  }

  private onNavigatorState(state: NavigatorStateLike): void {
    const top = state.routes[state.index]?.params as Partial<AppRouteParams> | undefined;
    this._loginShown = top?.requestedName === LOGIN_ROUTE;
    if (this.pushedOnTop !== null && top?.routeId !== this.pushedOnTop.routeId) this.pushedOnTop = null;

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
