/**
 * Spans of time as the reports step backwards through them, all in UTC: a
 * span's bounds are built from UTC year, month and day numbers and it ends at
 * 23:59:59.999 of its last day, or at the limit instant when that comes first
 * (so the current month, quarter or year ends now rather than in the future).
 * February follows the Gregorian leap-year rule in every year. A run of
 * ranges back to a limit always ends, also when no earlier range fits after
 * the limit. Every comparison is in whole milliseconds since the epoch.
 */
import { MEDIUM_DATE, formatUtc } from './utcFormat';

const DAY_MS = 86_400_000;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Number of days of a month (1 to 12) of a year. */
export function daysOfMonth(year: number, monthNumber: number): number {
  return monthNumber === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[monthNumber - 1];
}

/** 00:00:00.000 UTC of a day; `Date.UTC` alone would read years 0 to 99 as 1900 to 1999. */
function startOfDay(year: number, monthNumber: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, monthNumber - 1, day);
  return d.getTime();
}

/** 23:59:59.999 UTC of a day. */
function endOfDay(year: number, monthNumber: number, day: number): number {
  return startOfDay(year, monthNumber, day) + DAY_MS - 1;
}

/** The end of a span: its last instant, or the limit when that lies earlier. */
function limitedEnd(lastInstant: number, maxLimit: Date | undefined): Date {
  return new Date(
    maxLimit !== undefined && lastInstant > maxLimit.getTime() ? maxLimit.getTime() : lastInstant,
  );
}

export interface SpanLimit {
  /** The span ends here when its last instant lies after it. */
  maxLimit?: Date;
}

/** A start and an end instant; the duration is negative when the range is reversed. */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** End minus start, in milliseconds. */
  get duration(): number {
    return this.end.getTime() - this.start.getTime();
  }

  copy(): DateRange {
    return new DateRange(new Date(this.start.getTime()), new Date(this.end.getTime()));
  }

  toString(): string {
    return `DateRange{start: ${this.start.toISOString()}, end: ${this.end.toISOString()}}`;
  }
}

export class Month {
  private constructor(
    readonly start: Date,
    readonly end: Date,
    /** 1 to 12. */
    readonly monthNumber: number,
  ) {}

  static of(year: number, monthNumber: number, { maxLimit }: SpanLimit = {}): Month {
    const last = endOfDay(year, monthNumber, daysOfMonth(year, monthNumber));
    return new Month(new Date(startOfDay(year, monthNumber, 1)), limitedEnd(last, maxLimit), monthNumber);
  }

  /** The month of the date, ending at the date itself. */
  static ofDate(date: Date): Month {
    return Month.of(date.getUTCFullYear(), date.getUTCMonth() + 1, { maxLimit: date });
  }

  static previousOf(month: Month): Month {
    const year = month.start.getUTCFullYear();
    return month.monthNumber - 1 > 0 ? Month.of(year, month.monthNumber - 1) : Month.of(year - 1, 12);
  }

  /** "March, 2021". */
  get name(): string {
    return formatUtc(this.start, 'MMMM, yyyy');
  }

  toString(): string {
    return `${formatUtc(this.start, 'd')} - ${formatUtc(this.end, 'd')} ${formatUtc(this.start, 'MMMMM')}`;
  }
}

const QUARTER_FIRST_MONTH = [1, 4, 7, 10];

export class Quarter {
  private constructor(
    readonly start: Date,
    readonly end: Date,
    /** 0 to 3; 0 is January to March. */
    readonly quarterNumber: number,
  ) {}

  /** Any number other than 0, 1 or 2 is the October to December quarter. */
  static by(quarterNumber: number, year: number, { maxLimit }: SpanLimit = {}): Quarter {
    const number = quarterNumber === 0 || quarterNumber === 1 || quarterNumber === 2 ? quarterNumber : 3;
    const firstMonth = QUARTER_FIRST_MONTH[number];
    const lastMonth = firstMonth + 2;
    const last = endOfDay(year, lastMonth, daysOfMonth(year, lastMonth));
    return new Quarter(new Date(startOfDay(year, firstMonth, 1)), limitedEnd(last, maxLimit), number);
  }

  static quarterNumberOf(date: Date): number {
    return Math.trunc(date.getUTCMonth() / 3);
  }

  /** The quarter of the date, ending at the date itself. */
  static ofDate(date: Date): Quarter {
    return Quarter.by(Quarter.quarterNumberOf(date), date.getUTCFullYear(), { maxLimit: date });
  }

  static previousOf(quarter: Quarter): Quarter {
    const number = Quarter.quarterNumberOf(quarter.start) - 1;
    const year = quarter.start.getUTCFullYear();
    return number < 0 ? Quarter.by(3, year - 1) : Quarter.by(number, year);
  }

  /** "2021 Q3". */
  get name(): string {
    return `${formatUtc(this.start, 'yyyy')} Q${this.quarterNumber + 1}`;
  }

  toString(): string {
    return (
      `Q${this.quarterNumber + 1}: ${formatUtc(this.start, MEDIUM_DATE)} - ` +
      formatUtc(this.end, MEDIUM_DATE)
    );
  }
}

export class Year {
  private constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  static of(year: number, { maxLimit }: SpanLimit = {}): Year {
    return new Year(new Date(startOfDay(year, 1, 1)), limitedEnd(endOfDay(year, 12, 31), maxLimit));
  }

  /** The year of the date, ending at the date itself. */
  static ofDate(date: Date): Year {
    return Year.of(date.getUTCFullYear(), { maxLimit: date });
  }

  static previousOf(year: Year): Year {
    return Year.of(year.start.getUTCFullYear() - 1);
  }

  toString(): string {
    return `${formatUtc(this.start, 'dd MMM')} - ${formatUtc(this.end, 'dd MMM')} ${formatUtc(this.start, 'yyyy')}`;
  }
}

/** The span of the date followed by `count - 1` predecessors, newest first. */
function run<T>(first: T, count: number, previousOf: (span: T) => T): T[] {
  const spans: T[] = [];
  for (let span = first; spans.length < count; span = previousOf(span)) spans.push(span);
  return spans;
}

export const Months = {
  /** The date's month, ending at the date, and the 12 months before it: 13 months, newest first. */
  lastMonthsOf: (date: Date): Month[] => run(Month.ofDate(date), 13, Month.previousOf),
};

export const Quarters = {
  /** The date's quarter, ending at the date, and the 3 quarters before it, newest first. */
  lastQuartersOf: (date: Date): Quarter[] => run(Quarter.ofDate(date), 4, Quarter.previousOf),
};

export const Years = {
  /** The date's year, ending at the date, and `count - 1` years before it; empty below 1. */
  lastYearsOf: (count: number, date: Date): Year[] =>
    count < 1 ? [] : run(Year.ofDate(date), count, Year.previousOf),
};

export interface StartPoint {
  /** The earliest instant an earlier range may reach back to. */
  startPoint?: Date;
}

function previousOf(range: DateRange, startPoint?: Date): DateRange;
function previousOf(range: DateRange | null | undefined, startPoint?: Date): DateRange | null;
function previousOf(range: DateRange | null | undefined, startPoint?: Date): DateRange | null {
  if (!range) return null;
  const duration = Math.abs(range.duration);
  const newEnd = range.start.getTime() - 1;
  let newStart = newEnd - duration;
  if (startPoint === undefined) return new DateRange(new Date(newStart), new Date(newEnd));
  const point = startPoint.getTime();
  // Nothing earlier fits after the start point.
  if (point >= newEnd) return range;
  if (newStart < point) newStart = point;
  return new DateRange(new Date(newStart), new Date(newEnd));
}

export const DateTimeRanges = {
  /**
   * The range of the same length ending 1 ms before `range` starts, raised so
   * that it starts no earlier than `startPoint`; the given range itself when
   * nothing earlier fits after the start point.
   */
  previousOf(range: DateRange | null | undefined, options: StartPoint = {}): DateRange | null {
    return previousOf(range, options.startPoint);
  },

  /** A copy of `range` and the `count - 1` ranges of its length before it, newest first. */
  rangesBy(count: number, range: DateRange): DateRange[] {
    return run(range.copy(), count, (current) => previousOf(current));
  },

  /**
   * `range` (ends swapped when reversed) and the ranges of its length before
   * it, newest first, the oldest one starting at `limit` when a range reaches
   * back past it. A limit in the millisecond just before a range's start
   * leaves no room for an earlier range, so the run ends with that range.
   */
  rangesLimited(range: DateRange, limit: Date): DateRange[] {
    let current =
      range.start.getTime() >= range.end.getTime() ? new DateRange(range.end, range.start) : range;
    const ranges: DateRange[] = [];
    while (limit.getTime() < current.start.getTime()) {
      ranges.push(current.copy());
      const earlier = previousOf(current, limit);
      if (earlier === current) return ranges;
      current = earlier;
    }
    ranges.push(current);
    return ranges;
  },
};
