/**
 * The React Navigation container behind the core's `NavigatorKey`. The root view
 * hands `containerRef(service)` to its `NavigationContainer`; the navigation
 * service only ever sees the four stack operations and a few questions.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  installNavigatorKeyFactory,
  type AppParamList,
  type NavigationService,
  type NavigatorKey,
  type NavigatorStateLike,
} from '../core/services/navigationService';

export type ContainerRef = NavigationContainerRefWithCurrent<AppParamList>;

/** A container ref that is also the navigation service's key. */
export type ContainerKey = ContainerRef & NavigatorKey;

export function createContainerKey(): ContainerKey {
  const ref = createNavigationContainerRef<AppParamList>();
  const key: Omit<NavigatorKey, 'isReady' | 'canGoBack' | 'getCurrentRoute' | 'getRootState'> = {
    onState(listener) {
      ref.addListener('state', (event) => {
        const state = (event.data as { state?: NavigatorStateLike } | undefined)?.state;
        if (state) listener(state);
      });
    },
    push: (route) => ref.dispatch(StackActions.push(route.name, route.params)),
    replace: (route) => ref.dispatch(StackActions.replace(route.name, route.params)),
    reset: (route) => ref.dispatch(CommonActions.reset({ index: 0, routes: [route] })),
    pop: () => ref.dispatch(StackActions.pop()),
  };
  return Object.assign(ref, key);
}

/** The container ref of a service whose key this module made. */
export function containerRef(service: NavigationService): ContainerRef {
  return service.navigatorKey as ContainerKey;
}

installNavigatorKeyFactory(createContainerKey);
