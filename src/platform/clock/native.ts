/*
 * Binds the device's clock and scheduler to the shared system implementations.
 */
import type { Clock, Scheduler } from './types';
import { GlobalTimerScheduler, systemClock } from './system';

export const nativeClock = systemClock satisfies Clock;
export const nativeScheduler = new GlobalTimerScheduler() satisfies Scheduler;
