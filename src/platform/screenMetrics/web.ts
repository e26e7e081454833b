/*
 * The browser uses the same `Dimensions`-based object, with nothing added.
 */
import type { ScreenMetrics } from './types';
import { dimensionsScreenMetrics } from './dimensions';

export const webScreenMetrics = dimensionsScreenMetrics satisfies ScreenMetrics;
