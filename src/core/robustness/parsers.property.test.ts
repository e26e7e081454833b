/**
 * Every record parser over generated answers: a parser either reads the
 * answer or refuses it with an error that names what was wrong (which the
 * runner turns into an error state); it never trips over a member it did not
 * check, and what it reads never holds a NaN, an Infinity or an invalid date
 * in the figures, shares and chart geometry the views draw from it.
 */
import fc from 'fast-check';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { Affiliate, AffiliateEmail, Terms } from '../models/affiliate';
import { AccountManager } from '../models/accountManager';
import { AppConfigModel, HAS_AGREEMENT_CLOSED, HAS_ASSISTANT_LAUNCHED } from '../models/appConfig';
import { ComparisonInterval, Dimension, Metric, BreakDown } from '../models/baseModels';
import { Campaign, CampaignData, CampaignLink, Offer } from '../models/campaign/campaign';
import { TodayPerformanceModel } from '../models/dateValueItem';
import { GraphData } from '../models/graphData';
import { Message } from '../models/inbox/message';
import { ArticlesResponse } from '../models/article/article';
import { Period as PayoutPeriod } from '../models/periods';
import { ResponseGetToken } from '../network/client/responseGetToken';
import {
  Payments,
  PayoutInfo,
  PaymentMethodInfo,
  SwapPaymentMethodsResponse,
  UserPaymentInfo,
} from '../models/payment/paymentRecords';
import { objectList, optMap, type JsonMap } from '../models/json';
import { CommentsResponse, TicketsResponse } from '../models/ticket/ticket';
import { PeriodEarnings, ReferralModel, ReportTopModel } from '../models/today/comparisonItem';
import { HeatMapValues } from '../models/today/heatMapValues';
import { MetricDimensionReport, MetricDimensionSlice } from '../models/today/metricDimension';
import { breakDownByAge } from '../services/today/metricDimensionTask';
import { currencyFormatter, salesFormat } from '../../util';
import {
  AnswerCounter,
  brokenTexts,
  dataLike,
  isUncheckedRead,
  nonFiniteNumbers,
  oddNumber,
  runOptions,
} from './answers';
import { templates } from './templates';

/**
 * A fixed instant in UTC, so that ages and comparisons with the present come out the same on each
 * run. Date.UTC counts months from 0.
 */
const NOW = Date.UTC(2025, 10, 20, 15, 42, 10);
/**
 * Shared by all the tests below and printed once, after the last of them.
 */
const counter = new AnswerCounter();

beforeAll(() => {
  // Lenient readers warn about every odd member they read as absent.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The platform is new for each test, not for each generated answer: all runs of one property share
// the same fake and its clock.
beforeEach(() => {
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
});

afterAll(() => {
  jest.restoreAllMocks();
  // Written straight to stdout, so the report does not depend on console.log, which the suite
  // silences.
  process.stdout.write(`${counter.report('Record parsers')}\n`);
});

/** What a view draws from a read record: numbers to check, and texts it shows. */
interface Drawn {
  /**
   * Walked recursively, so whole records, lists and dates can be passed as they are. The walk sees
   * only own enumerable members; what a getter or a method computes has to be listed by the
   * caller.
   */
  numbers?: unknown;
  texts?: string[];
}

/**
 * Ties the name to the templates object, so a misspelled template fails to compile.
 */
type Template = keyof typeof templates;

/**
 * Reads every generated answer like `template` with `read`, then draws it:
 * a refusal is fine, a read that tripped is not, and the drawing must hold
 * finite numbers and texts without "NaN" or "Infinity".
 */
function readsEveryAnswer<T>(
  template: Template,
  read: (data: JsonMap) => T,
  draw: (record: T) => Drawn,
): void {
  // dataLike wraps a root that is not an object as { value: ... }, so read is always handed an
  // object, though any member in it may be odd or absent.
  fc.assert(
    fc.property(dataLike(templates[template]), (data) => {
      // Counted before the read, so refused answers appear in the report as well.
      counter.count(template);
      let record: T;
      try {
        record = read(data);
      } catch (error) {
        // Rethrowing makes the property fail. A message such as "Cannot read properties of null"
        // matches, while a refusal such as "Token: a JSON object is required" does not and ends
        // this run as passed.
        if (isUncheckedRead(error)) throw error;
        return;
      }
      // Drawing happens outside the try, so here any exception fails the property: once a record
      // has been accepted, it must be drawable.
      const drawn = draw(record);
      // Comparing with an empty list rather than a count makes a failure print the paths, for
      // example "$.0.1 = NaN" for the second number of the first list.
      expect(nonFiniteNumbers(drawn.numbers)).toEqual([]);
      expect(brokenTexts(drawn.texts ?? [])).toEqual([]);
    }),
    runOptions(),
  );
}

/**
 * The formatter is picked by the very amount it formats, so huge, tiny and negative amounts
 * exercise the choice as well as the formatting.
 */
const money = (amount: number) => currencyFormatter(amount).format(amount);

describe('Today records', () => {
  it('the earnings summary', () => {
    readsEveryAnswer(
      'todayEarnings',
      (data) => PeriodEarnings.fromJson(data),
      (earnings) => {
        // The comparison items are objects. Their own fields are covered by the number walk, while
        // their texts come from the members called below.
        const items = [
          earnings.todayComparisonEarnings,
          earnings.periodComparisonEarnings,
          earnings.todayComparisonSales,
          earnings.periodComparisonSales,
        ];
        const amounts = [
          earnings.todayEarnings,
          earnings.yesterdayEarnings,
          earnings.currentPeriodEarnings,
          earnings.previousPeriodEarnings,
          earnings.allTimeEarnings,
          earnings.allTimeSales,
        ];
        return {
          numbers: [items, amounts],
          texts: [
            ...amounts.map(money),
            ...items.flatMap((item) => [
              item.comparisonStr,
              item.difference(currencyFormatter(item.currentAmount)),
              item.currentUnformattedValueStr,
            ]),
          ],
        };
      },
    );
  });

  it.each([['todayPerformance' as const, (data: JsonMap) => TodayPerformanceModel.fromJson(data)]])(
    'the daily performance',
    (template, read) => {
      // An empty drawing passes both checks, so this test only shows that the reader does not
      // trip.
      readsEveryAnswer(template, read, () => ({}));
    },
  );

  // The three readers share one template, and the seed is fixed, so they are tried on the same
  // sequence of answers.
  it.each([
    ['today', (data: JsonMap) => MetricDimensionReport.today(Metric.EARNINGS, data)],
    ['period', (data: JsonMap) => MetricDimensionReport.period(Metric.SALES, data)],
    ['all time', (data: JsonMap) => MetricDimensionReport.allTime(Metric.EARNINGS, BreakDown.WEEK, data)],
  ])('the performance series of %s', (_name, read) => {
    readsEveryAnswer('metricPerformance', read, (report) => {
      // The first point is the baseline for all points, itself included, so an odd first value
      // reaches each comparison. With both series empty it is undefined, but then the callbacks
      // below never run.
      const points = [...report.performanceCurrent, ...report.performancePrevious];
      return {
        numbers: points.map((p) => [p.value, p.dateTime, p.getComparison(points[0])]),
        texts: points.map((p) => `${p.comparisonStr(points[0])} ${p.toString()}`),
      };
    });
  });

  it.each([
    ['topComparison' as const, ComparisonInterval.SAME_DAY],
    ['topPerformance' as const, null],
  ])('the top items of %s', (template, interval) => {
    // The interval changes how the slice is parsed but not how it is drawn, so both rows go
    // through the same checks.
    readsEveryAnswer(
      template,
      (data) => MetricDimensionSlice.parse(Metric.EARNINGS, Dimension.COUNTRY, interval, data),
      (slice) => ({
        numbers: slice.comparisonItems,
        texts: slice.comparisonItems.flatMap((item) => [
          item.comparisonStr,
          item.difference(salesFormat),
          money(item.currentAmount),
        ]),
      }),
    );
  });

  it('the sales heat map', () => {
    // A missing heat map is read as an empty object, so the reader also has to cope with, or
    // refuse, a map without a single day.
    readsEveryAnswer(
      'heatMap',
      (data) => HeatMapValues.fromJson(optMap(data, 'heatMapPerformanceAllTime', 'test') ?? {}),
      (values) => ({
        numbers: [values.heatMap(), values.orderRanges(), values.minValue, values.maxValue],
        texts: values.orderRanges().map((range) => `${range.from}..${range.to}`),
      }),
    );
  });

  it('the sales heat map with every value extreme', () => {
    // Nothing makes the hours unique, so a day may name the same hour twice, or hold no hour at
    // all. The values are always numbers here, which takes more answers past the reader and into
    // the range arithmetic.
    const day = fc.array(fc.record({ hour: fc.nat(23), value: oddNumber }), { maxLength: 24 });
    // Only three days are given, so each answer lacks the other four.
    const answer = fc.record({ monday: day, friday: day, sunday: day });
    fc.assert(
      fc.property(answer, (map) => {
        // Uses the same name as the test before it, so the report adds the two up: at the default
        // of 400 runs each, the heatMap row shows 800.
        counter.count('heatMap');
        let values: HeatMapValues;
        try {
          values = HeatMapValues.fromJson(map);
        } catch (error) {
          // The same rule as in readsEveryAnswer, repeated because this answer is built from its
          // own generator and not from a template.
          if (isUncheckedRead(error)) throw error;
          return;
        }
        const ranges = values.orderRanges();
        expect(nonFiniteNumbers([ranges, values.heatMap()])).toEqual([]);
        // NaN fails this comparison too, so each cell must get a real order of 0 or more.
        for (const value of values.heatMap().flat()) expect(values.order03(value)).toBeGreaterThanOrEqual(0);
      }),
      runOptions(),
    );
  });

  it('the referral lists', () => {
    // One answer carries all three lists, and they are read in one step, so a refusal in any of
    // them refuses the whole answer.
    readsEveryAnswer(
      'topReferrals',
      (data) =>
        ['topReferralCommissionsToday', 'topReferralCommissionsCurrent', 'topReferralCommissionsAllTime'].map(
          (key) =>
            ReportTopModel.fromReferrals(objectList(data, key, 'test', (m) => ReferralModel.fromJson(m))),
        ),
      (lists) => ({
        numbers: lists,
        texts: lists.flat().map((row) => money(row.value)),
      }),
    );
  });
});

describe('campaign and offer records', () => {
  it('the campaign list', () => {
    // The sort runs compareByDate over odd dates. It works on a copy because sort reorders in
    // place, and handing over the sorted list also gets the campaigns' own fields walked.
    readsEveryAnswer(
      'campaigns',
      (data) => objectList(data, 'getCampaigns', 'test', (m) => Campaign.fromJson(m)),
      (campaigns) => ({
        numbers: [
          campaigns.map((c) => [c.performanceValue, c.getDateAdded()]),
          [...campaigns].sort(Campaign.compareByDate),
        ],
        texts: campaigns.map((c) => `${money(c.performanceValue)} ${String(c.isJustNow)}`),
      }),
    );
  });

  it('the offer list', () => {
    readsEveryAnswer(
      'offers',
      (data) => objectList(data, 'getProducts', 'test', (m) => Offer.fromJson(m)),
      (offers) => ({ texts: offers.map((o) => o.name) }),
    );
  });

  it('a tracking link', () => {
    // A link that was read as absent is drawn as an empty text, which passes; only a link that is
    // present can fail the check.
    readsEveryAnswer(
      'campaignLink',
      (data) => CampaignLink.fromJson(data, 101, 7),
      (link) => ({ texts: [link.httpsLink ?? ''] }),
    );
  });

  it('a campaign earnings graph', () => {
    // The dates of the series are converted once more because an unreadable date held as text
    // would slip through the number walk; as a Date it is reported as "Invalid Date".
    readsEveryAnswer(
      'campaignPerformance',
      (data) => GraphData.fromJson('DAY', optMap(data, 'getPerformance', 'test') ?? {}),
      (graph) => ({
        numbers: [
          graph.startDate,
          graph.endDate,
          graph.timeSeries,
          graph.timeSeries.map((c) => new Date(c.date)),
        ],
      }),
    );
  });

  it("a campaign's top lists", () => {
    readsEveryAnswer(
      'campaignData',
      (data) => CampaignData.fromJson(data),
      (campaign) => {
        // Countries and offers end up as the same kind of row, so one check covers both lists.
        const rows = [
          ...ReportTopModel.fromCountries(campaign.countries),
          ...ReportTopModel.fromOffers(campaign.offers),
        ];
        return { numbers: rows, texts: rows.map((row) => `${row.text} ${money(row.value)}`) };
      },
    );
  });
});

describe('account records', () => {
  it('the profile, read again from what it stores', () => {
    readsEveryAnswer(
      'affiliate',
      (data) => {
        // A missing profile becomes an empty object, so the reader is also tried with no members
        // at all.
        const affiliate = Affiliate.fromJson(optMap(data, 'affiliates', 'test') ?? {});
        return { affiliate, stored: Affiliate.fromJson(affiliate.toJson()) };
      },
      ({ affiliate, stored }) => {
        // Reading back what toJson gave must lose nothing, since AffiliateRepository saves that
        // form and loadAffiliate rebuilds the profile from it. The JSON forms are compared, not
        // the objects.
        expect(stored.toJson()).toEqual(affiliate.toJson());
        return { numbers: [affiliate.dateAdded, breakDownByAge(affiliate.dateAdded, NOW)] };
      },
    );
  });

  it('the app configuration', () => {
    // The flags are read in the drawing step, outside the try, so an exception from readFlag fails
    // the property, while a refusal by parseJson is accepted. Their results are dropped because
    // only the absence of an exception matters.
    readsEveryAnswer(
      'appConfig',
      (data) => AppConfigModel.parseJson(data),
      (config) => {
        // The flags never fail a sync, whatever the text holds.
        config.readFlag(HAS_ASSISTANT_LAUNCHED);
        config.readFlag(HAS_AGREEMENT_CLOSED);
        return {};
      },
    );
  });

  it('the saved reports inside the app configuration', () => {
    // Here getReports belongs to the reading step, so, unlike the flags above, it may refuse a
    // malformed text.
    readsEveryAnswer(
      'appConfig',
      (data) => AppConfigModel.parseJson(data).getReports(),
      (reports) => ({ texts: reports.map((report) => report.toString()) }),
    );
  });

  it.each([['login' as const], ['refresh' as const]])('the token pair of %s', (template) => {
    // fromResult expects the whole result, so the generated data is wrapped in an object first.
    readsEveryAnswer(
      template,
      (data) => ResponseGetToken.fromResult({ data }),
      (response) => {
        // A success always carries a usable id token.
        if (response.success) expect(response.token?.isNotEmpty).toBe(true);
        // The text form is drawn for failed responses too, not only for successful ones.
        return { texts: [response.toString()] };
      },
    );
  });

  it('the previous payout periods', () => {
    // The result of compareTo is checked as a number because a NaN from it would leave a sort
    // without a defined order. The first period serves as the other side; with no periods the
    // callback never runs.
    readsEveryAnswer(
      'previousPeriods',
      (data) => objectList(data, 'getListOfPreviousPeriods', 'test', (m) => PayoutPeriod.fromJson(m)),
      (periods) => ({
        numbers: periods.map((p) => [p.startDateAsTime, p.endDateAsTime, p.compareTo(periods[0])]),
      }),
    );
  });

  it.each([
    ['terms' as const, (data: JsonMap) => Terms.fromJson(data)],
    ['manager' as const, (data: JsonMap) => AccountManager.fromJson(optMap(data, 'manager', 'test') ?? {})],
    [
      'affiliateEmail' as const,
      (data: JsonMap) => AffiliateEmail.fromJson(optMap(data, 'createAffiliateEmail', 'test') ?? {}),
    ],
  ])('the %s record', (template, read) => {
    // The readers return different record types, and the cast lets one call take them all. Nothing
    // is drawn, so only the reading is tested.
    readsEveryAnswer(template, read as (data: JsonMap) => unknown, () => ({}));
  });
});

describe('inbox and support-request records', () => {
  it('the inbox', () => {
    // The dates are checked as texts, where a failed conversion would show up as "Invalid Date".
    readsEveryAnswer(
      'inbox',
      (data) => objectList(data, 'messages', 'test', (m) => Message.fromJson(m)),
      (messages) => ({ texts: messages.map((m) => m.date) }),
    );
  });

  it('the support-request list', () => {
    readsEveryAnswer(
      'requests',
      (data) => TicketsResponse.fromJson(data),
      (response) => {
        // An absent list is drawn as an empty one, so the count below is still checked. A ticket
        // without comments adds undefined to the numbers, which the walk skips.
        const tickets = response.requests ?? [];
        return {
          numbers: [response.count, tickets.map((t) => t.comments?.map((c) => c.createdTime))],
          texts: tickets.flatMap((t) => [
            t.updatedTimeAsPast(),
            t.agentName,
            t.lastComment?.toString() ?? '',
          ]),
        };
      },
    );
  });

  it('the help centre', () => {
    // The whole response is handed to the walk, so numbers at any depth of its own fields are
    // checked without naming them.
    readsEveryAnswer(
      'articles',
      (data) => ArticlesResponse.fromJson(data),
      (articles) => ({ numbers: articles }),
    );
  });

  it('the comments of a request', () => {
    readsEveryAnswer(
      'comments',
      (data) => CommentsResponse.fromJson(data),
      (response) => ({
        numbers: [response.count, (response.comments ?? []).map((c) => c.createdTime)],
      }),
    );
  });
});

describe('payment records', () => {
  it('the payout totals', () => {
    // The record's fields are walked as numbers, and the amounts are formatted as well, since a
    // finite number does not by itself prove a readable text.
    readsEveryAnswer(
      'earnings',
      (data) => Payments.fromJson(data),
      (payments) => ({
        numbers: payments,
        texts: [payments.earnedCurrencyString(), payments.paidCurrencyString(), money(payments.balance)],
      }),
    );
  });

  it('a page of the payout history', () => {
    // The list itself may be absent, and so may each amount in a row. Absent amounts are drawn as
    // 0, while the rows are walked as they were read.
    readsEveryAnswer(
      'payoutHistory',
      (data) => PayoutInfo.listFromJson(data),
      (rows) => ({
        numbers: rows,
        texts: (rows ?? []).flatMap((row) => [
          money(row.paid ?? 0),
          money(row.earnings ?? 0),
          money(row.balance ?? 0),
        ]),
      }),
    );
  });

  it('the payment methods', () => {
    readsEveryAnswer(
      'paymentMethods',
      (data) => UserPaymentInfo.fromJson(data),
      (info) => ({ numbers: info }),
    );
  });

  it.each([['createPaymentMethod' as const], ['updatePaymentMethod' as const]])(
    'the payment method of %s',
    (template) => {
      // The template's name is also the member that holds the record in the answer, so it serves
      // both as the template and as the key.
      readsEveryAnswer(
        template,
        (data) => PaymentMethodInfo.fromJson(optMap(data, template, 'test') ?? {}),
        (info) => ({ numbers: info }),
      );
    },
  );

  it('the swapped order', () => {
    // Nothing is formatted here; the check covers only the numbers and dates found in the record's
    // own fields.
    readsEveryAnswer(
      'swapPaymentMethods',
      (data) => SwapPaymentMethodsResponse.fromJson(data),
      (swap) => ({ numbers: swap }),
    );
  });
});
