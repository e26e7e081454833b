/*
 * Runs the sales endpoint inside a real local backend and checks its GraphQL answers, mostly by
 * comparing them with one another rather than with stored figures. One backend serves all the
 * tests; before each one its data is reset and the endpoint's clock is pinned to NOW, so hours,
 * periods and creation times can be stated exactly. A test signs in through `as` or `demo` and
 * gets a sender bound to that token. It then goes through `answer` when it expects data, or calls
 * the sender directly when it expects a refusal and wants to read the errors.
 */
import type { LocalBackend } from '../server';
import { DOCUMENTS } from '../testing/appDocuments';
import { graphql, signIn, startOnFreePorts, type GraphQLBody } from '../testing/harness';
import { salesClock } from './sales';

/**
 * Variables going out and loosely typed objects coming back; the values are unknown, so tests cast
 * them where they calculate.
 */
type Json = Record<string, unknown>;
/**
 * A list row of an answer. Ids and names are text and amounts are numbers, so helpers cast the
 * column they read.
 */
type Row = Record<string, number | string>;
/** The documents of the sales and report clients, listed so that other endpoints' documents stay out. */
type SalesDocument = Extract<
  keyof typeof DOCUMENTS,
  | 'fetchTodayEarningsReport'
  | 'fetchTodayPerformance'
  | 'fetchMetricPerformance'
  | 'fetchMetricPerformanceAllTime'
  | 'fetchTopComparisonByDimension'
  | 'fetchTopPerformanceByDimension'
  | 'fetchTopCountriesAllTime'
  | 'fetchTopCountriesComparison'
  | 'fetchSalesHeatMapAllTime'
  | 'fetchTopReferrals'
  | 'fetchCampaigns'
  | 'fetchOffers'
  | 'createCampaign'
  | 'renameCampaign'
  | 'createLink'
  | 'fetchCampaignPerformance'
  | 'fetchCampaignData'
  | 'fetchPreviousPeriods'
  | 'fetchPerformance'
  | 'fetchPerformanceCompare'
  | 'fetchComparisonByDimension'
  | 'fetchPerformanceByDimensionSingle'
>;

/** Thursday 20 November 2025, 15:42:10 UTC: inside the payout period of 16 to 30 November. */
const NOW = Date.UTC(2025, 10, 20, 15, 42, 10) / 1000;
/**
 * Seconds, like all times in the answers; only the clock mock works in milliseconds.
 */
const DAY = 86_400;
/**
 * Midnight UTC of the pinned day: 15:42:10 is 56,530 seconds into the day, and the remainder takes
 * off just that.
 */
const TODAY = NOW - (NOW % DAY);
const REGISTERED = 1_609_459_200; // the demo account's date_added
/**
 * Date.UTC counts months from 0, so 9 is October. Spans include both ends, hence the minus 1: the
 * range stops at 23:59:59 on the 31st and does not take in the first second of November.
 */
const OCTOBER = { from: Date.UTC(2025, 9, 1) / 1000, to: Date.UTC(2025, 10, 1) / 1000 - 1 };
const SEPTEMBER = { from: Date.UTC(2025, 8, 1) / 1000, to: Date.UTC(2025, 9, 1) / 1000 - 1 };

/**
 * Shared by all tests in the file, which is why state left by one test has to be cleared by the
 * reset before the next.
 */
let backend: LocalBackend;
/**
 * Kept so that a test can move the time on with mockReturnValue, as the one about past figures
 * does.
 */
let clock: jest.SpyInstance<number, []>;

beforeAll(async () => {
  backend = await startOnFreePorts();
});
afterAll(() => backend.stop());
// The endpoint builds an account's state at its first request after a reset, so pinning the clock
// after the reset is still early enough for that state to see the pinned time.
beforeEach(() => {
  backend.reset();
  clock = jest.spyOn(salesClock, 'now').mockReturnValue(NOW * 1000);
});
// Gives the endpoint its real clock back, so that each test starts by installing its own spy.
afterEach(() => clock.mockRestore());

/**
 * Signs in once and returns a sender holding the token. The sender resolves with the whole body,
 * errors included, so a refused request does not reject and the test can look at its errors.
 */
async function as(email: string) {
  const { idToken } = await signIn(backend, email);
  return (name: SalesDocument, variables?: Json): Promise<GraphQLBody> =>
    graphql(backend, 'sales', DOCUMENTS[name], variables, idToken).then((a) => a.body);
}

/**
 * Each call signs in again. Tests that reset the backend midway call it a second time instead of
 * going on with the earlier sender.
 */
const demo = () => as(backend.demoEmails.demo);

/** The answer's data, failing the test on any error. */
async function answer(send: Awaited<ReturnType<typeof as>>, name: SalesDocument, variables?: Json) {
  // Asserting that errors are undefined, before the data is read, makes a failure show the GraphQL
  // errors and not a later complaint about a missing field.
  const body = await send(name, variables);
  expect(body.errors).toBeUndefined();
  // The cast to both an object and an array lets tests read a field either as a record or as a
  // list without naming each answer's type.
  return body.data as Record<string, Json & Row[]>;
}

/**
 * Adds up one column. A misspelt key turns the sum into NaN, which no later comparison with a
 * number accepts, so such a slip cannot pass.
 */
const total = (rows: Row[], key: string) => rows.reduce((sum, row) => sum + (row[key] as number), 0);

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the list it is compared
 * with. Only the amounts are compared, so rows with equal amounts may stand in either order here.
 */
function expectBestFirst(rows: Row[], key: string) {
  const amounts = rows.map((r) => r[key] as number);
  expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
}

/** The percent change the app shows: 0 for equal amounts, 100 from nothing. */
function percent(current: number, previous: number) {
  // Equality comes first so that 0 against 0 gives 0 and not 100. For example 3 after 4 gives -25,
  // and 5 after 0 gives 100. The result is not rounded, so tests compare it with toBeCloseTo at
  // two digits.
  if (current === previous) return 0;
  return previous === 0 ? 100 : ((current - previous) * 100) / previous;
}

/**
 * Crossed with DIMENSIONS below to make ten report cases, two metrics by five dimensions.
 */
const METRICS = ['EARNINGS', 'SALES'] as const;
const DIMENSIONS = ['CAMPAIGN', 'SUBCAMPAIGN', 'COUNTRY', 'OS', 'PRODUCT'] as const;

/** Variables for every sales document, as the app sends them. */
const VARIABLES: Record<SalesDocument, Json | undefined> = {
  fetchTodayEarningsReport: undefined,
  fetchTodayPerformance: undefined,
  fetchMetricPerformance: {
    metric: 'EARNINGS',
    intervalCurrent: 'TODAY',
    intervalPrevious: 'SAME_DAY',
    breakDown: 'HOUR',
  },
  fetchMetricPerformanceAllTime: { metric: 'SALES', breakDown: 'WEEK' },
  fetchTopComparisonByDimension: {
    limit: 5,
    metric: 'EARNINGS',
    comparisonInterval: 'CURRENT_PERIOD',
    dimension: 'SUBCAMPAIGN',
  },
  fetchTopPerformanceByDimension: { limit: 5, metric: 'SALES', interval: 'ALL_TIME', dimension: 'OS' },
  fetchTopCountriesAllTime: { limit: 5, interval: 'ALL_TIME' },
  fetchTopCountriesComparison: { limit: 5, comparisonInterval: 'SAME_DAY' },
  fetchSalesHeatMapAllTime: undefined,
  fetchTopReferrals: { limit: 5 },
  fetchCampaigns: undefined,
  fetchOffers: undefined,
  createCampaign: { name: 'Campaign #10' },
  renameCampaign: { newName: 'Tech Blog', campaignId: 3102 },
  createLink: { campaignId: 3102, productId: 503 },
  fetchCampaignPerformance: { from: NOW - 30 * DAY, to: NOW, breakDown: 'DAY', campaignId: 3103 },
  fetchCampaignData: { campaignId: 3101, limit: 5 },
  fetchPreviousPeriods: undefined,
  fetchPerformance: { ...{ from: OCTOBER.from, to: OCTOBER.to }, breakDown: 'DAY', metric: 'EARNINGS' },
  fetchPerformanceCompare: {
    firstFrom: OCTOBER.from,
    firstTo: OCTOBER.to,
    secondFrom: SEPTEMBER.from,
    secondTo: SEPTEMBER.to,
    breakDown: 'DAY',
    metric: 'SALES',
  },
  fetchComparisonByDimension: {
    firstFrom: OCTOBER.from,
    firstTo: OCTOBER.to,
    secondFrom: SEPTEMBER.from,
    secondTo: SEPTEMBER.to,
    dimension: 'PRODUCT',
    metric: 'EARNINGS',
    limit: 0,
  },
  fetchPerformanceByDimensionSingle: {
    from: OCTOBER.from,
    to: OCTOBER.to,
    dimension: 'COUNTRY',
    metric: 'SALES',
    limit: 0,
  },
};

/** Whether any number in the answer, other than times and hours, is above 0. */
function showsFigures(value: unknown, key = ''): boolean {
  // The key decides whether a number counts. A point with a date, hour 3 and value 0 shows
  // nothing, while the same point with value 0.5 does. Ids come as strings and so do not count
  // either.
  if (typeof value === 'number') return value > 0 && !/date|Date|start|end|hour/.test(key);
  // Elements of an array are judged under the array's own key, since they have none themselves.
  if (Array.isArray(value)) return value.some((v) => showsFigures(v, key));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => showsFigures(v, k));
  }
  return false;
}

describe('the documents the app sends', () => {
  // VARIABLES is a Record over SalesDocument, so a document added to that type without variables
  // does not compile, and each one listed is run here.
  it.each(Object.keys(VARIABLES) as SalesDocument[])(
    '%s is answered with figures for the demo account',
    async (name) => {
      const data = await answer(await demo(), name, VARIABLES[name]);
      // The documents ask for __typename at the root, which shows whether a query or a mutation
      // was answered.
      expect(data.__typename).toMatch(/^(Query|Mutation)$/);
      // Offers, links and periods carry no figures; their own tests below look at them.
      if (!['createCampaign', 'fetchPreviousPeriods', 'fetchOffers', 'createLink'].includes(name)) {
        expect(showsFigures(data)).toBe(true);
      }
    },
  );

  it('gives the empty account no figures, only its payout periods since it registered', async () => {
    const send = await as(backend.demoEmails.empty);
    // These name campaigns and offers of the demo account, which the empty account lacks.
    const demoOnly = ['renameCampaign', 'createLink', 'fetchCampaignPerformance', 'fetchCampaignData'];
    for (const name of Object.keys(VARIABLES) as SalesDocument[]) {
      // createCampaign would succeed for the empty account too and leave a campaign behind, and
      // the check for an empty campaign list below would then fail.
      if (demoOnly.includes(name) || name === 'createCampaign') continue;
      // The name is compared along with the result so that a failure in the loop tells which
      // document showed figures.
      expect([name, showsFigures(await answer(send, name, VARIABLES[name]))]).toEqual([name, false]);
    }
    expect((await answer(send, 'fetchCampaigns')).getCampaigns).toEqual([]);
    expect((await answer(send, 'fetchOffers')).getProducts).toEqual([]);
    const { getListOfPreviousPeriods: periods } = await answer(send, 'fetchPreviousPeriods');
    // The list runs newest first, so the last entry is the period of registration, here the one
    // starting on 1 January 2025.
    expect(periods.at(-1)).toEqual(expect.objectContaining({ start_date: Date.UTC(2025, 0, 1) / 1000 }));
  });
});

describe('figures that agree with one another', () => {
  // Each row names an interval, a break-down and the alias under which the summary document
  // returns the same interval's total. The interval is sent as both current and previous, but only
  // the current series is read.
  it.each([
    ['TODAY', 'HOUR', 'today'],
    ['SAME_DAY', 'HOUR', 'sameDay'],
    ['CURRENT_PERIOD', 'DAY', 'currentPeriod'],
    ['PREVIOUS_PERIOD', 'DAY', 'previousPeriod'],
  ])('the %s series by %s adds up to the summary total "%s"', async (interval, breakDown, alias) => {
    const send = await demo();
    const summary = await answer(send, 'fetchTodayEarningsReport');
    const { currentPerformance } = await answer(send, 'fetchMetricPerformance', {
      metric: 'EARNINGS',
      intervalCurrent: interval,
      intervalPrevious: interval,
      breakDown,
    });
    // The series adds up amounts already divided into dollars, which leaves small floating-point
    // remainders; two digits allow a difference below half a cent.
    expect(total(currentPerformance, 'value')).toBeCloseTo(summary[alias].currentAmount as number, 2);
    // Without this, a series and a total that were both 0 would agree and prove nothing.
    expect(summary[alias].currentAmount).toBeGreaterThan(0);
  });

  it('the all-time series, the heat map and the campaigns count the same sales and earnings', async () => {
    const send = await demo();
    const summary = await answer(send, 'fetchTodayEarningsReport');
    const weeks = (metric: string) =>
      answer(send, 'fetchMetricPerformanceAllTime', { metric, breakDown: 'WEEK' }).then(
        (d) => d.currentPerformance,
      );
    // Sales are whole counts, so the sums must match exactly; the earnings on the next line need
    // the tolerance.
    expect(total(await weeks('SALES'), 'value')).toBe(summary.allTimeSales.currentAmount);
    expect(total(await weeks('EARNINGS'), 'value')).toBeCloseTo(summary.allTime.currentAmount as number, 2);

    const { heatMapPerformanceAllTime: heat } = await answer(send, 'fetchSalesHeatMapAllTime');
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    // All 24 hours must be present and in order, also those in which nothing was sold.
    for (const day of days)
      expect((heat[day] as unknown as Row[]).map((h) => h.hour)).toEqual([...Array(24).keys()]);
    // Every sale falls into one weekday and one hour, so the seven days together must give the
    // all-time count.
    expect(days.reduce((sum, day) => sum + total(heat[day] as unknown as Row[], 'value'), 0)).toBe(
      summary.allTimeSales.currentAmount,
    );
    expect(heat).toMatchObject({ startDate: REGISTERED, endDate: NOW, metric: 'SALES' });

    const { getCampaigns: campaigns } = await answer(send, 'fetchCampaigns');
    // Each sale belongs to one campaign, so the campaigns' earnings must add up to the account's.
    expect(total(campaigns, 'performance_value')).toBeCloseTo(summary.allTime.currentAmount as number, 2);
  });

  it("a campaign's series, its top countries and its top products add up to its earnings", async () => {
    const send = await demo();
    const { getCampaigns: campaigns } = await answer(send, 'fetchCampaigns');
    // Answers carry ids as strings, while the variables below pass the campaign as a number; the
    // endpoint has to match the two.
    const campaign = campaigns.find((c) => c.id === '3106') as Row;
    const { getPerformance } = await answer(send, 'fetchCampaignPerformance', {
      from: REGISTERED,
      to: NOW,
      breakDown: 'WEEK',
      campaignId: 3106,
    });
    // The limit must be at least the number of countries and of products with sales, or the cut
    // list would add up to less than the campaign earned.
    const data = await answer(send, 'fetchCampaignData', { campaignId: 3106, limit: 100 });
    const earned = campaign.performance_value as number;
    expect(earned).toBeGreaterThan(0);
    expect(total(getPerformance.timeSeries as unknown as Row[], 'value')).toBeCloseTo(earned, 2);
    expect(total(data.getCompanyPerformanceByCountryAllTime, 'value')).toBeCloseTo(earned, 2);
    expect(total(data.getCompanyPerformanceByProductAllTime, 'value')).toBeCloseTo(earned, 2);
    // Asked again with a small limit, to see the list cut to exactly five and still ordered.
    const top = await answer(send, 'fetchCampaignData', { campaignId: 3106, limit: 5 });
    expect(top.getCompanyPerformanceByCountryAllTime).toHaveLength(5);
    expectBestFirst(top.getCompanyPerformanceByCountryAllTime, 'value');
  });

  it.each(METRICS.flatMap((metric) => DIMENSIONS.map((dimension) => [dimension, metric])))(
    'the %s rows of a report add up to its %s series, for both ranges of a comparison',
    async (dimension, metric) => {
      const send = await demo();
      const single = await answer(send, 'fetchPerformanceByDimensionSingle', {
        from: OCTOBER.from,
        to: OCTOBER.to,
        dimension,
        metric,
        limit: 0,
      });
      // The spread variables hold October against September and a limit of 0, which asks for every
      // row. Any cut would make the sums below fall short of the series.
      const compared = await answer(send, 'fetchComparisonByDimension', {
        ...VARIABLES.fetchComparisonByDimension,
        dimension,
        metric,
      });
      const series = await answer(send, 'fetchPerformanceCompare', {
        ...VARIABLES.fetchPerformanceCompare,
        metric,
      });
      // The compare document returns two series, the first range being October and the second
      // September, in step with currentAmount and previousAmount of the rows.
      const october = total(series.firstPerformance.timeSeries as unknown as Row[], 'value');
      const september = total(series.secondPerformance.timeSeries as unknown as Row[], 'value');
      expect(total(single.topPerformanceByDimension, 'currentAmount')).toBeCloseTo(october, 2);
      expect(total(compared.topComparisonByDimension, 'currentAmount')).toBeCloseTo(october, 2);
      expect(total(compared.topComparisonByDimension, 'previousAmount')).toBeCloseTo(september, 2);
      expectBestFirst(single.topPerformanceByDimension, 'currentAmount');
      for (const row of compared.topComparisonByDimension) {
        // The endpoint rounds the change to two digits and `percent` does not, so the two are
        // compared within that rounding.
        expect(row.comparison).toBeCloseTo(
          percent(row.currentAmount as number, row.previousAmount as number),
          2,
        );
      }
    },
  );

  it('compares today so far with the same hours of the same weekday one week back', async () => {
    const send = await demo();
    const summary = await answer(send, 'fetchTodayEarningsReport');
    // Thursday 13 November from midnight to 15:42:10. The end is moved back by the same seven days
    // as the start, so the range is as long as today has been so far.
    const weekBack = await answer(send, 'fetchPerformance', {
      from: TODAY - 7 * DAY,
      to: NOW - 7 * DAY,
      breakDown: 'HOUR',
      metric: 'EARNINGS',
    });
    const { currentAmount, previousAmount, comparison } = summary.todayComparisonEarnings as Record<
      string,
      number
    >;
    expect(currentAmount).toBe(summary.today.currentAmount);
    expect(previousAmount).toBeCloseTo(
      total(weekBack.getPerformance.timeSeries as unknown as Row[], 'value'),
      2,
    );
    expect(comparison).toBeCloseTo(percent(currentAmount, previousAmount), 2);
  });

  it("draws today's series up to the current hour and no further", async () => {
    const { currentPerformance, previousPerformance } = await answer(
      await demo(),
      'fetchMetricPerformance',
      VARIABLES.fetchMetricPerformance,
    );
    // At 15:42 the hour in progress is 15, so there are 16 points, hours 0 to 15, each dated at
    // the start of its hour.
    expect(currentPerformance.map((p) => [p.date, p.hour])).toEqual(
      [...Array(16).keys()].map((hour) => [TODAY + hour * 3600, hour]),
    );
    // The day a week back is over and is drawn whole, with all 24 hours.
    expect(previousPerformance).toHaveLength(24);
  });

  it('top lists hold at most five rows, best first, with the change in percent', async () => {
    const send = await demo();
    for (const comparisonInterval of ['SAME_DAY', 'CURRENT_PERIOD']) {
      for (const dimension of DIMENSIONS) {
        const { topComparisonByDimension: rows } = await answer(send, 'fetchTopComparisonByDimension', {
          limit: 5,
          metric: 'EARNINGS',
          comparisonInterval,
          dimension,
        });
        expect(rows.length).toBeLessThanOrEqual(5);
        // An empty list would pass the order check and skip the loop below, so it is ruled out
        // first.
        expect(rows.length).toBeGreaterThan(0);
        expectBestFirst(rows, 'currentAmount');
        for (const row of rows) {
          expect(row.comparison).toBeCloseTo(
            percent(row.currentAmount as number, row.previousAmount as number),
            2,
          );
        }
      }
    }
    const referrals = await answer(send, 'fetchTopReferrals', { limit: 5 });
    for (const list of [
      'topReferralCommissionsToday',
      'topReferralCommissionsCurrent',
      'topReferralCommissionsAllTime',
    ]) {
      expect(referrals[list].length).toBeLessThanOrEqual(5);
      // The all-time list has a single commission column; the other two compare periods and are
      // ordered by the current one.
      expectBestFirst(referrals[list], list.endsWith('AllTime') ? 'commission' : 'current_commission');
    }
    // Five of five shows that the limit really cuts or fills the list; today's list may rightly be
    // shorter.
    expect(referrals.topReferralCommissionsAllTime).toHaveLength(5);
  });

  it('lists the payout periods newest first, closing on the 1st and the 16th, back to the registration', async () => {
    const { getListOfPreviousPeriods: periods } = await answer(await demo(), 'fetchPreviousPeriods');
    expect(periods[0]).toEqual({
      __typename: 'PayoutPeriod',
      start_date: Date.UTC(2025, 10, 16) / 1000,
      end_date: Date.UTC(2025, 11, 1) / 1000 - 1,
    });
    // After slice(1) the index i points at the next newer period in the full list. Each period
    // must end one second before that one starts, which rules out gaps and overlaps.
    periods
      .slice(1)
      .forEach((period, i) => expect(period.end_date).toBe((periods[i].start_date as number) - 1));
    expect(
      periods
        .map((p) => new Date((p.start_date as number) * 1000).getUTCDate())
        .every((d) => d === 1 || d === 16),
    ).toBe(true);
    expect(periods.at(-1)).toMatchObject({ start_date: REGISTERED });
    // Two periods a month make 24 a year. From January 2021 to the end of 2025 that is 120, less
    // the two of December 2025, which have not begun: 118.
    expect(periods).toHaveLength(5 * 24 - 2);
  });

  it('keeps every past figure when time goes on and after a reset', async () => {
    // Signs in inside the function, so the second call uses a session opened after the reset.
    const past = async () => {
      const send = await demo();
      return [
        await answer(send, 'fetchPerformance', VARIABLES.fetchPerformance),
        await answer(send, 'fetchComparisonByDimension', VARIABLES.fetchComparisonByDimension),
      ];
    };
    const before = await past();
    // Forty days on is 30 December, when October lies several payout periods back. Its figures
    // must not depend on how far the clock has moved or on the rebuilt account.
    clock.mockReturnValue((NOW + 40 * DAY) * 1000);
    backend.reset();
    expect(await past()).toEqual(before);
  });
});

describe('campaigns made and renamed in the app', () => {
  it('lists a new campaign without earnings, refuses its name a second time, and forgets it at a reset', async () => {
    const send = await demo();
    // Sent with blanks around it, and expected back without them.
    const { createCampaign: created } = await answer(send, 'createCampaign', { name: ' Campaign #10 ' });
    expect(created).toEqual({
      __typename: 'Campaign',
      id: expect.any(String),
      name: 'Campaign #10',
      affiliate_id: '10482',
      status: 'active',
      date_added: NOW,
      performance_value: 0,
    });
    // The campaign list document does not ask for affiliate_id, so the field is dropped before the
    // two are compared.
    const { affiliate_id: _owner, ...listed } = created;
    expect((await answer(send, 'fetchCampaigns')).getCampaigns).toContainEqual(listed);
    // Goes through `send`, since `answer` would fail the test on the expected error. The
    // lower-case spelling shows that case does not make a name new.
    const again = await send('createCampaign', { name: 'campaign #10' });
    expect(again.errors?.[0].extensions?.invalidArgs).toHaveProperty('name');

    backend.reset();
    const { getCampaigns } = await answer(await demo(), 'fetchCampaigns');
    expect(getCampaigns.map((c) => c.name)).not.toContain('Campaign #10');
  });

  it('renames a campaign everywhere it is named', async () => {
    const send = await demo();
    const { renameCampaign } = await answer(send, 'renameCampaign', {
      newName: 'Tech Blog ',
      campaignId: 3102,
    });
    expect(renameCampaign).toMatchObject({ id: '3102', name: 'Tech Blog' });
    // Rankings take the name from the account's campaign and not from the catalogue, which is how
    // a rename reaches them. The campaign has to be among the five best to appear here.
    const { topPerformanceByDimension: rows } = await answer(send, 'fetchTopPerformanceByDimension', {
      limit: 5,
      metric: 'EARNINGS',
      interval: 'ALL_TIME',
      dimension: 'CAMPAIGN',
    });
    expect(rows).toContainEqual(expect.objectContaining({ id: '3102', name: 'Tech Blog' }));
  });

  // The limit is 45 characters, so 46 is the first length refused, and blanks are trimmed to
  // nothing. The last column is the schema's argument name: the document passes newName as
  // new_name and campaignId as id.
  it.each([
    ['the name of another campaign', { newName: 'YOUTUBE UNBOXING', campaignId: 3102 }, 'new_name'],
    ['a name of 46 characters', { newName: 'x'.repeat(46), campaignId: 3102 }, 'new_name'],
    ['blanks only', { newName: '   ', campaignId: 3102 }, 'new_name'],
    ['a campaign that does not exist', { newName: 'Fresh', campaignId: 999 }, 'id'],
  ])('refuses a rename to %s, naming the argument', async (_case, variables, argument) => {
    const body = await (await demo())('renameCampaign', variables);
    // Compares the complete list of keys, so a refusal that also blamed a second argument would
    // fail.
    expect(Object.keys(body.errors?.[0].extensions?.invalidArgs as object)).toEqual([argument]);
  });
});

describe('offers and links', () => {
  it('gives every offer its own picture, a PNG of 328 by 200', async () => {
    const { getProducts: offers } = await answer(await demo(), 'fetchOffers');
    const pictures = offers.map((o) =>
      Buffer.from(String(o.image_path).replace('data:image/png;base64,', ''), 'base64'),
    );
    for (const png of pictures) {
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, inside the
      // header chunk that comes first.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([328, 200]);
    }
    // A set keeps equal pictures once, so its size matches the number of offers only when no two
    // are alike.
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(offers.length);
  });

  it('makes one link per campaign and offer, and refuses an offer that does not exist', async () => {
    const send = await demo();
    const link = (campaignId: number, productId: number) =>
      answer(send, 'createLink', { campaignId, productId }).then((d) => d.getPublisherCode);
    const first = await link(3102, 503);
    expect(first).toMatchObject({
      text_link: expect.stringMatching(/^http:\/\/.*3102.*503/),
      selected_product_id: '503',
    });
    // Asking twice must give the same link, because it is derived from the ids.
    expect(await link(3102, 503)).toEqual(first);
    expect((await link(3102, 504)).text_link).not.toBe(first.text_link);
    const body = await send('createLink', { campaignId: 3102, productId: 1 });
    expect(body.errors?.[0].extensions?.invalidArgs).toHaveProperty('product_id');
  });
});

describe('refused arguments', () => {
  // `as const` keeps the document names as literals, which the sender's SalesDocument parameter
  // needs. Hours from January 2021 to NOW come to about 42,800 points, more than twice what a
  // series may have.
  it.each([
    [
      'a custom ranking without its period',
      'fetchTopPerformanceByDimension',
      { limit: 5, metric: 'SALES', interval: 'CUSTOM', dimension: 'OS' },
      'customPeriod',
    ],
    [
      'a range that ends before it starts',
      'fetchPerformance',
      { from: OCTOBER.to, to: OCTOBER.from, breakDown: 'DAY', metric: 'SALES' },
      'period',
    ],
    [
      'hours over five years',
      'fetchPerformance',
      { from: REGISTERED, to: NOW, breakDown: 'HOUR', metric: 'SALES' },
      'breakDown',
    ],
    ['a negative limit', 'fetchTopCountriesAllTime', { limit: -1, interval: 'ALL_TIME' }, 'limit'],
    ['a campaign of nobody', 'fetchCampaignData', { campaignId: 42, limit: 5 }, 'campaignId'],
  ] as const)('refuses %s as invalid arguments', async (_case, name, variables, argument) => {
    const body = await (await demo())(name, variables);
    expect(body.errors?.[0].extensions?.invalidArgs).toHaveProperty(argument);
  });

  // GraphQL checks enum values before a resolver runs, so this refusal has no invalidArgs from the
  // endpoint and is recognised by the variable's name in its message.
  it('refuses an empty enumeration text, which the app sends for a missing value', async () => {
    const body = await (await demo())('fetchTopCountriesComparison', { limit: 5, comparisonInterval: '' });
    expect(body.errors?.[0].message).toMatch(/comparisonInterval/);
  });
});
