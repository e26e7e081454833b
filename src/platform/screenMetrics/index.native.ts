export { nativeScreenMetrics as screenMetrics } from './native';
