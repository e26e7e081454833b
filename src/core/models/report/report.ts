/**
 * A saved report definition as it is kept inside the server-side app
 * configuration: the display names of its dimension and metric, and its
 * place in the list. All three members are required and type-checked.
 *
 * A report is identified by its dimension, metric and order; the date
 * entries the screens browse it through are runtime fields that take no part
 * in equality and are never stored.
 */
import { ReportDimension, ReportDimensionExtension } from '../baseModels';
import { optInt, optString, required, type JsonMap } from '../json';
import { hashOf } from '../valueEquality';
import type { ComparableDates } from './comparableDates';

const OWNER = 'Report';

export class Report {
  /** The entries the screens currently step through; never stored. */
  switchingDates: ComparableDates[] = [];
  /** The entry currently shown; none until a screen sets it; never stored. */
  switchedDate: ComparableDates | null = null;

  constructor(
    public dimension: string,
    public metric: string,
    public order: number,
  ) {}

  static fromJson(map: JsonMap): Report {
    return new Report(
      required(optString(map, 'dimension', OWNER), OWNER, 'dimension'),
      required(optString(map, 'metric', OWNER), OWNER, 'metric'),
      required(optInt(map, 'order', OWNER), OWNER, 'order'),
    );
  }

  toJson(): JsonMap {
    return { dimension: this.dimension, metric: this.metric, order: this.order };
  }

  /** A new record with every field copied; the date list and entry are shared. */
  copy(): Report {
    const copy = new Report(this.dimension, this.metric, this.order);
    copy.switchingDates = this.switchingDates;
    copy.switchedDate = this.switchedDate;
    return copy;
  }

  /** A time series rather than a ranking by dimension. */
  get isPerformanceReport(): boolean {
    return this.dimension === ReportDimensionExtension.name(ReportDimension.TIME);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Report &&
      other.dimension === this.dimension &&
      other.metric === this.metric &&
      other.order === this.order
    );
  }

  get hashCode(): number {
    return hashOf(this.dimension) ^ hashOf(this.metric) ^ hashOf(this.order);
  }

  /** The identity as one text, for maps keyed by report equality. */
  get identityKey(): string {
    return JSON.stringify([this.dimension, this.metric, this.order]);
  }

  toString(): string {
    return (
      `Report{dimension: ${this.dimension}, metric: ${this.metric}, order: ${this.order}, ` +
      `switchedDate: ${this.switchedDate === null ? 'null' : this.switchedDate.toString()}}`
    );
  }
}
