/*
 * Hands on the shared `Dimensions`-based metrics unchanged for the device.
 */
import type { ScreenMetrics } from './types';
import { dimensionsScreenMetrics } from './dimensions';

export const nativeScreenMetrics = dimensionsScreenMetrics satisfies ScreenMetrics;
