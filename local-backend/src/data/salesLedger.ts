/**
 * The demo affiliate's history of sales and referral commissions, one record
 * per sale, drawn from a catalogue by a seeded generator. Every hour's draws
 * depend only on the seed and the hour itself, never on when or in what order
 * they are asked for, so the history is the same on every start, after every
 * reset and in every test; only the clock decides how much of it has happened.
 * Days are drawn whole and kept, and the endpoint cuts them at "now".
 *
 * Every figure the sales endpoint answers is a sum over these records, which
 * is what keeps the dashboard's numbers in step with one another: a series
 * adds up to its total, the rows of a dimension add up to the same total, the
 * heat map counts the same sales.
 */
import { DAY, HOUR, dayStart, type Span } from './salesCalendar';
import type { SalesCatalog } from './salesCatalog';

export interface Sale {
  time: number;
  /** Positions in the catalogue's lists. */
  campaign: number;
  subCampaign: number;
  country: number;
  system: number;
  product: number;
  cents: number;
}

export interface ReferralCommission {
  time: number;
  referral: number;
  cents: number;
}

interface DayBook {
  sales: Sale[];
  referrals: ReferralCommission[];
  /** The day's sums, drawn at their first use, by the sum that drew them. */
  sums: Map<DailySum<unknown, unknown>, unknown>;
}

/**
 * A sum over sales that a span's whole days take from each day's own sum,
 * drawn once and kept with the day, so an all-time figure costs a pass over
 * the days instead of one over every sale. A sum must be one lasting object:
 * the days keep their sums by it.
 */
export interface DailySum<D, T> {
  newDay(): D;
  add(day: D, sale: Sale): void;
  newTotal(): T;
  /** Adds one day's sum to the total; `day` is the day's first second. */
  merge(total: T, daySum: D, day: number): void;
}

/** 32-bit mix of a few integers (the finaliser of MurmurHash3 after each one). */
function hash(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const value of values) {
    h = Math.imul(h ^ (value | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

/** A small seeded generator of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function poisson(next: () => number, mean: number): number {
  const limit = Math.exp(-mean);
  let count = 0;
  for (let p = next(); p > limit; p *= next()) count++;
  return count;
}

function pick(next: () => number, weights: readonly number[]): number {
  const total = weights.reduce((sum, w) => sum + w, 0);
  let point = next() * total;
  for (let i = 0; i < weights.length; i++) {
    point -= weights[i];
    if (point < 0) return i;
  }
  return weights.length - 1;
}

/** Share of a day's sales in each UTC hour: quiet at night in Europe, busiest in the evening. */
const DIURNAL = [
  0.45, 0.35, 0.28, 0.22, 0.2, 0.24, 0.34, 0.5, 0.68, 0.82, 0.92, 1, 1.06, 1.1, 1.14, 1.2, 1.3, 1.42, 1.52,
  1.58, 1.5, 1.28, 0.94, 0.64,
];
const DIURNAL_SUM = DIURNAL.reduce((sum, w) => sum + w, 0);
/** Sunday first, as `getUTCDay` counts. */
const WEEKDAY = [1.18, 0.9, 0.94, 0.98, 1, 1.06, 1.22];
const SEASON = [0.82, 0.95, 1, 1, 1, 0.96, 0.9, 0.92, 1, 1.05, 1.4, 1.3];
const YEAR = 365 * DAY;

export class SalesLedger {
  private readonly days = new Map<number, DayBook>();
  private readonly firstSale: number;

  constructor(private readonly catalog: SalesCatalog) {
    this.firstSale = Math.min(...catalog.campaigns.map((c) => c.added));
  }

  sales(span: Span): Sale[] {
    return this.collect(span, (book) => book.sales);
  }

  /** The same figure as a fold over `sales(span)`. */
  sum<D, T>(span: Span, kind: DailySum<D, T>): T {
    const total = kind.newTotal();
    for (let day = dayStart(span.start); day <= span.end; day += DAY) {
      const book = this.day(day);
      let daySum: D;
      if (day >= span.start && day + DAY - 1 <= span.end) {
        const kept = book.sums.get(kind as DailySum<unknown, unknown>);
        if (kept !== undefined) daySum = kept as D;
        else {
          daySum = kind.newDay();
          for (const sale of book.sales) kind.add(daySum, sale);
          book.sums.set(kind as DailySum<unknown, unknown>, daySum);
        }
      } else {
        daySum = kind.newDay();
        for (const sale of book.sales) {
          if (sale.time >= span.start && sale.time <= span.end) kind.add(daySum, sale);
        }
      }
      kind.merge(total, daySum, day);
    }
    return total;
  }

  referralCommissions(span: Span): ReferralCommission[] {
    return this.collect(span, (book) => book.referrals);
  }

  private collect<T extends { time: number }>(span: Span, part: (book: DayBook) => T[]): T[] {
    const found: T[] = [];
    for (let day = dayStart(span.start); day <= span.end; day += DAY) {
      for (const record of part(this.day(day))) {
        if (record.time >= span.start && record.time <= span.end) found.push(record);
      }
    }
    return found;
  }

  private day(day: number): DayBook {
    let book = this.days.get(day);
    if (!book) {
      book = { sales: this.drawSales(day), referrals: this.drawReferrals(day), sums: new Map() };
      this.days.set(day, book);
    }
    return book;
  }

  private dailySales(day: number): number {
    if (day + DAY <= this.firstSale) return 0;
    const { first, mature } = this.catalog.dailySales;
    const age = Math.max(0, day - this.firstSale) / YEAR;
    const date = new Date(day * 1000);
    const wobble = 0.8 + 0.4 * random(hash(this.catalog.seed, 1, day / DAY))();
    return (
      (first + (mature - first) * (1 - Math.exp(-age / 1.1))) *
      WEEKDAY[date.getUTCDay()] *
      SEASON[date.getUTCMonth()] *
      wobble
    );
  }

  /** A campaign's or product's pull changes from week to week, so the rankings move. */
  private weekly(kind: number, time: number, weights: readonly number[]): number[] {
    const week = Math.floor(time / (7 * DAY));
    return weights.map(
      (weight, index) => weight * (0.6 + 0.8 * random(hash(this.catalog.seed, kind, index, week))()),
    );
  }

  private drawSales(day: number): Sale[] {
    const { campaigns, products, countries, systems, seed } = this.catalog;
    const perDay = this.dailySales(day);
    const sales: Sale[] = [];
    if (perDay === 0) return sales;
    const campaignPull = this.weekly(
      3,
      day,
      campaigns.map((c) => c.weight),
    );
    const productPull = this.weekly(
      4,
      day,
      products.map((p) => p.weight),
    );
    const countryWeights = countries.map((c) => c.weight);
    const systemWeights = systems.map((s) => s.weight);
    for (let hour = 0; hour < 24; hour++) {
      const start = day + hour * HOUR;
      const next = random(hash(seed, 2, start / HOUR));
      const count = poisson(next, (perDay * DIURNAL[hour]) / DIURNAL_SUM);
      for (let n = 0; n < count; n++) {
        const time = start + Math.floor(next() * HOUR);
        const campaignWeights = campaigns.map((c, i) =>
          c.added <= time && (c.until === undefined || time <= c.until) ? campaignPull[i] : 0,
        );
        if (campaignWeights.every((w) => w === 0)) continue;
        const campaign = pick(next, campaignWeights);
        const product = pick(next, productPull);
        sales.push({
          time,
          campaign,
          subCampaign: pick(
            next,
            campaigns[campaign].subCampaigns.map((s) => s.weight),
          ),
          country: pick(next, countryWeights),
          system: pick(next, systemWeights),
          product,
          cents: Math.round(products[product].commission * (0.7 + 0.6 * next()) * 100),
        });
      }
    }
    return sales.sort((a, b) => a.time - b.time);
  }

  private drawReferrals(day: number): ReferralCommission[] {
    const next = random(hash(this.catalog.seed, 5, day / DAY));
    const found: ReferralCommission[] = [];
    this.catalog.referrals.forEach((referral, index) => {
      const count = poisson(next, referral.perDay * (0.6 + 0.8 * next()));
      for (let n = 0; n < count; n++) {
        const time = day + Math.floor(next() * DAY);
        const cents = Math.round(referral.average * (0.5 + next()) * 100);
        if (time >= referral.joined && (referral.until === undefined || time <= referral.until)) {
          found.push({ time, referral: index, cents });
        }
      }
    });
    return found.sort((a, b) => a.time - b.time);
  }
}
