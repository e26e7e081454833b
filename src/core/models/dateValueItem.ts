/**
 * One point of a dashboard or report time series, and the Today answer that
 * is read only to prove it well formed. The backend sends Unix seconds; the
 * point's instant is its UTC calendar day at its hour, so neither the device's
 * zone nor the minutes inside "date" move it. Every member is type-checked:
 * a missing or non-numeric one fails the read instead of becoming NaN.
 */
import { comparisonBy } from '../../util';
import { isJsonMap, optInt, optList, optMap, optNumber, optSeconds, required, type JsonMap } from './json';
import { formatUtc } from './utcFormat';
import { hashOf } from './valueEquality';

const OWNER = 'DateValueItem';

export interface DateValueItemReading {
  /** Reads an item without "hour" as hour 0, for answers whose selection has none. */
  missingHourAsZero?: boolean;
}

export class DateValueItem {
  constructor(
    readonly value: number,
    /** Seconds since the epoch, as sent. */
    readonly date: number,
    /** Hour of the day, 0 to 23. */
    readonly hour: number,
  ) {}

  static fromJson(json: JsonMap, reading: DateValueItemReading = {}): DateValueItem {
    const hour = optInt(json, 'hour', OWNER);
    if (hour !== null && (hour < 0 || hour > 23)) {
      throw new RangeError(`${OWNER}: "hour" must be an hour of the day, found ${hour}`);
    }
    return new DateValueItem(
      required(optNumber(json, 'value', OWNER), OWNER, 'value'),
      required(optSeconds(json, 'date', OWNER), OWNER, 'date'),
      hour === null && reading.missingHourAsZero ? 0 : required(hour, OWNER, 'hour'),
    );
  }

  /** The UTC calendar day of `date` at `hour`:00. */
  get dateTime(): Date {
    const day = new Date(this.date * 1000);
    return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), this.hour));
  }

  /** True when there is no other point or this one lies strictly later. */
  dateGraterThen(other?: DateValueItem | null): boolean {
    return !other || this.dateTime.getTime() > other.dateTime.getTime();
  }

  /** Percent change of this value against the other's; a missing other counts as 0. */
  getComparison(other?: DateValueItem | null): number {
    return comparisonBy(this.value, other?.value ?? 0);
  }

  /** "+10.00%", "-75.00%": the sign of the change and its size with two decimals. */
  comparisonStr(other?: DateValueItem | null): string {
    const sign = !other || this.value >= other.value ? '+' : '-';
    return `${sign}${Math.abs(this.getComparison(other)).toFixed(2)}%`;
  }

  equals(other: unknown): boolean {
    return other instanceof DateValueItem && other.value === this.value && other.date === this.date;
  }

  get hashCode(): number {
    return hashOf(this.value) ^ hashOf(this.date);
  }

  toString(): string {
    return `DateValueItem{date: ${formatUtc(this.dateTime, 'yyyy/MM/dd HH:mm')}, value: ${this.value}}`;
  }
}

/** The items of a "timeSeries" list; an absent list is empty, an item that is no object fails. */
export function readTimeSeries(
  owner: string,
  map: JsonMap | null,
  reading: DateValueItemReading = {},
): DateValueItem[] {
  const list = map === null ? null : optList(map, 'timeSeries', owner);
  return (list ?? []).map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${owner}: every item of "timeSeries" must be a JSON object`);
    return DateValueItem.fromJson(item, reading);
  });
}

/** The Today performance answer: both series are checked and then dropped; nothing reads them. */
export class TodayPerformanceModel {
  static fromJson(data: JsonMap): TodayPerformanceModel {
    const owner = 'TodayPerformanceModel';
    // The Today query selects no "hour".
    const reading = { missingHourAsZero: true };
    readTimeSeries(owner, optMap(data, 'getPerformanceCurrent', owner), reading);
    readTimeSeries(owner, optMap(data, 'getPerformancePrevious', owner), reading);
    return new TodayPerformanceModel();
  }

  toString(): string {
    return 'TodayPerformanceModel{}';
  }
}
