/**
 * The time span of the campaign graph for a range chip, and the one convention for picked days.
 *
 * A fixed range ends at the true current instant. A picked range is a pair of calendar days, kept as
 * the UTC midnights of those days (as picked on the device's own calendar), both in the stored preset
 * and when handed to the graph; so a range picked, stored and restored covers the same days in every
 * time zone, and the span asked for is 00:00:00 to 23:59:59 UTC of those days.
 */
import { splineRanges } from '../../models/splineRange';

export const PICKER_RANGE = 6;
const DAY_S = 86_400;
const DEFAULT_PICKED_DAYS = 7;

/** The UTC midnight of the calendar day that `local` shows on the device. */
export function pickedDay(local: Date): Date {
  return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
}

/** The device-local midnight of a picked day, for showing it in the date picker again. */
export function localDayOf(picked: Date): Date {
  return new Date(picked.getUTCFullYear(), picked.getUTCMonth(), picked.getUTCDate());
}

/** Start and end in whole Unix seconds, start first. */
export function graphSpan(
  rangeIndex: number,
  dates: readonly Date[] | null,
  nowMs: number,
): [number, number] {
  const nowS = Math.floor(nowMs / 1000);
  if (rangeIndex === PICKER_RANGE) {
    if (dates && dates.length > 0) {
      const first = dates[0];
      const last = dates[dates.length - 1];
      const start = Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), first.getUTCDate()) / 1000;
      const end = Date.UTC(last.getUTCFullYear(), last.getUTCMonth(), last.getUTCDate()) / 1000 + DAY_S - 1;
      return [start, end];
    }
    // A stored picker choice whose days were lost: the picker's own default, the last seven days.
    return [nowS - DEFAULT_PICKED_DAYS * DAY_S, nowS];
  }
  const range = splineRanges[rangeIndex] ?? splineRanges[0];
  return [nowS - Math.floor(range.duration / 1000), nowS];
}

/** The bucket of the graph's points for a span in seconds. */
export function breakDownFor(spanSeconds: number): 'HOUR' | 'DAY' | 'WEEK' {
  if (spanSeconds <= 86_400) return 'HOUR';
  if (spanSeconds <= 2_592_000) return 'DAY';
  return 'WEEK';
}
