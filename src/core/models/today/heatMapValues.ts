/**
 * The all-time sales heat map: for each weekday, sales per hour. Cells are
 * placed by their position in a weekday's list (Sunday first), not by their
 * "hour" field. Without any value the bands collapse to 0..0, so no band or
 * legend ever holds Infinity or NaN.
 */
import { isJsonMap, optInt, optList, optNumber, optString, required, type JsonMap } from '../json';
import { hashOf } from '../valueEquality';

const HOURS = 24;

export class HourValue {
  constructor(
    readonly hour: number,
    readonly value: number,
  ) {}

  static fromJson(map: JsonMap): HourValue {
    const owner = 'HourValue';
    return new HourValue(
      required(optInt(map, 'hour', owner), owner, 'hour'),
      required(optInt(map, 'value', owner), owner, 'value'),
    );
  }

  toJson(): JsonMap {
    return { hour: this.hour, value: this.value };
  }

  equals(other: unknown): boolean {
    return other instanceof HourValue && other.hour === this.hour && other.value === this.value;
  }

  get hashCode(): number {
    return hashOf(this.hour) ^ hashOf(this.value);
  }
}

/** One colour band, both bounds included. */
export class Range {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
type Weekday = (typeof WEEKDAYS)[number];

export class HeatMapValues {
  constructor(
    readonly startDate: number | null,
    readonly endDate: number | null,
    readonly metricName: string | null,
    readonly monday: HourValue[] | null,
    readonly tuesday: HourValue[] | null,
    readonly wednesday: HourValue[] | null,
    readonly thursday: HourValue[] | null,
    readonly friday: HourValue[] | null,
    readonly saturday: HourValue[] | null,
    readonly sunday: HourValue[] | null,
  ) {}

  static fromJson(map: JsonMap): HeatMapValues {
    const owner = 'HeatMapValues';
    const day = (key: Weekday): HourValue[] | null => {
      const list = optList(map, key, owner);
      return (
        list?.map((item) => {
          if (!isJsonMap(item)) throw new TypeError(`${owner}: every item of "${key}" must be a JSON object`);
          return HourValue.fromJson(item);
        }) ?? null
      );
    };
    return new HeatMapValues(
      optNumber(map, 'startDate', owner),
      optNumber(map, 'endDate', owner),
      optString(map, 'metric', owner),
      day('monday'),
      day('tuesday'),
      day('wednesday'),
      day('thursday'),
      day('friday'),
      day('saturday'),
      day('sunday'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { metric: this.metricName, startDate: this.startDate, endDate: this.endDate };
    for (const key of [
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ] as const) {
      const list = this[key];
      if (list !== null) json[key] = list.map((v) => v.toJson());
    }
    return json;
  }

  /** The weekday lists, Sunday first. */
  private get days(): (HourValue[] | null)[] {
    return WEEKDAYS.map((key) => this[key]);
  }

  /** 24 rows of hours, each with seven values, Sunday first; a missing cell is 0. */
  heatMap(): number[][] {
    const days = this.days;
    return Array.from({ length: HOURS }, (_, row) => days.map((list) => list?.[row]?.value ?? 0));
  }

  private get values(): number[] {
    return this.days.flatMap((list) => (list ?? []).map((v) => v.value));
  }

  /** The smallest value; 0 without any. */
  get minValue(): number {
    const values = this.values;
    return values.length === 0 ? 0 : Math.min(...values);
  }

  /** The largest value; 0 without any. */
  get maxValue(): number {
    const values = this.values;
    return values.length === 0 ? 0 : Math.max(...values);
  }

  /** Four bands from the smallest to the largest value; neighbours share their bound. */
  orderRanges(): Range[] {
    const min = this.minValue;
    const max = this.maxValue;
    const step = (max - min) / 4;
    // Values at both ends of the number range overflow the span; quarters of each end do not.
    const bound = Number.isFinite(step)
      ? (k: number) => min + k * step
      : (k: number) => (min / 4) * (4 - k) + (max / 4) * k;
    return [0, 1, 2, 3].map((k) => new Range(bound(k), bound(k + 1)));
  }

  /** The band of a value: the last band holding it, 0 when none does. */
  order03(value: number): number {
    return bandOf(this.orderRanges(), value);
  }
}

/** The index of the last band holding `value`, 0 when none does. */
export function bandOf(ranges: readonly Range[], value: number): number {
  let band = 0;
  ranges.forEach((range, index) => {
    if (range.from <= value && value <= range.to) band = index;
  });
  return band;
}
