/**
 * The date entries a report is shown for: a day, a payout period, a month, a
 * quarter, a year, all time or a custom range, each optionally set against a
 * comparison date of the same kind, and the generators of the newest-first
 * lists the date switcher steps through.
 *
 * Invariants:
 * - Every bound and title is computed from UTC fields, so the device's zone
 *   never moves a day, a month or a title.
 * - Generators never fail: a missing input gives an empty list.
 * - Two custom ranges are the same entry only when both their ends agree; a
 *   range equal by its start alone would keep showing the older pick.
 * - Payout periods are listed newest first whatever order they came in.
 */
import { platform } from '../../../platform/services';
import { DatesPeriod } from '../baseModels';
import { DateRange, DateTimeRanges, Month, Months, Quarter, Quarters, Year, Years } from '../dateRanges';
import { Period, Periods } from '../periods';
import { formatUtc } from '../utcFormat';
import { hashOf } from '../valueEquality';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const YEAR_SECONDS = 31_536_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** What the generators read from the session: the clock, the affiliate's date added, the payout periods. */
export interface DatesSource {
  /** Milliseconds since the epoch. */
  now(): number;
  /** The affiliate's registration in Unix seconds; none when unknown. */
  dateAdded(): number | null;
  /** The payout periods as loaded; none while not loaded. */
  periods(): readonly Period[] | null;
  /** Where "Affiliate date added: ..." goes. */
  log(line: string): void;
}

let defaultSource: (() => DatesSource) | null = null;

/** Installs the session's source; the registry does this once at start-up. */
export function setDatesSource(factory: () => DatesSource): void {
  defaultSource = factory;
}

function currentSource(): DatesSource {
  if (defaultSource === null) throw new Error('ComparableDates: no dates source installed');
  return defaultSource();
}

function startOfUtcDay(instant: number): number {
  return Math.floor(instant / DAY_MS) * DAY_MS;
}

function utcYear(instant: Date | number): number {
  return new Date(instant).getUTCFullYear();
}

/** The title of a span from `s` to `e` against the current UTC year. */
export function rangeTitle(s: Date, e: Date, now: number): string {
  const year = utcYear(now);
  const sameYear = s.getUTCFullYear() === e.getUTCFullYear();
  const sameMonth = sameYear && s.getUTCMonth() === e.getUTCMonth();
  const sameDay = sameMonth && s.getUTCDate() === e.getUTCDate();
  const inYear = s.getUTCFullYear() === year && e.getUTCFullYear() === year;
  const join = (sp: string, sep: string, ep: string) => `${formatUtc(s, sp)}${sep}${formatUtc(e, ep)}`;
  if (inYear) return sameMonth && !sameDay ? join('MMM dd', '-', 'dd') : join('MMM dd', ' - ', 'MMM dd');
  if (sameYear && !sameMonth) return join('MMM dd', ' - ', 'MMM dd, yyyy');
  if (sameMonth && !sameDay) return join('MMM dd', '-', 'dd, yyyy');
  return join('MMM dd, yyyy', ' - ', 'MMM dd, yyyy');
}

export abstract class ComparableDate {
  abstract readonly begin: Date | null;
  abstract readonly end: Date | null;
  abstract readonly compareValue: number;
  abstract getTitle(): string | null;

  equals(other: unknown): boolean {
    return (
      other instanceof ComparableDate &&
      other.constructor === this.constructor &&
      other.compareValue === this.compareValue
    );
  }

  get hashCode(): number {
    return hashOf(this.compareValue);
  }

  toString(): string {
    return this.getTitle() ?? 'null';
  }
}

export class OneDayComparableDate extends ComparableDate {
  constructor(readonly date: Date) {
    super();
  }
  get begin(): Date {
    return new Date(startOfUtcDay(this.date.getTime()));
  }
  get end(): Date {
    return this.date;
  }
  get compareValue(): number {
    return this.date.getTime();
  }
  getTitle(): string {
    return `${WEEKDAYS[this.date.getUTCDay()]}, ${formatUtc(this.date, 'MMM dd')}`;
  }
}

export class PeriodComparableDate extends ComparableDate {
  constructor(
    readonly start: Date,
    readonly finish: Date,
    private readonly clock: () => number,
  ) {
    super();
  }
  get begin(): Date {
    return this.start;
  }
  get end(): Date {
    return this.finish;
  }
  get compareValue(): number {
    return this.start.getTime();
  }
  getTitle(): string {
    return rangeTitle(this.start, this.finish, this.clock());
  }
}

export class DateRangeComparableDate extends ComparableDate {
  constructor(
    readonly range: DateRange | null,
    private readonly clock: () => number,
  ) {
    super();
  }
  get begin(): Date | null {
    return this.range?.start ?? null;
  }
  get end(): Date | null {
    return this.range?.end ?? null;
  }
  get compareValue(): number {
    return this.range?.start.getTime() ?? 0;
  }
  getTitle(): string | null {
    if (!this.range) return null;
    return rangeTitle(this.range.start, this.range.end, this.clock());
  }
  /** Both ends count: Mar 01-15 is another entry than Mar 01-07. */
  override equals(other: unknown): boolean {
    return (
      other instanceof DateRangeComparableDate &&
      other.compareValue === this.compareValue &&
      (other.end?.getTime() ?? 0) === (this.end?.getTime() ?? 0)
    );
  }
}

export class MonthComparableDate extends ComparableDate {
  constructor(
    readonly month: Month | null,
    private readonly clock: () => number,
  ) {
    super();
  }
  get begin(): Date | null {
    return this.month?.start ?? null;
  }
  get end(): Date | null {
    return this.month?.end ?? null;
  }
  get compareValue(): number {
    return this.month?.start.getTime() ?? 0;
  }
  getTitle(): string | null {
    if (!this.month) return null;
    const pattern = utcYear(this.month.start) === utcYear(this.clock()) ? 'MMMM' : 'MMMM, yyyy';
    return formatUtc(this.month.start, pattern);
  }
}

export class QuarterComparableDate extends ComparableDate {
  constructor(readonly quarter: Quarter | null) {
    super();
  }
  get begin(): Date | null {
    return this.quarter?.start ?? null;
  }
  get end(): Date | null {
    return this.quarter?.end ?? null;
  }
  get compareValue(): number {
    return this.quarter?.start.getTime() ?? 0;
  }
  getTitle(): string | null {
    return this.quarter ? this.quarter.name : null;
  }
}

export class YearComparableDate extends ComparableDate {
  constructor(readonly year: Year | null) {
    super();
  }
  get begin(): Date | null {
    return this.year?.start ?? null;
  }
  get end(): Date | null {
    return this.year?.end ?? null;
  }
  get compareValue(): number {
    return this.year?.start.getTime() ?? 0;
  }
  getTitle(): string | null {
    return this.year ? formatUtc(this.year.start, 'yyyy') : null;
  }
}

/** The period choice of a screen: the kind of entries listed and whether each carries a comparison. */
export class DatesPeriodOption {
  constructor(
    readonly period: DatesPeriod,
    readonly isComparable: boolean,
  ) {}

  toString(): string {
    return `DatesPeriodOption{period: ${this.period}, isComparable: ${this.isComparable}}`;
  }
}

function sameDate(a: ComparableDate | null, b: ComparableDate | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/** One entry of a list: the date shown and its optional comparison date of the same kind. */
export class ComparableDates {
  constructor(
    readonly first: ComparableDate,
    readonly second: ComparableDate | null,
    readonly period: DatesPeriod,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ComparableDates &&
      sameDate(this.first, other.first) &&
      sameDate(this.second, other.second)
    );
  }

  get hashCode(): number {
    return this.second === null ? this.first.hashCode : this.first.hashCode ^ this.second.hashCode;
  }

  toString(): string {
    return `ComparableDates{${this.first.toString()}, ${this.second === null ? 'null' : this.second.toString()}}`;
  }

  /**
   * Whether the entry runs up to the present (or later), so that its figures
   * still change: today, the current period, month, quarter or year, a custom
   * range ending today.
   */
  reachesPresent(now: number): boolean {
    const end = this.first.end;
    return end !== null && end.getTime() >= startOfUtcDay(now);
  }

  static fromDay(date: Date, compare?: Date | null): ComparableDates {
    return new ComparableDates(
      new OneDayComparableDate(date),
      compare ? new OneDayComparableDate(compare) : null,
      DatesPeriod.today,
    );
  }

  static fromPeriod(period: Period, compare?: Period | null, clock = nowOf): ComparableDates {
    const of = (p: Period) => new PeriodComparableDate(p.startDateAsTime, p.endDateAsTime, clock);
    return new ComparableDates(of(period), compare ? of(compare) : null, DatesPeriod.period);
  }

  static fromMonth(month: Month, compare?: Month | null, clock = nowOf): ComparableDates {
    return new ComparableDates(
      new MonthComparableDate(month, clock),
      compare ? new MonthComparableDate(compare, clock) : null,
      DatesPeriod.month,
    );
  }

  static fromQuarter(quarter: Quarter, compare?: Quarter | null): ComparableDates {
    return new ComparableDates(
      new QuarterComparableDate(quarter),
      compare ? new QuarterComparableDate(compare) : null,
      DatesPeriod.quarter,
    );
  }

  static fromYear(year: Year, compare?: Year | null): ComparableDates {
    return new ComparableDates(
      new YearComparableDate(year),
      compare ? new YearComparableDate(compare) : null,
      DatesPeriod.year,
    );
  }

  static fromRanges(range: DateRange, compare?: DateRange | null, clock = nowOf): ComparableDates {
    return new ComparableDates(
      new DateRangeComparableDate(range, clock),
      compare ? new DateRangeComparableDate(compare, clock) : null,
      DatesPeriod.customPeriod,
    );
  }

  /** From `start` up to now, never compared. */
  static allTime(start: Date, clock = nowOf): ComparableDates {
    return new ComparableDates(
      new PeriodComparableDate(start, new Date(clock()), clock),
      null,
      DatesPeriod.allTime,
    );
  }

  /** The entries of a period kind, newest first; empty for the custom range and the compare option. */
  static periodDatesGenerator(
    period: DatesPeriod,
    isComparable: boolean,
    source: DatesSource = currentSource(),
  ): ComparableDates[] {
    const clock = () => source.now();
    const now = new Date(source.now());
    switch (period) {
      case DatesPeriod.today: {
        const week = now.getTime() - WEEK_MS;
        return Array.from({ length: 365 }, (_, i) =>
          ComparableDates.fromDay(
            new Date(now.getTime() - i * DAY_MS),
            isComparable ? new Date(week - i * DAY_MS) : null,
          ),
        );
      }
      case DatesPeriod.period: {
        const periods = [...(source.periods() ?? [])].sort((a, b) => a.compareTo(b));
        const entries = periods.map((p) =>
          ComparableDates.fromPeriod(p, isComparable ? Periods.previousOf(p, periods) : null, clock),
        );
        return isComparable ? entries.slice(0, -1) : entries;
      }
      case DatesPeriod.month:
        return Months.lastMonthsOf(now).map((m) =>
          ComparableDates.fromMonth(m, isComparable ? Month.previousOf(m) : null, clock),
        );
      case DatesPeriod.quarter:
        return Quarters.lastQuartersOf(now).map((q) =>
          ComparableDates.fromQuarter(q, isComparable ? Quarter.previousOf(q) : null),
        );
      case DatesPeriod.year: {
        const added = source.dateAdded();
        const count = added === null ? 1 : now.getUTCFullYear() - utcYear(added * 1000) + 1;
        return Years.lastYearsOf(count, now).map((y) =>
          ComparableDates.fromYear(y, isComparable ? Year.previousOf(y) : null),
        );
      }
      case DatesPeriod.allTime: {
        const added = source.dateAdded();
        const start = added === null ? new Date(now.getTime() - YEAR_SECONDS * 1000) : new Date(added * 1000);
        if (added !== null) source.log(`Affiliate date added: ${start.toISOString()}`);
        // An affiliate added "in the future" (a wrong clock on either side) still gets a range that ends now.
        return [ComparableDates.allTime(start.getTime() > now.getTime() ? now : start, clock)];
      }
      case DatesPeriod.customPeriod:
        return ComparableDates.dateRangeGenerator(null, isComparable, source);
      default:
        return [];
    }
  }

  /** The custom range and earlier ranges of its length, newest first. */
  static dateRangeGenerator(
    range: DateRange | null,
    isComparable: boolean,
    source: DatesSource = currentSource(),
  ): ComparableDates[] {
    if (!range) return [];
    const clock = () => source.now();
    const addedSeconds = source.dateAdded();
    let ranges: DateRange[];
    let compareOf: (r: DateRange) => DateRange | null;
    if (addedSeconds === null) {
      ranges = DateTimeRanges.rangesBy(rangesCountByDays(range), range);
      compareOf = (r) => DateTimeRanges.previousOf(r);
    } else {
      const added = new Date(addedSeconds * 1000);
      ranges = DateTimeRanges.rangesLimited(range, added);
      compareOf = (r) => DateTimeRanges.previousOf(r, { startPoint: added });
    }
    return ranges.map((r) => ComparableDates.fromRanges(r, isComparable ? compareOf(r) : null, clock));
  }
}

/** How many custom ranges to list for a range of this length when the date added is unknown. */
export function rangesCountByDays(range: DateRange): number {
  const days = Math.trunc((range.end.getTime() - range.start.getTime()) / DAY_MS);
  if (days > 89) return 5;
  if (days > 29) return 13;
  if (days > 14) return 25;
  if (days > 6) return 50;
  return 235;
}

function nowOf(): number {
  return platform().clock.now();
}
