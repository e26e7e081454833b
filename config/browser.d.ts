/**
 * Readonly typing makes TypeScript callers copy the switches before changing them.
 */
export const CHROMIUM_ARGS: readonly string[];
