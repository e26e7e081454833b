/**
 * Calendar arithmetic of the sales data, in UTC only and in Unix seconds.
 * A span holds both its ends. Payout periods close on the 1st and the 16th
 * of every month: the 1st to the 15th, then the 16th to the month's last day.
 *
 * Comparisons set the part of an interval that has passed against the same
 * length of time from the start of the interval before it, so that "today so
 * far" is never measured against a whole day.
 */

export const HOUR = 3600;
export const DAY = 86_400;
export const WEEK = 7 * DAY;

export interface Span {
  start: number;
  end: number;
}

export type IntervalName =
  | 'TODAY'
  | 'SAME_DAY'
  | 'CURRENT_PERIOD'
  | 'PREVIOUS_PERIOD'
  | 'ALL_TIME'
  | 'THIS_MONTH'
  | 'THIS_QUARTER'
  | 'THIS_YEAR'
  | 'CUSTOM';

export type ComparisonName = 'SAME_DAY' | 'CURRENT_PERIOD' | 'CUSTOM';
export type BreakDownName = 'HOUR' | 'DAY' | 'WEEK';

const seconds = (ms: number) => Math.floor(ms / 1000);

export function dayStart(t: number): number {
  return Math.floor(t / DAY) * DAY;
}

export function hourStart(t: number): number {
  return Math.floor(t / HOUR) * HOUR;
}

export function payoutPeriodOf(t: number): Span {
  const date = new Date(t * 1000);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  if (date.getUTCDate() <= 15) {
    return { start: seconds(Date.UTC(year, month, 1)), end: seconds(Date.UTC(year, month, 16)) - 1 };
  }
  return { start: seconds(Date.UTC(year, month, 16)), end: seconds(Date.UTC(year, month + 1, 1)) - 1 };
}

/** The current payout period first, back to the one in which `first` lies. */
export function payoutPeriodsSince(first: number, now: number): Span[] {
  const periods: Span[] = [];
  for (let period = payoutPeriodOf(now); period.end >= first; period = payoutPeriodOf(period.start - 1)) {
    periods.push(period);
  }
  return periods;
}

function calendarStart(now: number, unit: 'month' | 'quarter' | 'year'): number {
  const date = new Date(now * 1000);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  if (unit === 'year') return seconds(Date.UTC(year, 0, 1));
  return seconds(Date.UTC(year, unit === 'month' ? month : month - (month % 3), 1));
}

/**
 * The span an interval name stands for. SAME_DAY and PREVIOUS_PERIOD are whole
 * (the day one week back, the payout period before the current one); the
 * intervals that run up to now end at now. CUSTOM has no span of its own.
 */
export function intervalSpan(
  interval: Exclude<IntervalName, 'CUSTOM'>,
  now: number,
  accountStart: number,
): Span {
  const today = dayStart(now);
  switch (interval) {
    case 'TODAY':
      return { start: today, end: now };
    case 'SAME_DAY':
      return { start: today - WEEK, end: today - WEEK + DAY - 1 };
    case 'CURRENT_PERIOD':
      return { start: payoutPeriodOf(now).start, end: now };
    case 'PREVIOUS_PERIOD':
      return payoutPeriodOf(payoutPeriodOf(now).start - 1);
    case 'ALL_TIME':
      return { start: Math.min(accountStart, now), end: now };
    case 'THIS_MONTH':
      return { start: calendarStart(now, 'month'), end: now };
    case 'THIS_QUARTER':
      return { start: calendarStart(now, 'quarter'), end: now };
    case 'THIS_YEAR':
      return { start: calendarStart(now, 'year'), end: now };
  }
}

/** The passed part of today or of the payout period, and the same length from the start of the one before. */
export function comparisonSpans(
  interval: Exclude<ComparisonName, 'CUSTOM'>,
  now: number,
): { current: Span; previous: Span } {
  if (interval === 'SAME_DAY') {
    const today = dayStart(now);
    return { current: { start: today, end: now }, previous: { start: today - WEEK, end: now - WEEK } };
  }
  const current = payoutPeriodOf(now);
  const previous = payoutPeriodOf(current.start - 1);
  return {
    current: { start: current.start, end: now },
    previous: { start: previous.start, end: Math.min(previous.end, previous.start + (now - current.start)) },
  };
}

export interface Bucket {
  /** The bucket's own start, whole hours or days, as the series reports it. */
  date: number;
  /** Hour of the day of `date`. */
  hour: number;
  /** What the bucket counts: its own time cut to the asked span and to now. */
  span: Span;
}

const STEP: Record<BreakDownName, number> = { HOUR, DAY, WEEK };

/**
 * The points of a series over `span`: hours and days on the UTC clock, weeks
 * as runs of seven days from the span's first day. Nothing after now: the
 * future has no points.
 */
export function bucketsOf(span: Span, breakDown: BreakDownName, now: number): Bucket[] {
  const last = Math.min(span.end, now);
  const step = STEP[breakDown];
  const buckets: Bucket[] = [];
  for (
    let start = breakDown === 'HOUR' ? hourStart(span.start) : dayStart(span.start);
    start <= last;
    start += step
  ) {
    buckets.push({
      date: start,
      hour: Math.floor((start % DAY) / HOUR),
      span: { start: Math.max(start, span.start), end: Math.min(start + step - 1, last) },
    });
  }
  return buckets;
}

/** How many points `bucketsOf` would give, without making them. */
export function bucketCount(span: Span, breakDown: BreakDownName, now: number): number {
  const last = Math.min(span.end, now);
  const first = breakDown === 'HOUR' ? hourStart(span.start) : dayStart(span.start);
  return last < first ? 0 : Math.floor((last - first) / STEP[breakDown]) + 1;
}
