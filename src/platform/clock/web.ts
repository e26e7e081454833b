/*
 * Reuses the system clock and the global-timer scheduler, checked against the shared interfaces.
 */
import type { Clock, Scheduler } from './types';
import { GlobalTimerScheduler, systemClock } from './system';

export const webClock = systemClock satisfies Clock;
export const webScheduler = new GlobalTimerScheduler() satisfies Scheduler;
