export { nativeClock as clock, nativeScheduler as scheduler } from './native';
