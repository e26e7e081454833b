/**
 * Sales and performance endpoint: the dashboard's totals, series, rankings,
 * heat map and referral commissions; the campaigns, offers and tracking
 * links; the report queries over chosen ranges; the payout periods.
 *
 * Every figure is summed from the affiliate's sales ledger (data/salesLedger)
 * cut at the endpoint's clock, so the answers agree with one another and the
 * demo looks live: today's hours fill up as real time passes, while every
 * past hour keeps its figures. Tests pin `salesClock` to get fixed answers.
 * Only the approved demo account has a history; every other account has no
 * sales, campaigns, offers or referrals, but has the payout periods since it
 * registered, which are calendar facts rather than data.
 *
 * Campaigns made or renamed through the app live with the affiliate record,
 * so a reset of the demo data (which builds new records) forgets them.
 */
import type { AffiliateRecord } from '../data/demoData';
import { DEMO_IDS } from '../data/demoData';
import {
  DAY,
  HOUR,
  bucketCount,
  bucketsOf,
  comparisonSpans,
  intervalSpan,
  payoutPeriodOf,
  payoutPeriodsSince,
  type BreakDownName,
  type ComparisonName,
  type IntervalName,
  type Span,
} from '../data/salesCalendar';
import { DEMO_CATALOG, type SalesCatalog } from '../data/salesCatalog';
import { offerPicture, pngDataUrl } from '../data/salesImages';
import { SalesLedger, type DailySum, type Sale } from '../data/salesLedger';
import { listRowText } from '../data/longLists';
import { field, invalidArgs, signedIn, type EndpointContext, type EndpointModule } from './types';

/**
 * Enum values reach the resolvers as plain strings of the same spelling, so they have to stay in
 * step with MetricName, DimensionName and the interval and break-down names of salesCalendar.
 * Arguments that do not fit these types are refused before a resolver runs, so the code below
 * checks only what the schema cannot express: the order of a span's ends, negative limits, unknown
 * ids and campaign names.
 */
const typeDefs = /* GraphQL */ `
  enum metric {
    EARNINGS
    SALES
  }

  enum interval {
    TODAY
    SAME_DAY
    CURRENT_PERIOD
    PREVIOUS_PERIOD
    ALL_TIME
    THIS_MONTH
    THIS_QUARTER
    THIS_YEAR
    CUSTOM
  }

  enum comparisonInterval {
    SAME_DAY
    CURRENT_PERIOD
    CUSTOM
  }

  enum breakDown {
    HOUR
    DAY
    WEEK
  }

  enum dimension {
    CAMPAIGN
    SUBCAMPAIGN
    COUNTRY
    OS
    PRODUCT
  }

  "Unix seconds, both ends included."
  input PeriodInput {
    startDate: Int!
    endDate: Int!
  }

  input ComparisonPeriodsInput {
    currentPeriod: PeriodInput!
    previousPeriod: PeriodInput!
  }

  type Query {
    "Total of an interval: earnings in dollars or a number of sales."
    performanceByMetric(metric: metric!, interval: interval!): Amount!
    "The passed part of today or of the payout period against the same length one day a week back or one period back."
    comparisonByMetric(metric: metric!, interval: comparisonInterval!): Comparison!
    "The current payout period so far."
    getPerformanceCurrent(breakDown: breakDown!, metric: metric!): Performance!
    "The payout period before the current one."
    getPerformancePrevious(breakDown: breakDown!, metric: metric!): Performance!
    "The series of an interval; SAME_DAY and PREVIOUS_PERIOD are whole, the others run up to now."
    performanceByDimension(breakDown: breakDown!, metric: metric!, interval: interval!): [TimeSeriesItem!]!
    "A series over any span, of the whole account or of one campaign."
    getPerformance(
      startDate: Int!
      endDate: Int!
      breakDown: breakDown!
      metric: metric!
      campaignId: Int
    ): Performance!
    "Best rows first; limit 0 means every row. CUSTOM needs customComparisonPeriods."
    topComparisonByDimension(
      metric: metric!
      interval: comparisonInterval!
      dimension: dimension!
      limit: Int!
      customComparisonPeriods: ComparisonPeriodsInput
    ): [DimensionComparison!]!
    "Best rows first; limit 0 means every row. CUSTOM needs customPeriod."
    topPerformanceByDimension(
      metric: metric!
      interval: interval!
      dimension: dimension!
      limit: Int!
      customPeriod: PeriodInput
    ): [DimensionPerformance!]!
    "All sales ever by UTC weekday and hour."
    heatMapPerformanceAllTime(metric: metric!): HeatMap!
    topReferralCommissionsToday(limit: Int!): [ReferralComparison!]!
    topReferralCommissionsCurrent(limit: Int!): [ReferralComparison!]!
    topReferralCommissionsAllTime(limit: Int!): [ReferralTotal!]!
    getCampaigns: [Campaign!]!
    getProducts: [Product!]!
    getPublisherCode(campaign_id: ID!, product_id: ID!): PublisherCode!
    getCompanyPerformanceByCountryAllTime(campaignId: Int!, limit: Int!): [CountryValue!]!
    getCompanyPerformanceByProductAllTime(campaignId: Int!, limit: Int!): [ProductValue!]!
    "The current payout period first, back to the one in which the affiliate registered."
    getListOfPreviousPeriods: [PayoutPeriod!]!
  }

  type Mutation {
    createCampaign(name: String!): Campaign!
    renameCampaign(new_name: String!, id: ID!): Campaign!
  }

  type Amount {
    currentAmount: Float!
  }

  type Comparison {
    currentAmount: Float!
    previousAmount: Float!
    "Change in percent."
    comparison: Float!
  }

  type TimeSeriesItem {
    "Start of the point's hour, day or run of seven days, Unix seconds."
    date: Int!
    "UTC hour of date."
    hour: Int!
    value: Float!
  }

  type Performance {
    startDate: Int!
    endDate: Int!
    timeSeries: [TimeSeriesItem!]!
  }

  type DimensionComparison {
    id: ID!
    name: String!
    currentAmount: Float!
    previousAmount: Float!
    comparison: Float!
  }

  type DimensionPerformance {
    id: ID!
    name: String!
    currentAmount: Float!
  }

  type HourValue {
    hour: Int!
    value: Int!
  }

  type HeatMap {
    startDate: Int!
    endDate: Int!
    metric: metric!
    monday: [HourValue!]!
    tuesday: [HourValue!]!
    wednesday: [HourValue!]!
    thursday: [HourValue!]!
    friday: [HourValue!]!
    saturday: [HourValue!]!
    sunday: [HourValue!]!
  }

  type ReferralComparison {
    name: String!
    current_commission: Float!
    previous_commission: Float!
    comparison: Float!
  }

  type ReferralTotal {
    name: String!
    commission: Float!
  }

  type Campaign {
    id: ID!
    name: String!
    affiliate_id: ID!
    status: String!
    "Creation time, Unix seconds."
    date_added: Int!
    "Earnings of all time, dollars."
    performance_value: Float!
  }

  type Product {
    id: ID!
    name: String!
    image_path: String!
    show_link: Boolean!
  }

  type PublisherCode {
    text_link: String!
    pub_code: String!
    pixel: String!
    selected_product_id: ID!
  }

  type CountryValue {
    value: Float!
    country_code: String!
  }

  type ProductValue {
    value: Float!
    product: String!
  }

  type PayoutPeriod {
    start_date: Int!
    end_date: Int!
  }
`;

/**
 * Mirrors the schema's metric enum. EARNINGS is given in dollars and SALES as a count, and
 * functions that take a metric branch on these two alone.
 */
type MetricName = 'EARNINGS' | 'SALES';
/**
 * Mirrors the dimension enum; a value added there also needs a case in rowKey.
 */
type DimensionName = 'CAMPAIGN' | 'SUBCAMPAIGN' | 'COUNTRY' | 'OS' | 'PRODUCT';

/** The endpoint's clock in milliseconds; real time unless a test pins it. */
export const salesClock = { now: (): number => Date.now() };

/**
 * Counted after trimming, so surrounding blanks do not use up the length.
 */
const CAMPAIGN_NAME_MAX = 45;
/** More points than any screen draws; a finer break-down over a long span is refused. */
const MAX_POINTS = 20_000;
/**
 * Sunday comes first because getUTCDay gives 0 for Sunday. The position is the index into the heat
 * map's grid and the name is the answer's field, so neither the order nor the spelling can change
 * alone.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/**
 * An account's own copy of a campaign. Renaming changes this record and leaves the catalogue
 * alone.
 */
interface CampaignRecord {
  /**
   * A number written as text: createCampaign reads the ids as numbers to find the next free one.
   */
  id: string;
  name: string;
  status: string;
  /**
   * Unix seconds, compared with the clock to decide whether the campaign exists yet.
   */
  dateAdded: number;
  /** Position in the catalogue; none for a campaign made through the app, which has sold nothing. */
  seed: number | null;
}

/**
 * What the endpoint keeps for one affiliate record. Catalogue and ledger are either both set or
 * both null, and null leads to empty lists and zero totals instead of errors.
 */
interface SalesAccount {
  affiliate: AffiliateRecord;
  catalog: SalesCatalog | null;
  ledger: SalesLedger | null;
  /** Registration time, Unix seconds. */
  start: number;
  /**
   * Changed in place by the two mutations, so it must belong to this account alone.
   */
  campaigns: CampaignRecord[];
}

// The young account shares the demo history; its registration time cuts everything before it off.
const CATALOGS: Readonly<Record<string, SalesCatalog>> = {
  [DEMO_IDS.demo]: DEMO_CATALOG,
  [DEMO_IDS.young]: DEMO_CATALOG,
};
/** A ledger is a pure function of its catalogue, so one per catalogue serves every reset. */
const ledgers = new Map<SalesCatalog, SalesLedger>();
/**
 * Keyed by the record object and not by the affiliate's id: with the id as key, renamed and added
 * campaigns would survive a reset. The weak keys also let the state of discarded records be
 * collected.
 */
const accounts = new WeakMap<AffiliateRecord, SalesAccount>();
/**
 * Picture URLs by product id, each drawn at its first request and kept across resets.
 */
const pictures = new Map<string, string>();

/**
 * Rounded down, so that a second counts only once it has begun: 15:42:10.900 is still 15:42:10.
 */
const nowSeconds = () => Math.floor(salesClock.now() / 1000);

/**
 * Returns the state of the signed-in affiliate, building it at the first request. The resolvers
 * all reach their data through here, so none answers without passing signedIn.
 */
function accountOf(context: EndpointContext): SalesAccount {
  const affiliate = signedIn(context);
  let account = accounts.get(affiliate);
  if (!account) {
    // An id without a catalogue gets null, which makes the account one without history.
    const catalog = CATALOGS[affiliate.id] ?? null;
    let ledger: SalesLedger | null = null;
    if (catalog) {
      ledger = ledgers.get(catalog) ?? new SalesLedger(catalog);
      // Stores a new ledger, or puts the same one back; accounts with the same catalogue therefore
      // read the same ledger and differ only in their start time.
      ledgers.set(catalog, ledger);
    }
    // The start falls back to a year before the first request when the record has no registration
    // time, and stays fixed from then on. The catalogue's campaigns are copied field by field, so
    // a rename cannot reach the shared catalogue or another account, and `seed` keeps the position
    // by which sales refer to a campaign.
    account = {
      affiliate,
      catalog,
      ledger,
      start: affiliate.dateAdded ?? nowSeconds() - 365 * DAY,
      campaigns: (catalog?.campaigns ?? []).map((c, seed) => ({
        id: c.id,
        name: c.name,
        status: c.status,
        dateAdded: c.added,
        seed,
      })),
    };
    // Tested against undefined and not for truth, because a length of 0 is a valid wish and gives
    // an empty list. It runs after the account is built since it reads the account's campaigns and
    // start.
    if (affiliate.listLength !== undefined)
      account.campaigns = longCampaignList(account, affiliate.listLength);
    accounts.set(affiliate, account);
  }
  return account;
}

/**
 * The campaigns cut or padded to `length`, all named by their list marker:
 * the catalogue's keep their sales, the added ones have sold nothing yet.
 */
function longCampaignList(account: SalesAccount, length: number): CampaignRecord[] {
  return Array.from({ length }, (_, i) => {
    const name = listRowText('campaign', i);
    // Undefined once i passes the last existing campaign; from there on rows are made up.
    const known = account.campaigns[i];
    if (known) return { ...known, name };
    // Added rows take ids from 90,000 upwards by position, so row 12 is 90012. Dating them at the
    // account's start makes them visible from the beginning.
    return { id: String(90_000 + i), name, status: 'active', dateAdded: account.start, seed: null };
  });
}

/** Campaigns that exist at this moment: a pinned clock in the past hides the later ones. */
function campaignsNow(account: SalesAccount, now: number): CampaignRecord[] {
  // Used for listing and for finding campaigns by id. The check for duplicate names looks at the
  // whole list instead, so a name is also taken by a campaign that is still hidden.
  return account.campaigns.filter((c) => c.dateAdded <= now);
}

/**
 * The sales of a span, none later than now. A span that lies wholly in the future, or an account
 * without a ledger, gives an empty list. Used where single sales are needed, for series and
 * rankings.
 */
function salesIn(account: SalesAccount, span: Span, now: number): Sale[] {
  // Both ends are included, so cutting at now keeps a sale made in this very second. A payout
  // period of 16 to 30 November read on the 20th at 15:42:10 ends there.
  const end = Math.min(span.end, now);
  if (!account.ledger || end < span.start) return [];
  return account.ledger.sales({ start: span.start, end });
}

/**
 * The counterpart of salesIn for totals: the same cut at now, but the ledger folds the sales into
 * day sums and merges those as `kind` describes. The two must cut alike, or totals and series
 * would disagree.
 */
function sumIn<D, T>(account: SalesAccount, span: Span, now: number, kind: DailySum<D, T>): T {
  const end = Math.min(span.end, now);
  // A new, empty total in place of null, so callers read zeros without a special case.
  if (!account.ledger || end < span.start) return kind.newTotal();
  return account.ledger.sum({ start: span.start, end }, kind);
}

/**
 * Money stays in cents while it is added up and is divided by 100 once at the end, so that
 * fractions of a dollar do not build up errors.
 */
interface Totals {
  count: number;
  cents: number;
}

/**
 * Both `add` and `merge` change their first argument in place, so newDay and newTotal have to hand
 * out a new object at each call. `merge` leaves the day's sum as it was.
 */
const TOTALS: DailySum<Totals, Totals> = {
  newDay: () => ({ count: 0, cents: 0 }),
  add(day, sale) {
    day.count += 1;
    day.cents += sale.cents;
  },
  newTotal: () => ({ count: 0, cents: 0 }),
  merge(total, day) {
    total.count += day.count;
    total.cents += day.cents;
  },
};

/** What `amountOf` gives for the sales of the span. */
function amountIn(account: SalesAccount, span: Span, now: number, metric: MetricName): number {
  // Both figures are gathered in one pass and one is picked: 3 sales of 12,345 cents together give
  // 3 for SALES and 123.45 for EARNINGS.
  const { count, cents } = sumIn(account, span, now, TOTALS);
  return metric === 'SALES' ? count : cents / 100;
}

/**
 * Two arrays of 24 entries, where the index is the UTC hour.
 */
interface HourTotals {
  count: number[];
  cents: number[];
}

/**
 * Makes a new array per call; a shared one would mix the hours of different days and weekdays.
 */
const hours = () => Array.from({ length: 24 }, () => 0);

/** Sales and earnings by hour of the day; the total by weekday (Sunday first) and hour. */
const BY_WEEKDAY_AND_HOUR: DailySum<HourTotals, HourTotals[]> = {
  newDay: () => ({ count: hours(), cents: hours() }),
  add(day, sale) {
    // The remainder is the number of seconds since midnight UTC: 56,530 of them, or 15:42:10, fall
    // into hour 15.
    const hour = Math.floor((sale.time % DAY) / HOUR);
    day.count[hour] += 1;
    day.cents[hour] += sale.cents;
  },
  newTotal: () => WEEKDAYS.map(() => ({ count: hours(), cents: hours() })),
  merge(total, day, start) {
    // `start` is the day's start in Unix seconds. The weekday is taken from it once per day and
    // not from every sale, which works because all sales of a day sum share the same UTC day.
    const weekday = total[new Date(start * 1000).getUTCDay()];
    for (let hour = 0; hour < 24; hour++) {
      weekday.count[hour] += day.count[hour];
      weekday.cents[hour] += day.cents[hour];
    }
  },
};

/** Earnings in cents by catalogue campaign. */
const BY_CAMPAIGN: DailySum<Map<number, number>, Map<number, number>> = {
  newDay: () => new Map(),
  add(day, sale) {
    // The key is the campaign's catalogue position, the same number as `seed` in CampaignRecord.
    // Campaigns without sales get no entry, so readers have to supply the 0.
    day.set(sale.campaign, (day.get(sale.campaign) ?? 0) + sale.cents);
  },
  newTotal: () => new Map(),
  merge(total, day) {
    for (const [campaign, cents] of day) total.set(campaign, (total.get(campaign) ?? 0) + cents);
  },
};

/**
 * Used for percentages; amounts in dollars come from whole sums divided by 100 and do not pass
 * through it.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Percent change, as the app computes it: 0 for equal amounts, 100 from nothing. */
function comparison(current: number, previous: number): number {
  // Must stand before the test for 0, so that nothing against nothing is no change and not 100
  // percent.
  if (current === previous) return 0;
  if (previous === 0) return 100;
  // For example 150 after 120 gives 25, and 1 after 3 gives -66.67. A fall to nothing gives -100.
  return round2(((current - previous) * 100) / previous);
}

/**
 * The same reckoning as amountIn for sales already at hand: an empty list gives 0 in either
 * metric. Changing one of the two without the other would set series and totals apart.
 */
function amountOf(sales: readonly Sale[], metric: MetricName): number {
  if (metric === 'SALES') return sales.length;
  return sales.reduce((cents, sale) => cents + sale.cents, 0) / 100;
}

/**
 * Returns the span so that it can be used inside an expression. Equal ends pass and mean a single
 * second, since both ends are included. `name` becomes the key under which the refusal reports the
 * argument.
 */
function checkSpan(span: Span, name: string): Span {
  if (!Number.isInteger(span.start) || !Number.isInteger(span.end) || span.start > span.end) {
    throw invalidArgs(`The ${name} must start no later than it ends`, { [name]: 'starts after it ends' });
  }
  return span;
}

/**
 * 0 passes and later means every row. Returning the limit lets callers check it in the call to
 * `best`.
 */
function checkLimit(limit: number): number {
  if (limit < 0) throw invalidArgs('The limit must not be negative', { limit: 'negative' });
  return limit;
}

function spanOfInterval(
  interval: IntervalName,
  account: SalesAccount,
  now: number,
  custom?: Span | null,
): Span {
  // A custom period sent along with another interval is ignored and not checked.
  if (interval !== 'CUSTOM') return intervalSpan(interval, now, account.start);
  // Resolvers without a period argument, such as performanceByMetric, pass none, so CUSTOM is
  // refused for them here.
  if (!custom)
    throw invalidArgs('A custom interval needs its period', { customPeriod: 'required for CUSTOM' });
  return checkSpan(custom, 'customPeriod');
}

function comparisonOf(
  interval: ComparisonName,
  now: number,
  custom?: { currentPeriod: Span; previousPeriod: Span } | null,
): { current: Span; previous: Span } {
  if (interval !== 'CUSTOM') return comparisonSpans(interval, now);
  // comparisonByMetric passes no periods and so ends here for CUSTOM.
  if (!custom) {
    throw invalidArgs('A custom comparison needs its two periods', {
      customComparisonPeriods: 'required for CUSTOM',
    });
  }
  // Each period is checked by itself and reported under its own name. They may overlap or differ
  // in length; nothing here relates one to the other.
  return {
    current: checkSpan(custom.currentPeriod, 'currentPeriod'),
    previous: checkSpan(custom.previousPeriod, 'previousPeriod'),
  };
}

/**
 * One point of a series, with the fields of TimeSeriesItem: `date` is the start of the point's
 * stretch and `hour` its UTC hour.
 */
interface Point {
  date: number;
  hour: number;
  value: number;
}

/**
 * Cuts a span into points and gives each the amount of its sales. Sales and buckets are walked
 * together in one pass, which relies on both being in ascending order of time. `only` narrows the
 * sales, for instance to one campaign, without disturbing that order.
 */
function series(
  account: SalesAccount,
  span: Span,
  breakDown: BreakDownName,
  metric: MetricName,
  now: number,
  only: (sale: Sale) => boolean = () => true,
): Point[] {
  // Counted before any sales are read or points built, so a refusal costs little. Hours over
  // nearly five years, about 42,800, are refused, while the same span in days or weeks fits
  // easily.
  if (bucketCount(span, breakDown, now) > MAX_POINTS) {
    throw invalidArgs(`More than ${MAX_POINTS} points: choose a coarser break-down`, {
      breakDown: 'too fine for the span',
    });
  }
  const sales = salesIn(account, span, now).filter(only);
  // Carried over from bucket to bucket, so no sale is looked at again once it has been passed.
  let next = 0;
  return bucketsOf(span, breakDown, now).map((bucket) => {
    // Skips sales earlier than this bucket, which would otherwise block the next loop and leave
    // this and all later points at 0.
    while (next < sales.length && sales[next].time < bucket.span.start) next++;
    const first = next;
    // The bucket's last second belongs to it, hence `<=`. If no sale falls inside, first equals
    // next, the slice is empty and the point gets the value 0.
    while (next < sales.length && sales[next].time <= bucket.span.end) next++;
    return { date: bucket.date, hour: bucket.hour, value: amountOf(sales.slice(first, next), metric) };
  });
}

/**
 * A group keeps its sales and not a sum, so the caller can take either metric from it with
 * amountOf.
 */
interface Row {
  id: string;
  name: string;
  sales: Sale[];
}

/**
 * Says which group a sale belongs to: the id separates the groups and the name is shown. It may be
 * called only with sales of this account's ledger, since those exist only where there is a
 * catalogue; the cast on the next line relies on that.
 */
function rowKey(account: SalesAccount, dimension: DimensionName, sale: Sale): { id: string; name: string } {
  const catalog = account.catalog as SalesCatalog;
  switch (dimension) {
    case 'CAMPAIGN': {
      // The name comes from the account's record, so a rename shows in the rankings, while the id
      // comes from the catalogue. A list cut short by longCampaignList may lack the campaign, and
      // its name is then empty.
      const campaign = account.campaigns.find((c) => c.seed === sale.campaign);
      return { id: catalog.campaigns[sale.campaign].id, name: campaign?.name ?? '' };
    }
    case 'SUBCAMPAIGN':
      return catalog.campaigns[sale.campaign].subCampaigns[sale.subCampaign];
    case 'COUNTRY':
      // The name serves as id as well; campaignBreakdown passes it on as the country code.
      return { id: catalog.countries[sale.country].name, name: catalog.countries[sale.country].name };
    case 'OS':
      return { id: catalog.systems[sale.system].name, name: catalog.systems[sale.system].name };
    case 'PRODUCT':
      // Hands over the catalogue's own object, of which rowsBy reads just id and name.
      return catalog.products[sale.product];
  }
}

/**
 * Collects sales into one row per id, with the name seen at the row's first sale. Values that sold
 * nothing in the span get no row, so rankings contain no empty entries from here.
 */
function rowsBy(account: SalesAccount, dimension: DimensionName, sales: readonly Sale[]): Map<string, Row> {
  const rows = new Map<string, Row>();
  for (const sale of sales) {
    const { id, name } = rowKey(account, dimension, sale);
    let row = rows.get(id);
    if (!row) {
      row = { id, name, sales: [] };
      rows.set(id, row);
    }
    row.sales.push(sale);
  }
  return rows;
}

/**
 * Orders rows by their amounts, highest first, and cuts the list. It sorts the array it is given,
 * so callers pass one they have just built.
 */
function best<T extends { name: string }>(rows: T[], amounts: (row: T) => number[], limit: number): T[] {
  const sorted = rows.sort((a, b) => {
    // The second amount is optional and counts as 0, so rankings with a single amount go straight
    // on to the name.
    const [a1, a2 = 0] = amounts(a);
    const [b1, b2 = 0] = amounts(b);
    // Each difference is tried only if the one before it is 0. Rows of 10 now and 7 before stand
    // ahead of 10 now and 5 before; if both amounts agree, the name decides, which keeps the order
    // steady between requests.
    return b1 - a1 || b2 - a2 || a.name.localeCompare(b.name);
  });
  // slice(0, 0) would give an empty list, so the limit 0 needs its own branch to mean every row.
  return limit === 0 ? sorted : sorted.slice(0, limit);
}

/**
 * Ranks one span: sales are grouped, each group is reduced to the metric's amount, and `best`
 * orders and cuts the result. The limit is applied last, because the best rows are known only
 * after all have been summed.
 */
function topPerformance(
  account: SalesAccount,
  dimension: DimensionName,
  metric: MetricName,
  span: Span,
  limit: number,
  now: number,
) {
  const rows = [...rowsBy(account, dimension, salesIn(account, span, now)).values()].map((row) => ({
    id: row.id,
    name: row.name,
    currentAmount: amountOf(row.sales, metric),
  }));
  return best(rows, (r) => [r.currentAmount], checkLimit(limit));
}

function topComparison(
  account: SalesAccount,
  dimension: DimensionName,
  metric: MetricName,
  spans: { current: Span; previous: Span },
  limit: number,
  now: number,
) {
  const current = rowsBy(account, dimension, salesIn(account, spans.current, now));
  const previous = rowsBy(account, dimension, salesIn(account, spans.previous, now));
  // Takes the ids of both spans, so that something that sold before and not now still appears,
  // with 0 now and a change of -100, and something new appears with 100.
  const ids = new Set([...current.keys(), ...previous.keys()]);
  const rows = [...ids].map((id) => {
    // Each id comes from one of the two maps, so one lookup succeeds and the cast holds.
    const row = (current.get(id) ?? previous.get(id)) as Row;
    const currentAmount = amountOf(current.get(id)?.sales ?? [], metric);
    const previousAmount = amountOf(previous.get(id)?.sales ?? [], metric);
    return {
      id,
      name: row.name,
      currentAmount,
      previousAmount,
      comparison: comparison(currentAmount, previousAmount),
    };
  });
  return best(rows, (r) => [r.currentAmount, r.previousAmount], checkLimit(limit));
}

/**
 * Sums commissions in cents per referral name, with the same cut at now as salesIn. Grouping is by
 * name, so referrals that share a name would share a row.
 */
function referralRows(account: SalesAccount, span: Span, now: number): Map<string, number> {
  const totals = new Map<string, number>();
  const end = Math.min(span.end, now);
  if (!account.ledger || !account.catalog || end < span.start) return totals;
  for (const record of account.ledger.referralCommissions({ start: span.start, end })) {
    const name = account.catalog.referrals[record.referral].name;
    totals.set(name, (totals.get(name) ?? 0) + record.cents);
  }
  return totals;
}

/**
 * Builds the rows from names that earned a commission in either span, as topComparison does with
 * ids. The clock is read once, so both spans and the cut refer to the same second.
 */
function referralComparison(account: SalesAccount, interval: 'SAME_DAY' | 'CURRENT_PERIOD', limit: number) {
  const now = nowSeconds();
  const spans = comparisonSpans(interval, now);
  const current = referralRows(account, spans.current, now);
  const previous = referralRows(account, spans.previous, now);
  const rows = [...new Set([...current.keys(), ...previous.keys()])].map((name) => {
    // A name found in only one span counts as 0 in the other. Cents become dollars before the
    // comparison so that it works on the figures that are sent.
    const currentCommission = (current.get(name) ?? 0) / 100;
    const previousCommission = (previous.get(name) ?? 0) / 100;
    return {
      name,
      current_commission: currentCommission,
      previous_commission: previousCommission,
      comparison: comparison(currentCommission, previousCommission),
    };
  });
  return best(rows, (r) => [r.current_commission, r.previous_commission], checkLimit(limit));
}

/** Refusals name the argument that was wrong, as the request spelt it. */
function campaignByNumber(
  account: SalesAccount,
  id: number | string,
  now: number,
  argument = 'campaignId',
): CampaignRecord {
  // Ids arrive as numbers from Int arguments and as text from ID arguments, and records hold text,
  // so both are turned into text. Looking through campaignsNow treats a campaign dated later than
  // now as unknown.
  const campaign = campaignsNow(account, now).find((c) => c.id === String(id));
  if (!campaign) throw invalidArgs(`No campaign ${id}`, { [argument]: 'unknown campaign' });
  return campaign;
}

/**
 * A campaign made in the app has the seed null, which equals no sale's position; its series and
 * breakdowns come out empty instead of failing.
 */
function onlyCampaign(campaign: CampaignRecord): (sale: Sale) => boolean {
  return (sale) => sale.campaign === campaign.seed;
}

/** All-time earnings in cents of each catalogue campaign, by catalogue position. */
function campaignEarnings(account: SalesAccount, now: number): Map<number, number> {
  // Runs from registration to now, the same stretch the heat map uses, so both count the same
  // sales.
  return sumIn(account, { start: account.start, end: now }, now, BY_CAMPAIGN);
}

/**
 * Takes the earnings as an argument so that getCampaigns can sum the ledger once for the whole
 * list and not once per campaign.
 */
function campaignAnswer(account: SalesAccount, campaign: CampaignRecord, earnings: Map<number, number>) {
  return {
    id: campaign.id,
    name: campaign.name,
    affiliate_id: account.affiliate.id,
    status: campaign.status,
    date_added: campaign.dateAdded,
    performance_value: campaign.seed === null ? 0 : (earnings.get(campaign.seed) ?? 0) / 100,
  };
}

/** Names are compared without regard to case or surrounding blanks; the trimmed name is kept. */
function checkCampaignName(
  account: SalesAccount,
  name: string,
  argument: string,
  renamed?: CampaignRecord,
): string {
  const trimmed = name.trim();
  // Length is measured on the trimmed text: blanks alone count as 0 and are refused, 45 characters
  // pass and 46 do not.
  if (trimmed.length === 0 || trimmed.length > CAMPAIGN_NAME_MAX) {
    throw invalidArgs(`A campaign name has 1 to ${CAMPAIGN_NAME_MAX} characters`, {
      [argument]: 'wrong length',
    });
  }
  const wanted = trimmed.toLowerCase();
  // Skips the record being renamed, compared by identity, so a campaign may keep its name or
  // change just its capitals. When creating, `renamed` is undefined and every record counts.
  if (account.campaigns.some((c) => c !== renamed && c.name.toLowerCase() === wanted)) {
    throw invalidArgs('A campaign with this name already exists', { [argument]: 'already exists' });
  }
  return trimmed;
}

function productById(account: SalesAccount, id: string) {
  // Without a catalogue this is undefined, so an account without offers gets the same refusal as
  // for an unknown id.
  const product = account.catalog?.products.find((p) => p.id === id);
  if (!product) throw invalidArgs(`No product ${id}`, { product_id: 'unknown product' });
  return product;
}

/**
 * The drawing depends on the product's position and colours, but the cache knows only its id. A
 * product therefore has to keep its position wherever this is called.
 */
function pictureOf(catalog: SalesCatalog, position: number): string {
  const product = catalog.products[position];
  let url = pictures.get(product.id);
  if (!url) {
    url = pngDataUrl(offerPicture(position, product.colors));
    pictures.set(product.id, url);
  }
  return url;
}

/**
 * Earnings of one campaign since the account's start, split by country or product. The campaign is
 * looked up before any sales are read, so an unknown one is refused and not answered with an empty
 * list.
 */
function campaignBreakdown(
  account: SalesAccount,
  campaignId: number,
  dimension: 'COUNTRY' | 'PRODUCT',
  limit: number,
) {
  const now = nowSeconds();
  const campaign = campaignByNumber(account, campaignId, now);
  const sales = salesIn(account, { start: account.start, end: now }, now).filter(onlyCampaign(campaign));
  const rows = [...rowsBy(account, dimension, sales).values()].map((row) => ({
    name: row.name,
    value: amountOf(row.sales, 'EARNINGS'),
  }));
  return best(rows, (r) => [r.value], checkLimit(limit));
}

function heatMap(account: SalesAccount, metric: MetricName) {
  const now = nowSeconds();
  // One entry per weekday in the order of WEEKDAYS, each with 24 hours. An account without a
  // ledger gets the same grid filled with zeros.
  const grid = sumIn(account, { start: account.start, end: now }, now, BY_WEEKDAY_AND_HOUR);
  const answer: Record<string, unknown> = { startDate: account.start, endDate: now, metric };
  WEEKDAYS.forEach((day, i) => {
    // HourValue.value is an Int, and GraphQL refuses fractions there, so earnings are rounded to
    // whole dollars in each cell: 12,345 cents are shown as 123.
    answer[day] = grid[i][metric === 'SALES' ? 'count' : 'cents'].map((value, hour) => ({
      hour,
      value: metric === 'SALES' ? value : Math.round(value / 100),
    }));
  });
  return answer;
}

/**
 * startDate and endDate repeat the span as it was asked for, even when it reaches past now; only
 * the points stop there.
 */
function performance(account: SalesAccount, span: Span, breakDown: BreakDownName, metric: MetricName) {
  const now = nowSeconds();
  return {
    startDate: span.start,
    endDate: span.end,
    timeSeries: series(account, span, breakDown, metric, now),
  };
}

interface MetricArgs {
  metric: MetricName;
}

export const salesEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Query: {
      performanceByMetric: field<MetricArgs & { interval: IntervalName }>(({ metric, interval }, context) => {
        const account = accountOf(context);
        // Read once and used both to place the interval and to cut it. Two readings could fall on
        // either side of midnight and pair yesterday's span with today's cut.
        const now = nowSeconds();
        return {
          currentAmount: amountIn(account, spanOfInterval(interval, account, now), now, metric),
        };
      }),
      comparisonByMetric: field<MetricArgs & { interval: ComparisonName }>(
        ({ metric, interval }, context) => {
          const account = accountOf(context);
          const now = nowSeconds();
          const spans = comparisonOf(interval, now);
          // Both amounts come from the same function and the same reading of the clock, so the
          // change in percent rests on figures worked out alike.
          const currentAmount = amountIn(account, spans.current, now, metric);
          const previousAmount = amountIn(account, spans.previous, now, metric);
          return { currentAmount, previousAmount, comparison: comparison(currentAmount, previousAmount) };
        },
      ),
      getPerformanceCurrent: field<MetricArgs & { breakDown: BreakDownName }>(
        ({ metric, breakDown }, context) =>
          performance(accountOf(context), payoutPeriodOf(nowSeconds()), breakDown, metric),
      ),
      getPerformancePrevious: field<MetricArgs & { breakDown: BreakDownName }>(
        ({ metric, breakDown }, context) =>
          performance(
            accountOf(context),
            payoutPeriodOf(payoutPeriodOf(nowSeconds()).start - 1),
            breakDown,
            metric,
          ),
      ),
      performanceByDimension: field<MetricArgs & { breakDown: BreakDownName; interval: IntervalName }>(
        ({ metric, breakDown, interval }, context) => {
          const account = accountOf(context);
          const now = nowSeconds();
          // No filter is passed, so the series covers the whole account. CUSTOM is refused in
          // spanOfInterval, since this query has no period argument.
          return series(account, spanOfInterval(interval, account, now), breakDown, metric, now);
        },
      ),
      getPerformance: field<
        MetricArgs & {
          startDate: number;
          endDate: number;
          breakDown: BreakDownName;
          campaignId: number | null;
        }
      >(({ startDate, endDate, breakDown, metric, campaignId }, context) => {
        const account = accountOf(context);
        const now = nowSeconds();
        // Comes before the campaign lookup, so a request wrong in both ways is refused for its
        // period.
        const span = checkSpan({ start: startDate, end: endDate }, 'period');
        // A missing campaign may be null or undefined, depending on whether the argument was sent.
        // Both become undefined, because only undefined makes `series` use its default of
        // accepting each sale; null would be called as a function.
        const only =
          campaignId === null || campaignId === undefined
            ? undefined
            : onlyCampaign(campaignByNumber(account, campaignId, now));
        return { startDate, endDate, timeSeries: series(account, span, breakDown, metric, now, only) };
      }),
      topComparisonByDimension: field<
        MetricArgs & {
          interval: ComparisonName;
          dimension: DimensionName;
          limit: number;
          customComparisonPeriods: { currentPeriod: PeriodArgs; previousPeriod: PeriodArgs } | null;
        }
      >(({ metric, interval, dimension, limit, customComparisonPeriods }, context) => {
        const now = nowSeconds();
        // null or undefined passes through `&&` unchanged, and comparisonOf decides whether that
        // is a refusal, which it is only for CUSTOM.
        const custom = customComparisonPeriods && {
          currentPeriod: spanOf(customComparisonPeriods.currentPeriod),
          previousPeriod: spanOf(customComparisonPeriods.previousPeriod),
        };
        return topComparison(
          accountOf(context),
          dimension,
          metric,
          comparisonOf(interval, now, custom),
          limit,
          now,
        );
      }),
      topPerformanceByDimension: field<
        MetricArgs & {
          interval: IntervalName;
          dimension: DimensionName;
          limit: number;
          customPeriod: PeriodArgs | null;
        }
      >(({ metric, interval, dimension, limit, customPeriod }, context) => {
        const account = accountOf(context);
        const now = nowSeconds();
        // The period is only reshaped here; spanOfInterval checks it, and only when the interval
        // is CUSTOM.
        const span = spanOfInterval(interval, account, now, customPeriod && spanOf(customPeriod));
        return topPerformance(account, dimension, metric, span, limit, now);
      }),
      heatMapPerformanceAllTime: field<MetricArgs>(({ metric }, context) =>
        heatMap(accountOf(context), metric),
      ),
      topReferralCommissionsToday: field<{ limit: number }>(({ limit }, context) =>
        referralComparison(accountOf(context), 'SAME_DAY', limit),
      ),
      topReferralCommissionsCurrent: field<{ limit: number }>(({ limit }, context) =>
        referralComparison(accountOf(context), 'CURRENT_PERIOD', limit),
      ),
      topReferralCommissionsAllTime: field<{ limit: number }>(({ limit }, context) => {
        const account = accountOf(context);
        const now = nowSeconds();
        // Spreading the map gives pairs of name and cents, which become rows in dollars. There is
        // no earlier span to compare with, so `best` falls back on the name for equal amounts.
        const rows = [...referralRows(account, { start: account.start, end: now }, now)].map(
          ([name, cents]) => ({
            name,
            commission: cents / 100,
          }),
        );
        return best(rows, (r) => [r.commission], checkLimit(limit));
      }),
      getCampaigns: field((_args, context) => {
        const account = accountOf(context);
        const now = nowSeconds();
        // Summed once before the loop and looked up per campaign by its seed.
        const earnings = campaignEarnings(account, now);
        return campaignsNow(account, now).map((c) => campaignAnswer(account, c, earnings));
      }),
      getProducts: field((_args, context) => {
        const { catalog } = accountOf(context);
        if (!catalog) return [];
        // The position in the catalogue goes on to pictureOf, so the list must not be filtered or
        // reordered before this step.
        return catalog.products.map((p, position) => ({
          id: p.id,
          name: p.name,
          image_path: pictureOf(catalog, position),
          show_link: p.showLink,
        }));
      }),
      getPublisherCode: field<{ campaign_id: string; product_id: string }>(
        ({ campaign_id, product_id }, context) => {
          const account = accountOf(context);
          // Passes the argument's name as this query spells it, because the default, campaignId,
          // belongs to the other queries.
          const campaign = campaignByNumber(account, campaign_id, nowSeconds(), 'campaign_id');
          const product = productById(account, product_id);
          // Made from the two ids alone and stored nowhere, so the same request gives the same
          // answer each time. Affiliate 10482 with campaign 3102 gives QL10482-3102, and the offer
          // is added only in the link and the pixel.
          const code = `QL${account.affiliate.id}-${campaign.id}`;
          return {
            text_link: `http://go.quillora.test/c/${code}?offer=${product.id}`,
            pub_code: code,
            pixel: `<img src="https://go.quillora.test/px/${code}?offer=${product.id}" width="1" height="1" alt="">`,
            selected_product_id: product.id,
          };
        },
      ),
      getCompanyPerformanceByCountryAllTime: field<{ campaignId: number; limit: number }>(
        ({ campaignId, limit }, context) =>
          campaignBreakdown(accountOf(context), campaignId, 'COUNTRY', limit).map((r) => ({
            value: r.value,
            country_code: r.name,
          })),
      ),
      getCompanyPerformanceByProductAllTime: field<{ campaignId: number; limit: number }>(
        ({ campaignId, limit }, context) =>
          campaignBreakdown(accountOf(context), campaignId, 'PRODUCT', limit).map((r) => ({
            value: r.value,
            product: r.name,
          })),
      ),
      getListOfPreviousPeriods: field((_args, context) =>
        payoutPeriodsSince(accountOf(context).start, nowSeconds()).map((p) => ({
          start_date: p.start,
          end_date: p.end,
        })),
      ),
    },
    Mutation: {
      createCampaign: field<{ name: string }>(({ name }, context) => {
        const account = accountOf(context);
        const now = nowSeconds();
        // The id is one above the highest in the account, but at least 7001: with ids up to 3106
        // the first new campaign gets 7001, the next 7002. Hidden campaigns count too, so an id
        // cannot be given twice. The name is checked while the record is being built, so a refused
        // name throws before the list is touched.
        const campaign: CampaignRecord = {
          id: String(Math.max(7000, ...account.campaigns.map((c) => Number(c.id))) + 1),
          name: checkCampaignName(account, name, 'name'),
          status: 'active',
          dateAdded: now,
          seed: null,
        };
        account.campaigns.push(campaign);
        // An empty map is enough, since a campaign without a seed is answered with 0 and the map
        // is not read.
        return campaignAnswer(account, campaign, new Map());
      }),
      renameCampaign: field<{ new_name: string; id: string }>(({ new_name, id }, context) => {
        const account = accountOf(context);
        const now = nowSeconds();
        // ID arguments arrive as text, so they compare directly with the record's id.
        const campaign = campaignsNow(account, now).find((c) => c.id === id);
        if (!campaign) throw invalidArgs(`No campaign ${id}`, { id: 'unknown campaign' });
        // The check runs before the assignment, so a refusal leaves the old name in place. Passing
        // the campaign itself keeps it from clashing with its own name.
        campaign.name = checkCampaignName(account, new_name, 'new_name', campaign);
        return campaignAnswer(account, campaign, campaignEarnings(account, now));
      }),
    },
  },
};

/**
 * The shape of the schema's PeriodInput, in Unix seconds with both ends included.
 */
interface PeriodArgs {
  startDate: number;
  endDate: number;
}

/**
 * Only renames the fields and checks nothing, so its result has to pass through checkSpan before
 * it is used; spanOfInterval and comparisonOf do that for CUSTOM.
 */
function spanOf(period: PeriodArgs): Span {
  return { start: period.startDate, end: period.endDate };
}
