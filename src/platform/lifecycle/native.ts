/**
 * The app's lifecycle from React Native's AppState: active is resumed,
 * inactive stays inactive, background is paused; the states a platform adds
 * ("unknown" at launch, "extension" on iOS) count as inactive.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './types';

export function fromAppState(state: AppStateStatus): AppLifecycleState {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

export const nativeLifecycle: AppLifecycle = {
  current: () => fromAppState(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(fromAppState(state)));
    return () => subscription.remove();
  },
};
