/**
 * The records of the Today summary, top lists and referral commissions, also
 * read by the report and campaign screens. Every member is type-checked: a
 * member of the wrong kind fails the record, so a malformed answer becomes an
 * error state instead of a wrong figure. An amount that the backend leaves
 * out or sends as null is 0 without a comparison, so no card divides by or
 * formats a missing number.
 */
import { comparisonBy, groupedAmount, type AmountFormat } from '../../../util';
import { textOf } from '../../exceptions';
import type { Interval } from '../baseModels';
import type { OfferModel } from '../campaign/campaign';
import type { CountryModel } from '../countries';
import { optMap, optNumber, optString, type JsonMap } from '../json';
import { hashOf } from '../valueEquality';

/** One amount with its comparison. */
export class ComparisonItem {
  constructor(
    readonly currentAmount: number,
    /** Amount of the earlier interval; none when there is none. */
    readonly previousAmount: number | null = null,
    /** Change in percent; none when there is none. */
    readonly comparison: number | null = null,
    /** Changed in place only to tell two equal names apart on a chart. */
    public name: string | null = null,
    readonly id: string | null = null,
  ) {}

  static fromJson(map: JsonMap): ComparisonItem {
    const owner = 'ComparisonItem';
    const id = map.id;
    if (id !== null && id !== undefined && typeof id === 'object') {
      throw new TypeError(`${owner}: "id" must be a text or a number`);
    }
    return new ComparisonItem(
      optNumber(map, 'currentAmount', owner) ?? 0,
      optNumber(map, 'previousAmount', owner),
      optNumber(map, 'comparison', owner),
      optString(map, 'name', owner),
      id === null || id === undefined ? null : textOf(id),
    );
  }

  static doubleValue(current: number, previous: number): ComparisonItem {
    return new ComparisonItem(current, previous, comparisonBy(current, previous));
  }

  static singleValue(current: number): ComparisonItem {
    return new ComparisonItem(current);
  }

  /** "+12.50%", "-3.46%", "" without a comparison. */
  get comparisonStr(): string {
    return comparisonText(this.comparison);
  }

  /** The current amount minus the previous one (none counts as 0), formatted. */
  difference(format: AmountFormat): string {
    return format.format(this.currentAmount - (this.previousAmount ?? 0));
  }

  /** The current amount as "#,##0.##". */
  get currentUnformattedValueStr(): string {
    return groupedAmount(this.currentAmount);
  }

  /** True when the change (none counting as 0) is at least 0. */
  get isPositive(): boolean {
    return (this.comparison ?? 0) >= 0;
  }

  toString(): string {
    return `ComparisonItem{currentAmount: ${this.currentAmount}, previousAmount: ${this.previousAmount}, comparison: ${this.comparison}, name: ${this.name}, id: ${this.id}}`;
  }
}

/** The sign, the absolute percent with two decimals and "%"; "" without a comparison. */
export function comparisonText(comparison: number | null | undefined): string {
  if (comparison === null || comparison === undefined || !Number.isFinite(comparison)) return '';
  return `${comparison >= 0 ? '+' : '-'}${Math.abs(comparison).toFixed(2)}%`;
}

const NO_AMOUNT = ComparisonItem.singleValue(0);

/** The earnings summary of the Today tab, one member per alias of its query. */
export class PeriodEarnings {
  constructor(
    readonly periodComparisonEarnings: ComparisonItem,
    readonly todayComparisonEarnings: ComparisonItem,
    readonly periodComparisonSales: ComparisonItem,
    readonly todayComparisonSales: ComparisonItem,
    private readonly amounts: Readonly<Record<EarningsKey, number>>,
  ) {}

  static fromJson(map: JsonMap | null): PeriodEarnings {
    const owner = 'PeriodEarnings';
    const data = map ?? {};
    const item = (key: string) => {
      const value = optMap(data, key, owner);
      return value === null ? NO_AMOUNT : ComparisonItem.fromJson(value);
    };
    const amount = (key: string) => {
      const value = optMap(data, key, owner);
      return value === null ? 0 : (optNumber(value, 'currentAmount', owner) ?? 0);
    };
    return new PeriodEarnings(
      item('periodComparisonEarnings'),
      item('todayComparisonEarnings'),
      item('periodComparisonSales'),
      item('todayComparisonSales'),
      {
        allTime: amount('allTime'),
        allTimeSales: amount('allTimeSales'),
        currentPeriod: amount('currentPeriod'),
        previousPeriod: amount('previousPeriod'),
        today: amount('today'),
        sameDay: amount('sameDay'),
      },
    );
  }

  get allTimeEarnings(): number {
    return this.amounts.allTime;
  }

  get allTimeSales(): number {
    return this.amounts.allTimeSales;
  }

  get currentPeriodEarnings(): number {
    return this.amounts.currentPeriod;
  }

  get previousPeriodEarnings(): number {
    return this.amounts.previousPeriod;
  }

  get todayEarnings(): number {
    return this.amounts.today;
  }

  /** The same weekday one week earlier. */
  get yesterdayEarnings(): number {
    return this.amounts.sameDay;
  }

  toString(): string {
    return `PeriodEarnings{today: ${this.todayEarnings}, currentPeriod: ${this.currentPeriodEarnings}, allTime: ${this.allTimeEarnings}}`;
  }
}

type EarningsKey = 'allTime' | 'allTimeSales' | 'currentPeriod' | 'previousPeriod' | 'today' | 'sameDay';

/** The top countries of one interval, in the backend's order. */
export class CountriesReport {
  constructor(
    readonly interval: Interval,
    readonly list: ComparisonItem[],
  ) {}

  toString(): string {
    return `CountriesReport{interval: ${this.interval}, list: [${this.list.join(', ')}]}`;
  }
}

/** One referral commission row; all-time rows have no comparison. */
export class ReferralModel {
  constructor(
    readonly name: string | null,
    readonly value: number,
    readonly comparison: number | null,
  ) {}

  static fromJson(map: JsonMap): ReferralModel {
    const owner = 'ReferralModel';
    const commission = optNumber(map, 'commission', owner);
    if (commission === null) {
      return new ReferralModel(
        optString(map, 'name', owner),
        optNumber(map, 'current_commission', owner) ?? 0,
        optNumber(map, 'comparison', owner),
      );
    }
    return new ReferralModel(optString(map, 'name', owner), commission, null);
  }
}

/** One row of a ranked card. */
export class ReportTopModel {
  constructor(
    readonly text: string,
    readonly value: number,
    readonly comparison: number | null = null,
  ) {}

  static fromReferrals(list: readonly ReferralModel[]): ReportTopModel[] {
    return list.map((r) => new ReportTopModel(r.name ?? '', r.value, r.comparison));
  }

  static fromOffers(list: readonly OfferModel[]): ReportTopModel[] {
    return list.map((o) => new ReportTopModel(o.product ?? '', o.value, o.comparison));
  }

  /** A code the country table lacks shows as the code itself. */
  static fromCountries(list: readonly CountryModel[]): ReportTopModel[] {
    return list.map((c) => new ReportTopModel(c.fullName ?? c.countryCode ?? '', c.value ?? 0, c.comparison));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReportTopModel &&
      other.text === this.text &&
      other.value === this.value &&
      other.comparison === this.comparison
    );
  }

  get hashCode(): number {
    return hashOf(this.text) ^ hashOf(this.value) ^ hashOf(this.comparison);
  }

  toString(): string {
    return `ReportTopModel{text: ${this.text}, value: ${this.value}, comparison: ${this.comparison}}`;
  }
}

/** The referral lists of today, the current period and all time, from one answer. */
export class TripleReports {
  constructor(
    readonly today: ReportTopModel[],
    readonly period: ReportTopModel[],
    readonly allTime: ReportTopModel[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TripleReports &&
      other.today === this.today &&
      other.period === this.period &&
      other.allTime === this.allTime
    );
  }
}

/** A record without fields: the Today report that nothing fetches. */
export class TodayReport {}
