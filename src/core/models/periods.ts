/**
 * The payout period as the backend and the stored copy give it (Unix seconds,
 * either as "start_date"/"end_date" or "startDate"/"endDate") and as the app
 * keeps it (milliseconds). Periods order newest first and are equal when they
 * start at the same instant. Dates are shown from their UTC fields, so the
 * device's zone never moves a period's first or last day.
 */
import { platform } from '../../platform/services';
import { optSeconds, type JsonMap } from './json';
import { formatUtc } from './utcFormat';
import { hashOf } from './valueEquality';

const OWNER = 'Period';

/** Seconds under the first key that is present, as milliseconds. */
function milliseconds(json: JsonMap, keys: [string, string]): number {
  for (const key of keys) {
    const seconds = optSeconds(json, key, OWNER);
    if (seconds !== null) return seconds * 1000;
  }
  throw new TypeError(`${OWNER}: "${keys[0]}" or "${keys[1]}" is required`);
}

export class Period {
  constructor(
    /** Milliseconds since the epoch. */
    readonly startDate: number,
    /** Milliseconds since the epoch. */
    readonly endDate: number,
  ) {}

  static fromJson(json: JsonMap): Period {
    return new Period(
      milliseconds(json, ['start_date', 'startDate']),
      milliseconds(json, ['end_date', 'endDate']),
    );
  }

  /** Seconds, as `fromJson` reads them back. */
  toJson(): JsonMap {
    return { endDate: this.endDate / 1000, startDate: this.startDate / 1000 };
  }

  get startDateAsTime(): Date {
    return new Date(this.startDate);
  }

  get endDateAsTime(): Date {
    return new Date(this.endDate);
  }

  /** Negative when this period is the newer one: sorting with it puts the newest first. */
  compareTo(other: Period): number {
    return Math.sign(other.startDate - this.startDate);
  }

  equals(other: unknown): boolean {
    return other instanceof Period && other.startDate === this.startDate;
  }

  get hashCode(): number {
    return hashOf(this.startDate);
  }

  /** "Mar 01 - Mar 15" within the current UTC year, else "Dec 20, 2020 - Jan 03, 2021". */
  toString(): string {
    const thisYear = new Date(platform().clock.now()).getUTCFullYear();
    const sameYear =
      this.startDateAsTime.getUTCFullYear() === thisYear && this.endDateAsTime.getUTCFullYear() === thisYear;
    const pattern = sameYear ? 'MMM dd' : 'MMM dd, yyyy';
    return `${formatUtc(this.startDate, pattern)} - ${formatUtc(this.endDate, pattern)}`;
  }
}

export const Periods = {
  /**
   * The payout period just older than `period` in `periods`; none for the
   * oldest one or an empty list, and the newest one for a period not listed.
   */
  previousOf(period: Period, periods: readonly Period[]): Period | null {
    const sorted = [...periods].sort((a, b) => a.compareTo(b));
    const index = sorted.findIndex((entry) => entry.equals(period));
    return index + 1 === sorted.length ? null : sorted[index + 1];
  },
};
