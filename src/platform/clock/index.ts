export { webClock as clock, webScheduler as scheduler } from './web';
