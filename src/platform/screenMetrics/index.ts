export { webScreenMetrics as screenMetrics } from './web';
