/**
 * The target bar's parts for an available width. Above 99.5 % the bar is
 * drawn full, so a nearly reached target never shows a sliver of background;
 * a ratio that is not a number (0 of a target of 0) counts as nothing reached.
 */
export const PROGRESS_COLOR = 0xff27ae60;
export const FULL_THRESHOLD = 0.995;

export interface ProgressBar {
  readonly width: number;
  readonly kind: 'progress' | 'background';
  /** Which corners are rounded by 5. */
  readonly rounded: 'all' | 'left' | 'right';
}

export function progressRatio(current: number, target?: number | null): number {
  if (target === undefined || target === null) return 1;
  const ratio = current / target;
  if (Number.isNaN(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

export function progressBars(width: number, current: number, target?: number | null): ProgressBar[] {
  const r = progressRatio(current, target);
  if (r > FULL_THRESHOLD) return [{ width, kind: 'progress', rounded: 'all' }];
  if (r === 0) return [{ width, kind: 'background', rounded: 'all' }];
  return [
    { width: r * width, kind: 'progress', rounded: 'left' },
    { width: (1 - r) * width, kind: 'background', rounded: 'right' },
  ];
}
