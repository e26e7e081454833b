/**
 * The sales and reports clients against the local backend, in process: what
 * each operation puts on the wire (document, variables in order, policy,
 * trace line) and that its answer reads into the records the screens build
 * from it, with the field types they read.
 */
import { parse, print } from 'graphql';
import { salesClock } from '../../../../local-backend/src/endpoints/sales';
import type { LocalBackend } from '../../../../local-backend/src/server';
import { DOCUMENTS } from '../../../../local-backend/src/testing/appDocuments';
import { IllegalArgumentException } from '../../exceptions';
import { BreakDown, ComparisonInterval, Dimension, Interval, Metric } from '../../models/baseModels';
import { CountryModel } from '../../models/countries';
import { DateRange } from '../../models/dateRanges';
import { DateValueItem, TodayPerformanceModel, readTimeSeries } from '../../models/dateValueItem';
import { GraphData } from '../../models/graphData';
import { isJsonMap, type JsonMap } from '../../models/json';
import { Period } from '../../models/periods';
import { MobileTokenRepository } from '../../repository/tokenRepository';
import { StorageImpl } from '../../storage/storage';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { setUpTestPlatform, type TestPlatform } from '../transport/testPlatform';
import { AuthNetworkClient } from './authNetworkClient';
import { DEMO_EMAIL, DEMO_PASSWORD, nodeFetch, startOnFreePorts } from './testing/localBackend';
import { ReportsNetworkClient } from './reportsNetworkClient';
import { SalesNetworkClient } from './salesNetworkClient';

/** Thursday 20 November 2025, 15:42:10 UTC, on the backend's clock. */
const NOW = Date.UTC(2025, 10, 20, 15, 42, 10);

/**
 * Started once for the whole run, while the four variables below are assigned anew before every
 * test.
 */
let backend: LocalBackend;
let t: TestPlatform;
let repository: MobileTokenRepository;
let auth: AuthNetworkClient;
/**
 * The id token from sign-in, kept to compare with the "authorization" value the backend records.
 */
let idToken: string;

beforeAll(async () => {
  backend = await startOnFreePorts();
});

afterAll(() => backend.stop());

// The order counts. The clock is pinned before the backend is reset and signed in to, the platform
// must exist before the repository takes its secure store, and the request log is emptied last so
// that the sign-in does not show up among a test's requests.
beforeEach(async () => {
  jest.spyOn(salesClock, 'now').mockReturnValue(NOW);
  backend.reset();
  t = await setUpTestPlatform(() => new Error('unused'), {
    backend: { basePort: backend.basePort, fetch: nodeFetch },
  });
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
  auth = new AuthNetworkClient(repository);
  // Checked here so that a failed sign-in stops the test at its cause, not later at a wrong token.
  expect((await auth.auth(DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
  idToken = repository.getToken() as string;
  backend.clearRequests();
});

// Takes the pinned clock away again, which is why beforeEach has to pin it each time.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because "repository" and "auth" have no value until beforeEach has run. Each call
 * also builds a new client, so a repeat that is answered without a request shows that the stored
 * answer does not live in the client object.
 */
const sales = () => new SalesNetworkClient(repository, auth);
const reports = () => new ReportsNetworkClient(repository, auth);
/**
 * Token refreshes are left out, so counts and the first entry refer to the operations under test.
 */
const requests = () => backend.requests().filter((r) => r.rootFields[0] !== 'refresh');
/**
 * Cuts the log prefix up to the first closing bracket: "QLOR [x]: SalesNetworkClient: fetchOffers"
 * becomes "SalesNetworkClient: fetchOffers". Lines without the prefix pass unchanged.
 */
const traceLines = () => t.logLines().map((line) => line.replace(/^QLOR \[[^\]]*\]: /, ''));
/**
 * Parsing and printing levels out indentation and line breaks, so two documents differ only if
 * their GraphQL content differs.
 */
const sameDocument = (text: string) => print(parse(text));

/**
 * No rounding: it suits NOW, which lies on a whole second (1763653330), but would pass on a
 * fraction for other instants.
 */
const seconds = (ms: number) => ms / 1000;
/**
 * Months count from zero, as in Date.UTC: utc(2025, 9, 1) is 1 October.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(Date.UTC(...parts));
/** October 2025 in whole UTC days, as the report screens pass it: the last millisecond included. */
const OCTOBER = new DateRange(utc(2025, 9, 1), utc(2025, 9, 31, 23, 59, 59, 999));
/**
 * Ends one millisecond before OCTOBER starts. On the wire the neighbours are 1759276799 and
 * 1759276800, so the two ranges share no second.
 */
const SEPTEMBER = new DateRange(utc(2025, 8, 1), utc(2025, 8, 30, 23, 59, 59, 999));

/* What the screens' records accept: a member of another kind fails the record there. */
function kind(name: string, test: (value: unknown) => boolean) {
  // Jest's equality calls "asymmetricMatch" in place of comparing values, which lets the result
  // stand anywhere inside an expected object. The second member supplies the name printed when a
  // match fails.
  return { asymmetricMatch: test, toAsymmetricMatcher: () => name };
}
const text = expect.any(String);
/**
 * Stricter than expect.any(Number), which would let NaN through. A number sent as text fails as
 * well.
 */
const num = kind('number', (v) => typeof v === 'number' && Number.isFinite(v));
/**
 * Takes 5 and refuses 5.5 and "5"; used for fields such as the dates and sales counts.
 */
const int = kind('integer', (v) => Number.isInteger(v));
/** An answer object: exactly the selected fields, each object with its type name. */
const obj = (fields: Record<string, unknown>) => ({ __typename: text, ...fields });
const amount = obj({ currentAmount: num });
const comparison = obj({ currentAmount: num, previousAmount: num, comparison: num });
/**
 * The hour is a literal and the position counts: a day must list hours 0 to 23 in order, with none
 * left out.
 */
const hours = Array.from({ length: 24 }, (_, hour) => obj({ hour, value: int }));
const campaign = obj({ id: text, name: text, status: text, date_added: int, performance_value: num });
/**
 * Spreading "campaign" works because "obj" returns a plain object of matchers. The create and
 * rename answers carry one field more than the campaign list.
 */
const createdCampaign = obj({ ...campaign, affiliate_id: text });

/**
 * Besides narrowing the type, this demands at least one element. Without that, the per-element
 * checks built on it would pass on an empty list without checking anything.
 */
function list(map: JsonMap | null, key: string): JsonMap[] {
  const items = map?.[key];
  if (!Array.isArray(items) || !items.every(isJsonMap)) throw new TypeError(`"${key}" is no list of objects`);
  expect(items.length).toBeGreaterThan(0);
  return items;
}

/** Every element read as the screens read a series point, "hour" required. */
function points(map: JsonMap | null, key: string): DateValueItem[] {
  // A point that the reader refuses throws here and so fails the test that asked for it.
  return list(map, key).map((item) => DateValueItem.fromJson(item));
}

/**
 * toEqual also fails on a field beyond the shape, so a selection that grows has to be matched by
 * its case.
 */
function each(map: JsonMap | null, key: string, shape: Record<string, unknown>) {
  for (const item of list(map, key)) expect(item).toEqual(obj(shape));
}

/**
 * One row of the table below. It holds the expectations as literals, so a change in a client's
 * wire form shows up as a difference instead of being followed silently.
 */
interface OperationCase {
  call: () => Promise<BaseGraphQLResponse>;
  /**
   * Named apart from the method, since one document can serve several: "fetchMetricPerformance" is
   * used by both the today and the period call.
   */
  document: keyof typeof DOCUMENTS;
  /**
   * Null stands for a document whose operation has no name.
   */
  operationName: string | null;
  /**
   * The schema's field names, not the aliases: a comparison lists "getPerformance" twice although
   * its answer is read under "firstPerformance" and "secondPerformance".
   */
  rootFields: string[];
  /**
   * Pairs in a list and not an object, because object equality ignores the order of keys and the
   * order is part of what is tested.
   */
  variables: [string, unknown][];
  /**
   * Decides how many requests a repeated call may cause: one when true, two when false.
   */
  cacheFirst: boolean;
  trace: string;
  /** Reads the answer the way its screens do; throws or fails on a wrong shape. */
  reads: (map: JsonMap) => void;
}

/**
 * The sales client's lines carry the method name alone. The report cases below write theirs out,
 * since those include the variables.
 */
const trace = (method: string) => `SalesNetworkClient: ${method}`;

/**
 * The key becomes the test title, so a method with two branches, such as fetchTopCountries, has
 * two entries.
 */
const operations: Record<string, OperationCase> = {
  fetchTodayEarningsReport: {
    call: () => sales().fetchTodayEarningsReport(),
    document: 'fetchTodayEarningsReport',
    operationName: null,
    rootFields: [
      'performanceByMetric',
      'performanceByMetric',
      'performanceByMetric',
      'performanceByMetric',
      'performanceByMetric',
      'performanceByMetric',
      'comparisonByMetric',
      'comparisonByMetric',
      'comparisonByMetric',
      'comparisonByMetric',
    ],
    variables: [],
    cacheFirst: false,
    trace: trace('fetchTodayEarningsReport'),
    // The whole answer is compared at once: six single amounts and four comparisons, ten aliases
    // for the ten root fields above. An alias that is renamed or dropped fails here.
    reads: (map) =>
      expect(map).toEqual({
        __typename: 'Query',
        ...Object.fromEntries(
          ['today', 'sameDay', 'currentPeriod', 'previousPeriod', 'allTime', 'allTimeSales'].map((k) => [
            k,
            amount,
          ]),
        ),
        ...Object.fromEntries(
          [
            'todayComparisonEarnings',
            'periodComparisonEarnings',
            'todayComparisonSales',
            'periodComparisonSales',
          ].map((k) => [k, comparison]),
        ),
      }),
  },
  fetchTodayPerformance: {
    call: () => sales().fetchTodayPerformance(),
    document: 'fetchTodayPerformance',
    operationName: null,
    rootFields: ['getPerformanceCurrent', 'getPerformancePrevious'],
    variables: [],
    cacheFirst: false,
    trace: trace('fetchTodayPerformance'),
    // The points of this answer have no hour, so the model has to accept that; a separate test
    // further down pins how it is read.
    reads: (map) => expect(TodayPerformanceModel.fromJson(map)).toBeInstanceOf(TodayPerformanceModel),
  },
  fetchMetricPerformanceToday: {
    call: () => sales().fetchMetricPerformanceToday(Metric.SALES),
    document: 'fetchMetricPerformance',
    operationName: 'getPerformanceByMetric',
    rootFields: ['performanceByDimension', 'performanceByDimension'],
    variables: [
      ['metric', 'SALES'],
      ['intervalCurrent', 'TODAY'],
      ['intervalPrevious', 'SAME_DAY'],
      ['breakDown', 'HOUR'],
    ],
    cacheFirst: false,
    trace: trace('fetchMetricPerformanceToday'),
    // The pinned clock stands at 15:42, so today has the sixteen points 0 to 15, the running hour
    // included. The day compared with is complete and has all 24.
    reads: (map) => {
      expect(points(map, 'currentPerformance').map((p) => p.hour)).toEqual([...Array(16).keys()]);
      expect(points(map, 'previousPerformance')).toHaveLength(24);
    },
  },
  fetchMetricPerformancePeriod: {
    call: () => sales().fetchMetricPerformancePeriod(Metric.EARNINGS),
    document: 'fetchMetricPerformance',
    operationName: 'getPerformanceByMetric',
    rootFields: ['performanceByDimension', 'performanceByDimension'],
    variables: [
      ['metric', 'EARNINGS'],
      ['intervalCurrent', 'CURRENT_PERIOD'],
      ['intervalPrevious', 'PREVIOUS_PERIOD'],
      ['breakDown', 'DAY'],
    ],
    cacheFirst: false,
    trace: trace('fetchMetricPerformancePeriod'),
    // The current period began on 16 November and runs up to the pinned 20th, which makes five
    // daily points; the previous one is complete with fifteen.
    reads: (map) => {
      expect(points(map, 'currentPerformance').map((p) => p.dateTime)).toEqual(
        [16, 17, 18, 19, 20].map((day) => utc(2025, 10, day)),
      );
      expect(points(map, 'previousPerformance')).toHaveLength(15);
    },
  },
  fetchMetricPerformanceAllTime: {
    call: () => sales().fetchMetricPerformanceAllTime(Metric.EARNINGS, BreakDown.WEEK),
    document: 'fetchMetricPerformanceAllTime',
    operationName: 'getPerformanceByMetric',
    rootFields: ['performanceByDimension'],
    variables: [
      ['metric', 'EARNINGS'],
      ['breakDown', 'WEEK'],
    ],
    cacheFirst: false,
    trace: trace('fetchMetricPerformanceAllTime'),
    // More than 52 weekly points means that the history reaches back over a year, so no shorter
    // window was applied.
    reads: (map) => expect(points(map, 'currentPerformance').length).toBeGreaterThan(52),
  },
  fetchTopComparisonByDimension: {
    // The wire name differs from the member's: SUB_CAMPAIGN is sent as "SUBCAMPAIGN".
    call: () =>
      sales().fetchTopComparisonByDimension(
        ComparisonInterval.SAME_DAY,
        Metric.EARNINGS,
        Dimension.SUB_CAMPAIGN,
      ),
    document: 'fetchTopComparisonByDimension',
    operationName: 'getTopComparison',
    rootFields: ['topComparisonByDimension'],
    variables: [
      ['limit', 5],
      ['metric', 'EARNINGS'],
      ['comparisonInterval', 'SAME_DAY'],
      ['dimension', 'SUBCAMPAIGN'],
    ],
    cacheFirst: false,
    trace: trace('fetchTopComparisonByDimension'),
    reads: (map) =>
      each(map, 'topComparisonByDimension', {
        currentAmount: num,
        previousAmount: num,
        comparison: num,
        id: text,
        name: text,
      }),
  },
  fetchTopPerformanceByDimension: {
    // The caller gives only metric and dimension; the client adds the limit of 5 and the interval
    // ALL_TIME.
    call: () => sales().fetchTopPerformanceByDimension(Metric.SALES, Dimension.OS),
    document: 'fetchTopPerformanceByDimension',
    operationName: 'getTopComparison',
    rootFields: ['topPerformanceByDimension'],
    variables: [
      ['limit', 5],
      ['metric', 'SALES'],
      ['interval', 'ALL_TIME'],
      ['dimension', 'OS'],
    ],
    cacheFirst: false,
    trace: trace('fetchTopPerformanceByDimension'),
    reads: (map) => each(map, 'topPerformanceByDimension', { name: text, id: text, currentAmount: num }),
  },
  'fetchTopCountries for all time': {
    // The comparison interval is ignored on the all-time branch.
    call: () => sales().fetchTopCountries(Interval.ALL_TIME, ComparisonInterval.SAME_DAY),
    document: 'fetchTopCountriesAllTime',
    operationName: 'getTopCountriesToday',
    rootFields: ['topPerformanceByDimension'],
    variables: [
      ['limit', 5],
      ['interval', 'ALL_TIME'],
    ],
    cacheFirst: false,
    trace: trace('fetchTopCountries'),
    // The shape alone does not show that a country can be displayed, so each name also goes
    // through CountryModel. The value 0 is a filler, as only "fullName" is looked at.
    reads: (map) => {
      each(map, 'topPerformanceByDimension', { currentAmount: num, id: text, name: text });
      const names = list(map, 'topPerformanceByDimension').map((c) => new CountryModel(c.name as string, 0));
      expect(names.map((c) => c.fullName)).toEqual(names.map(() => expect.any(String)));
    },
  },
  'fetchTopCountries for today': {
    // Both branches send the operation name "getTopCountriesToday", so it is the document and the
    // root field that tell them apart.
    call: () => sales().fetchTopCountries(Interval.TODAY, ComparisonInterval.SAME_DAY),
    document: 'fetchTopCountriesComparison',
    operationName: 'getTopCountriesToday',
    rootFields: ['topComparisonByDimension'],
    variables: [
      ['limit', 5],
      ['comparisonInterval', 'SAME_DAY'],
    ],
    cacheFirst: false,
    trace: trace('fetchTopCountries'),
    reads: (map) =>
      each(map, 'topComparisonByDimension', {
        currentAmount: num,
        previousAmount: num,
        comparison: num,
        id: text,
        name: text,
      }),
  },
  fetchSalesHeatMapAllTime: {
    call: () => sales().fetchSalesHeatMapAllTime(),
    document: 'fetchSalesHeatMapAllTime',
    operationName: null,
    rootFields: ['heatMapPerformanceAllTime'],
    variables: [],
    cacheFirst: true,
    trace: trace('fetchSalesHeatMapAllTime'),
    // Each of the seven weekdays must hold the full 24 hours, also those without a sale, and the
    // metric is the literal SALES.
    reads: (map) =>
      expect(map.heatMapPerformanceAllTime).toEqual(
        obj({
          startDate: int,
          endDate: int,
          metric: 'SALES',
          ...Object.fromEntries(
            ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [
              d,
              hours,
            ]),
          ),
        }),
      ),
  },
  fetchTopReferrals: {
    call: () => sales().fetchTopReferrals(),
    document: 'fetchTopReferrals',
    operationName: 'topReferralCommissionsAll',
    rootFields: [
      'topReferralCommissionsToday',
      'topReferralCommissionsCurrent',
      'topReferralCommissionsAllTime',
    ],
    variables: [['limit', 5]],
    cacheFirst: false,
    trace: trace('fetchTopReferrals'),
    // Today and the current period come with a previous value and a comparison, while all time has
    // nothing to compare with and carries a plain "commission".
    reads: (map) => {
      const compared = { current_commission: num, previous_commission: num, comparison: num, name: text };
      each(map, 'topReferralCommissionsToday', compared);
      each(map, 'topReferralCommissionsCurrent', compared);
      each(map, 'topReferralCommissionsAllTime', { commission: num, name: text });
    },
  },
  fetchCampaigns: {
    call: () => sales().fetchCampaigns(),
    document: 'fetchCampaigns',
    operationName: null,
    rootFields: ['getCampaigns'],
    variables: [],
    cacheFirst: false,
    trace: trace('fetchCampaigns'),
    reads: (map) => each(map, 'getCampaigns', campaign),
  },
  fetchOffers: {
    call: () => sales().fetchOffers(),
    document: 'fetchOffers',
    operationName: null,
    rootFields: ['getProducts'],
    variables: [],
    cacheFirst: false,
    trace: trace('fetchOffers'),
    // The image has to arrive inline as a PNG data URL, and "show_link" as a real boolean, not as
    // 0 or 1.
    reads: (map) =>
      each(map, 'getProducts', {
        id: text,
        name: text,
        image_path: expect.stringMatching(/^data:image\/png;base64,/),
        show_link: expect.any(Boolean),
      }),
  },
  createCampaign: {
    call: () => sales().createCampaign('Campaign #10'),
    document: 'createCampaign',
    operationName: 'createCampaign',
    rootFields: ['createCampaign'],
    variables: [['name', 'Campaign #10']],
    cacheFirst: false,
    trace: trace('createCampaign'),
    // The literal name overrides the matcher spread before it, so the answer must return the very
    // name that was sent.
    reads: (map) => expect(map.createCampaign).toEqual({ ...createdCampaign, name: 'Campaign #10' }),
  },
  renameCampaign: {
    call: () => sales().renameCampaign('Tech Blog', 3102),
    document: 'renameCampaign',
    operationName: 'renameCampaign',
    rootFields: ['renameCampaign'],
    variables: [
      ['newName', 'Tech Blog'],
      ['campaignId', 3102],
    ],
    cacheFirst: false,
    trace: trace('renameCampaign'),
    // The id goes out as the number 3102 and comes back as the text "3102"; code that matches the
    // two has to convert.
    reads: (map) => expect(map.renameCampaign).toEqual({ ...createdCampaign, id: '3102', name: 'Tech Blog' }),
  },
  createLink: {
    // Cache first, so asking again for the same campaign and product sends nothing.
    call: () => sales().createLink(3102, 503),
    document: 'createLink',
    operationName: 'getPublisherCode',
    rootFields: ['getPublisherCode'],
    variables: [
      ['campaignId', 3102],
      ['productId', 503],
    ],
    cacheFirst: true,
    trace: trace('createLink'),
    // The product id is sent as a number and echoed as text, like the campaign id above.
    reads: (map) =>
      expect(map.getPublisherCode).toEqual(
        obj({ text_link: text, pub_code: text, pixel: text, selected_product_id: '503' }),
      ),
  },
  fetchCampaignPerformance: {
    // This method takes Unix seconds, not dates: 30 * 86400 = 2592000 seconds before 1763653330 is
    // 1761061330, on 21 October.
    call: () => sales().fetchCampaignPerformance('DAY', 3103, seconds(NOW) - 30 * 86_400, seconds(NOW)),
    document: 'fetchCampaignPerformance',
    operationName: 'getCampaignPerformance',
    rootFields: ['getPerformance'],
    variables: [
      ['from', seconds(NOW) - 30 * 86_400],
      ['to', seconds(NOW)],
      ['breakDown', 'DAY'],
      ['campaignId', 3103],
    ],
    cacheFirst: true,
    trace: trace('fetchCampaignPerformance'),
    // A window of 30 times 24 hours that starts in the afternoon touches 31 calendar days, 21
    // October to 20 November, hence 31 points. "endDate" is compared with NOW in milliseconds
    // although seconds were sent.
    reads: (map) => {
      const graph = GraphData.fromJson('DAY', map.getPerformance as JsonMap);
      expect(graph.timeSeries).toHaveLength(31);
      expect(graph.endDate).toBe(NOW);
    },
  },
  fetchCampaignData: {
    call: () => sales().fetchCampaignData(3101),
    document: 'fetchCampaignData',
    operationName: 'getCampaignPerformance',
    rootFields: ['getCompanyPerformanceByCountryAllTime', 'getCompanyPerformanceByProductAllTime'],
    variables: [
      ['campaignId', 3101],
      ['limit', 5],
    ],
    cacheFirst: true,
    trace: trace('fetchCampaignData'),
    // Countries are read through their model, since the display name is derived there; products
    // are used as they come and are checked by shape.
    reads: (map) => {
      const countries = list(map, 'getCompanyPerformanceByCountryAllTime').map((c) =>
        CountryModel.fromJson(c),
      );
      expect(countries.map((c) => [c.fullName, c.value])).toEqual(countries.map(() => [text, num]));
      each(map, 'getCompanyPerformanceByProductAllTime', { value: num, product: text });
    },
  },
  fetchPreviousPeriods: {
    call: () => sales().fetchPreviousPeriods(),
    document: 'fetchPreviousPeriods',
    operationName: null,
    rootFields: ['getListOfPreviousPeriods'],
    variables: [],
    cacheFirst: true,
    trace: trace('fetchPreviousPeriods'),
    // The first element is the period still running, 16 to 30 November, despite the name of the
    // query. Its end is the last whole second, without the 999 milliseconds of the ranges above.
    reads: (map) => {
      const [current] = list(map, 'getListOfPreviousPeriods').map((p) => Period.fromJson(p));
      expect([current.startDateAsTime, current.endDateAsTime]).toEqual([
        utc(2025, 10, 16),
        utc(2025, 10, 30, 23, 59, 59),
      ]);
    },
  },
  fetchPerformance: {
    // OCTOBER ends at 1761955199999 ms, and cutting the fraction gives the expected 1761955199.
    call: () => reports().fetchPerformance(BreakDown.DAY, OCTOBER, Metric.EARNINGS),
    document: 'fetchPerformance',
    operationName: 'getPerformance',
    rootFields: ['getPerformance'],
    variables: [
      ['from', 1_759_276_800],
      ['to', 1_761_955_199],
      ['breakDown', 'DAY'],
      ['metric', 'EARNINGS'],
    ],
    cacheFirst: true,
    trace:
      'ReportsNetworkClient: fetchPerformance by {from: 1759276800, to: 1761955199, breakDown: DAY, metric: EARNINGS}',
    reads: (map) => expect(points(map.getPerformance as JsonMap, 'timeSeries')).toHaveLength(31),
  },
  fetchPerformanceCompare: {
    call: () => reports().fetchPerformanceCompare(BreakDown.WEEK, OCTOBER, SEPTEMBER, Metric.SALES),
    document: 'fetchPerformanceCompare',
    operationName: 'getPerformanceDouble',
    rootFields: ['getPerformance', 'getPerformance'],
    variables: [
      ['firstFrom', 1_759_276_800],
      ['firstTo', 1_761_955_199],
      ['secondFrom', 1_756_684_800],
      ['secondTo', 1_759_276_799],
      ['breakDown', 'WEEK'],
      ['metric', 'SALES'],
    ],
    cacheFirst: true,
    trace:
      'ReportsNetworkClient: fetchPerformanceCompare by {firstFrom: 1759276800, firstTo: 1761955199, ' +
      'secondFrom: 1756684800, secondTo: 1759276799, breakDown: WEEK, metric: SALES}',
    // Four full weeks cover 28 days, so the 31 days of October and the 30 of September each need a
    // fifth, partial week.
    reads: (map) => {
      expect(points(map.firstPerformance as JsonMap, 'timeSeries')).toHaveLength(5);
      expect(points(map.secondPerformance as JsonMap, 'timeSeries')).toHaveLength(5);
    },
  },
  fetchComparisonByDimension: {
    call: () =>
      reports().fetchComparisonByDimension(OCTOBER, SEPTEMBER, Dimension.SUB_CAMPAIGN, Metric.EARNINGS),
    document: 'fetchComparisonByDimension',
    operationName: 'topComparisonByDimension',
    rootFields: ['topComparisonByDimension'],
    variables: [
      ['firstFrom', 1_759_276_800],
      ['firstTo', 1_761_955_199],
      ['secondFrom', 1_756_684_800],
      ['secondTo', 1_759_276_799],
      ['dimension', 'SUBCAMPAIGN'],
      ['metric', 'EARNINGS'],
      ['limit', 0],
    ],
    cacheFirst: true,
    trace:
      'ReportsNetworkClient: fetchComparisonByDimension by {firstFrom: 1759276800, firstTo: 1761955199, ' +
      'secondFrom: 1756684800, secondTo: 1759276799, dimension: SUBCAMPAIGN, metric: EARNINGS, limit: 0}',
    reads: (map) => {
      each(map, 'topComparisonByDimension', {
        name: text,
        comparison: num,
        currentAmount: num,
        previousAmount: num,
      });
      // More than five rows shows that the limit 0 lifts the cut that the top lists above make at
      // 5. The backend's data must hold over five sub-campaigns for this.
      expect(list(map, 'topComparisonByDimension').length).toBeGreaterThan(5);
    },
  },
  fetchPerformanceByDimensionSingle: {
    call: () => reports().fetchPerformanceByDimensionSingle(OCTOBER, Dimension.COUNTRY, Metric.SALES),
    document: 'fetchPerformanceByDimensionSingle',
    operationName: 'topPerformanceByDimension',
    rootFields: ['topPerformanceByDimension'],
    variables: [
      ['from', 1_759_276_800],
      ['to', 1_761_955_199],
      ['dimension', 'COUNTRY'],
      ['metric', 'SALES'],
      ['limit', 0],
    ],
    cacheFirst: true,
    trace:
      'ReportsNetworkClient: fetchPerformanceByDimensionSingle by {from: 1759276800, to: 1761955199, ' +
      'dimension: COUNTRY, metric: SALES, limit: 0}',
    // Sales are counts, so whole numbers are demanded here, where the earnings cases accept
    // fractions.
    reads: (map) => each(map, 'topPerformanceByDimension', { name: text, currentAmount: int }),
  },
};

// Each entry yields a pair of name and case: the name fills the title and the case drives the two
// tests below.
describe.each(Object.entries(operations))('%s', (_name, operation) => {
  it('sends its document, variables and token after its trace line, and its answer reads into its records', async () => {
    const response = await operation.call();
    // Looked at first, so that a refused operation shows its own exception and not a puzzling
    // difference in shape further on.
    expect(response.e).toBeNull();
    expect(traceLines()).toContain(operation.trace);
    const [request] = requests();
    // A partial match: other recorded members are ignored. The token is expected bare, with no
    // scheme in front of it.
    expect(request).toMatchObject({
      endpoint: 'sales',
      operationName: operation.operationName,
      rootFields: operation.rootFields,
      authorization: idToken,
    });
    // An operation without variables must still send an object, whose entries are the empty list;
    // Object.entries would throw on null.
    expect(Object.entries(request.variables as object)).toEqual(operation.variables);
    expect(sameDocument(request.query as string)).toBe(sameDocument(DOCUMENTS[operation.document]));
    operation.reads(response.map as JsonMap);
  });

  it(
    operation.cacheFirst
      ? 'is answered from the cache when repeated'
      : 'reaches the backend again when repeated',
    async () => {
      // The calls run one after the other. Started together, the second could set out before the
      // first answer was stored.
      const first = await operation.call();
      const second = await operation.call();
      // The count proves where the answer came from. Equal maps alone would not, as the backend
      // could give the same answer twice.
      expect(requests()).toHaveLength(operation.cacheFirst ? 1 : 2);
      if (operation.cacheFirst) expect(second.map).toEqual(first.map);
    },
  );
});

describe('the Today performance answer', () => {
  it('has no hour in its points, which the Today reading takes as hour 0', async () => {
    const { map } = await sales().fetchTodayPerformance();
    const current = map?.getPerformanceCurrent as JsonMap;
    const [first] = list(current, 'timeSeries');
    // Shows the need for the option used next: the ordinary reader insists on an hour and throws.
    expect(() => DateValueItem.fromJson(first)).toThrow(TypeError);
    const read = readTimeSeries('Today', current, { missingHourAsZero: true });
    // Comparing with a list made from "read" itself would also pass on an empty result; the five
    // dates checked next rule that out.
    expect(read.map((p) => p.hour)).toEqual(read.map(() => 0));
    expect(read.map((p) => p.dateTime)).toEqual([16, 17, 18, 19, 20].map((day) => utc(2025, 10, day)));
  });
});

describe('values the caller does not give', () => {
  // Each row holds a title, a call put off until the test runs, and the variable that should
  // arrive empty. Null, undefined and an argument left out are each covered once.
  it.each([
    ['a comparison interval', () => sales().fetchTopCountries(Interval.TODAY), 'comparisonInterval'],
    ['a metric', () => sales().fetchMetricPerformanceToday(null), 'metric'],
    [
      'a dimension',
      () => reports().fetchPerformanceByDimensionSingle(OCTOBER, undefined, Metric.SALES),
      'dimension',
    ],
  ])('send %s as the empty text, which the backend refuses', async (_case, call, variable) => {
    // The call resolves rather than rejects: the refusal is found in the response, as "success"
    // false and the exception in "e".
    const response = await call();
    expect(requests()[0].variables).toMatchObject({ [variable]: '' });
    expect(response.success).toBe(false);
    expect(response.e).toBeInstanceOf(IllegalArgumentException);
  });

  // Unlike the enum values above, an absent campaign id travels as null, which the backend accepts
  // as "no filter". Sending an empty text or dropping the variable would break this expectation.
  it('sends a campaign series without a campaign id as null, and gets the whole account', async () => {
    const from = seconds(NOW) - 86_400;
    const all = await sales().fetchCampaignPerformance('HOUR', null, from, seconds(NOW));
    const one = await sales().fetchCampaignPerformance('HOUR', 3102, from, seconds(NOW));
    expect(requests()[0].variables).toMatchObject({ campaignId: null });
    const sum = (r: BaseGraphQLResponse) =>
      GraphData.fromJson('HOUR', r.map?.getPerformance as JsonMap).timeSeries.reduce(
        (s, p) => s + p.value,
        0,
      );
    // Strictly greater, so the last 24 hours of the backend's data must hold a sale outside
    // campaign 3102.
    expect(sum(all)).toBeGreaterThan(sum(one));
  });
});

describe('stored answers', () => {
  // Both documents carry the operation name "getCampaignPerformance". Were answers stored by that
  // name alone, the second query would get the first one's map.
  it('keeps the two campaign queries of one operation name apart', async () => {
    const from = seconds(NOW) - 7 * 86_400;
    const graph = () => sales().fetchCampaignPerformance('DAY', 3101, from, seconds(NOW));
    const data = () => sales().fetchCampaignData(3101);
    // The awaits inside the list run in turn, so both answers are stored before the second round
    // begins.
    const [g, d] = [await graph(), await data()];
    expect([await graph(), await data()].map((r) => r.map)).toEqual([g.map, d.map]);
    expect(g.map).toHaveProperty('getPerformance');
    expect(d.map).toHaveProperty('getCompanyPerformanceByCountryAllTime');
    // Four calls but only two requests: the second round came wholly from the cache, and each
    // query got its own map back.
    expect(requests().map((r) => r.rootFields[0])).toEqual([
      'getPerformance',
      'getCompanyPerformanceByCountryAllTime',
    ]);
  });

  it('answers report ranges that differ by less than a second from one stored answer', async () => {
    const first = await reports().fetchPerformance(BreakDown.DAY, OCTOBER, Metric.SALES);
    // Both shifts stay within their second: the start becomes 1759276800.4 and the end
    // 1761955199.499, which are cut to the same two numbers as before.
    const shifted = new DateRange(
      new Date(OCTOBER.start.getTime() + 400),
      new Date(OCTOBER.end.getTime() - 500),
    );
    expect((await reports().fetchPerformance(BreakDown.DAY, shifted, Metric.SALES)).map).toEqual(first.map);
    // A single millisecond is enough here, because the end stands at .999: it moves to 1761955200
    // exactly and so counts as a new range.
    const otherSecond = new DateRange(OCTOBER.start, new Date(OCTOBER.end.getTime() + 1));
    await reports().fetchPerformance(BreakDown.DAY, otherSecond, Metric.SALES);
    // The complete list of requests: the shifted range in the middle added none.
    expect(requests().map((r) => r.variables)).toEqual([
      { from: 1_759_276_800, to: 1_761_955_199, breakDown: 'DAY', metric: 'SALES' },
      { from: 1_759_276_800, to: 1_761_955_200, breakDown: 'DAY', metric: 'SALES' },
    ]);
  });
});
