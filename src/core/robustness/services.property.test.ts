/**
 * The runners and services that read backend answers, fed generated answers
 * through the real clients, transport and response cache: every action ends
 * with each of its subjects in a data or an error state, never loading, never
 * a throw out of the service, an unhandled rejection or a sign-out, and the
 * data published holds no NaN, Infinity or invalid date for the views.
 */
import fc from 'fast-check';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { Metric, Period } from '../models/baseModels';
import { HeatMapValues } from '../models/today/heatMapValues';
import { DataState, type StateData } from '../network/runner/stateData';
import { FakeFetch, dataReply, errorsReply, nullsReply, rootFieldsOf } from '../network/transport/fakeFetch';
import { setHttpFetch } from '../network/transport/graphQLClient';
import { clearResponseCache, restoreResponseCache } from '../network/transport/responseCache';
import { Token } from '../repository/token';
import { TokenRepository } from '../repository/tokenRepository';
import { Campaign } from '../models/campaign/campaign';
import type { GraphData } from '../models/graphData';
import { PaymentMethodInput } from '../models/payment/paymentMethodInput';
import { PaymentMethodInfo } from '../models/payment/paymentRecords';
import { CampaignDetailService } from '../services/campaign/campaignDetailService';
import { CampaignService } from '../services/campaign/campaignService';
import { PaymentsService } from '../services/payments/paymentsService';
import { Period as PayoutPeriod } from '../models/periods';
import { ComparableDates } from '../models/report/comparableDates';
import { Report } from '../models/report/report';
import { ReportsService } from '../services/reports/reportsService';
import { ReportDataService, type ReportData } from '../services/reports/reportDataService';
import { ProfileEditingService } from '../services/profileEditingService';
import { SingInService } from '../services/signInService';
import { InboxService } from '../services/support/inboxService';
import { KnowledgeService } from '../services/knowledge/knowledgeService';
import { TicketDetailsService } from '../services/support/ticketDetailsService';
import { TicketsService } from '../services/support/ticketsService';
import { CommentsPageArgs } from '../models/ticket/commentsPageArgs';
import { TodayService } from '../services/today/todayService';
import { AuthState, UserService } from '../services/userService';
import { AnswerCounter, dataLike, nonFiniteNumbers, runOptions, type Json } from './answers';
import { templates } from './templates';

/**
 * 20 November 2025, 15:42:10 UTC, since the month index 10 counts from zero. `freshApp` sets the
 * fake clock to it, so period and report ranges worked out from that clock do not depend on the
 * day the suite runs.
 */
const NOW = Date.UTC(2025, 10, 20, 15, 42, 10);
/**
 * Shared by all suites here: the scripted handler adds to it and `afterAll` prints the sum. It
 * counts requests served, so an answer fetched twice in one run counts twice.
 */
const counter = new AnswerCounter();

// A run goes through the whole transport; a few hundred take seconds.
jest.setTimeout(120_000);

/** The template answering a request, by the first root field its document selects. */
const TEMPLATE_OF_FIELD: Record<string, keyof typeof templates> = {
  performanceByMetric: 'todayEarnings',
  getPerformanceCurrent: 'todayPerformance',
  performanceByDimension: 'metricPerformance',
  topComparisonByDimension: 'topComparison',
  topPerformanceByDimension: 'topPerformance',
  heatMapPerformanceAllTime: 'heatMap',
  topReferralCommissionsToday: 'topReferrals',
  affiliates: 'affiliate',
  getAppConfig: 'appConfig',
  setAppConfig: 'appConfig',
  manager: 'manager',
  terms: 'terms',
  createAffiliateEmail: 'affiliateEmail',
  messages: 'inbox',
  markAsRead: 'markAsRead',
  login: 'login',
  refresh: 'refresh',
  earningsTotal: 'earnings',
  payoutHistory: 'payoutHistory',
  paymentMethods: 'paymentMethods',
  createPaymentMethod: 'createPaymentMethod',
  updatePaymentMethod: 'updatePaymentMethod',
  deletePaymentMethod: 'removePaymentMethod',
  changeOrderPaymentMethod: 'swapPaymentMethods',
  getCampaigns: 'campaigns',
  getProducts: 'offers',
  getPublisherCode: 'campaignLink',
  createCampaign: 'createCampaign',
  renameCampaign: 'renameCampaign',
  getPerformance: 'campaignPerformance',
  getCompanyPerformanceByCountryAllTime: 'campaignData',
  getListOfPreviousPeriods: 'previousPeriods',
  requestsList: 'requests',
  getRequestComments: 'comments',
  createRequest: 'createRequest',
  updateRequest: 'updateRequest',
  articles: 'articles',
};

/**
 * Partial because a property generates only the templates it names. A request for any other
 * template finds nothing here and gets an answer of nulls.
 */
type Answers = Partial<Record<keyof typeof templates, { [key: string]: Json }>>;

/** One generated answer for each of the templates. */
function answersOf(names: (keyof typeof templates)[]): fc.Arbitrary<Answers> {
  // One record with a key per template, each value drawn through `dataLike`, so the root is an
  // object even when the generator picks, say, a bare number: 5 becomes `{ value: 5 }`. All
  // requests for the same template within a run get the same generated answer.
  return fc.record(
    Object.fromEntries(names.map((name) => [name, dataLike(templates[name])])),
  ) as fc.Arbitrary<Answers>;
}

/**
 * Assigned once in `beforeAll`. Its handler reads `answers` at the time of each request, so
 * `freshApp` only has to replace that variable to switch the backend to the next generated run.
 */
let http: FakeFetch;
let answers: Answers;
/** Root fields whose next request the backend rejects with HTTP 401, once. */
const rejectOnce = new Set<string>();
/**
 * Every auth state published since the last `freshApp`. A sign-out caused by a broken answer would
 * show up as an entry.
 */
let authStates: AuthState[];
let rejections: unknown[];
/**
 * Looks up `rejections` when called, so it follows the new list each run installs. It is a named
 * function because `process.off` needs the same reference that `process.on` was given.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

/**
 * Lets unawaited work finish: each zero-delay timer gives up one turn of the event loop, and
 * pending promise callbacks drain in between. Twelve turns leave room for chains in which one
 * reply triggers the next request. An action needing more turns would still be loading at the
 * check and fail it, so a longer chain needs a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Apollo reports the fields a generated answer leaves out.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Collects rejections that no caller handles, such as one from a request a service started
  // without awaiting it. `expect` around the service call could not see those.
  process.on('unhandledRejection', onRejection);
  // Routes by the first root field alone, so a document selecting several fields is answered from
  // the template of its first one.
  http = new FakeFetch((request) => {
    const [field] = rootFieldsOf(request);
    // `Set.delete` returns true only if the field was still listed, so the check also uses the
    // entry up: the first request gets the 401 and the repeated one falls through to the generated
    // answer.
    if (rejectOnce.delete(field)) return errorsReply(['Unauthorized'], 401);
    const name = TEMPLATE_OF_FIELD[field];
    const answer = name === undefined ? undefined : answers[name];
    if (answer !== undefined) counter.count(name);
    // Two cases end in nulls: a field without an entry in the map, and a template the running
    // property did not generate.
    return answer === undefined ? nullsReply(request) : dataReply(answer);
  });
  setHttpFetch(http.fetch);
});

afterAll(() => {
  process.off('unhandledRejection', onRejection);
  setHttpFetch(null);
  jest.restoreAllMocks();
  // Written straight to stdout, so the summary appears without the source location Jest adds to
  // console output.
  process.stdout.write(`${counter.report('Runners and services')}\n`);
});

/** A fresh registry, cache and session for one generated run. */
async function freshApp(generated: Answers): Promise<void> {
  // Set before anything else, so a request started during the set-up below already meets this
  // run's answers.
  answers = generated;
  const fake = createFakePlatform();
  // The clock is set before the platform is installed, so no code can read another time through
  // `platform()`.
  fake.clock.set(NOW);
  installPlatform(fake);
  // Clearing comes after the new platform is installed and before the restore. Without it, an
  // answer cached by the previous run could be served in place of this run's generated one.
  await clearResponseCache();
  await restoreResponseCache();
  // Dropping the old registrations makes the services below new objects, so no subject carries a
  // state over from an earlier run.
  locator.reset();
  setupLocator();
  // `ID-TOKEN` has no dots, so `tokenClaims` finds one part instead of three and returns null, and
  // `isValid` then answers true whatever the clock says. The session therefore never counts as
  // expired during a run.
  await locator.get(TokenRepository).saveToken(new Token('ID-TOKEN', 'REFRESH-TOKEN'));
  authStates = [];
  rejections = [];
  // Subscribed last, after the token is saved and both lists are emptied, so what arrives here
  // stems from the actions under test.
  locator.get(UserService).authStates.subscribe((state) => authStates.push(state));
}

/** The ended state of a subject: data or an error, and drawable data. */
function expectEnded(
  name: string,
  state: StateData<unknown>,
  draw: (data: never) => unknown = (d) => d,
): void {
  // The name is compared along with the state only so that a failure message tells which card or
  // list did not end.
  expect({ name, state: state.state }).toEqual({
    name,
    state: expect.stringMatching(/SUCCESS|ERROR/) as unknown as string,
  });
  // An error state has nothing to draw, so its data is not checked. `draw` exists because
  // `nonFiniteNumbers` walks own enumerable members only: values behind methods or class getters
  // must be called for explicitly. A throw inside `draw` fails the property as well.
  if (state.state === DataState.SUCCESS) {
    expect({ name, broken: nonFiniteNumbers(draw(state.data as never)) }).toEqual({ name, broken: [] });
  }
}

/**
 * Call it after `settle`, since a late rejection would otherwise land in the next run's list. The
 * session suite checks the rejections alone, so a change of auth state is accepted there.
 */
function expectCalm(): void {
  expect(authStates).toEqual([]);
  expect(rejections).toEqual([]);
}

describe('the Today service', () => {
  const todayTemplates: (keyof typeof templates)[] = [
    'todayEarnings',
    'todayPerformance',
    'metricPerformance',
    'topComparison',
    'topPerformance',
    'heatMap',
    'topReferrals',
  ];

  // Reads the current value of every subject, so it can be repeated after each action. The daily
  // performance is left out and checked on its own once it has been fetched.
  function expectEveryCardEnded(service: TodayService): void {
    const task = service.metricDimensionTask;
    expectEnded('summary', service.periodEarningsStream.getValue());
    expectEnded('countries', service.topGeosRunner.subject.getValue());
    expectEnded('referrals', service.topReferralsRunner.subject.getValue());
    // The grid and its order ranges are computed by methods, so they are called here to bring
    // their numbers into the check.
    expectEnded('heat map', service.salesHeatMapRunner.subject.getValue(), (values: HeatMapValues) => [
      values.heatMap(),
      values.orderRanges(),
    ]);
    expectEnded(
      'performance',
      task.performanceRunner.subject.getValue(),
      (report: { performanceCurrent: { dateTime: Date }[] }) => [
        report,
        report.performanceCurrent.map((p) => p.dateTime),
      ],
    );
    for (const runner of [
      task.campaignRunner,
      task.subCampaignRunner,
      task.countryRunner,
      task.osRunner,
      task.productRunner,
    ]) {
      expectEnded(`top ${runner.dimension}`, runner.subject.getValue());
    }
  }

  it('ends every card of a load, a period switch and a metric switch', async () => {
    // With the default base of 400, the share 0.1 gives 40 runs; each of them loads the whole
    // screen several times.
    await fc.assert(
      fc.asyncProperty(
        answersOf(todayTemplates),
        fc.constantFrom(Period.THIS_PERIOD, Period.ALL_TIME),
        async (generated, period) => {
          await freshApp(generated);
          const service = locator.get(TodayService);
          // Must resolve even when every answer is broken: a failure belongs in the runner's
          // subject, not in the returned promise.
          await expect(service.fetchAllData()).resolves.toBeUndefined();
          await settle();
          expectEveryCardEnded(service);
          // Plain assignments give nothing to await, hence the `settle` after them. The metric
          // follows at once, so loads started by the period change may still be under way when it
          // switches.
          service.currentPeriod.value = period;
          service.currentMetric.value = Metric.SALES;
          await settle();
          expectEveryCardEnded(service);
          // Repeats the load with the switched period and metric still in place.
          await expect(service.refreshData()).resolves.toBeUndefined();
          await expect(service.fetchTodayPerformance()).resolves.toBeUndefined();
          await settle();
          expectEveryCardEnded(service);
          expectEnded('daily performance', service.todayPerformanceRunner.subject.getValue());
          expectCalm();
        },
      ),
      runOptions(0.1),
    );
  });
});

describe('the account', () => {
  it('a sync, the account manager, the terms and an e-mail change end in a state and keep the session', async () => {
    await fc.assert(
      fc.asyncProperty(
        answersOf(['affiliate', 'appConfig', 'manager', 'terms', 'affiliateEmail']),
        async (generated) => {
          await freshApp(generated);
          const user = locator.get(UserService);
          // Either boolean is accepted, as a broken affiliate answer may count as a failed sync;
          // only a throw is ruled out.
          await expect(user.affiliateSync()).resolves.toEqual(expect.any(Boolean));
          await expect(user.accountManagerSync()).resolves.toBeUndefined();
          await expect(user.fetchTerms()).resolves.toBeUndefined();
          const emails: StateData<unknown>[] = [];
          const editing = locator.get(ProfileEditingService);
          // Subscribed before the change, or the loading state would be missed. The check below
          // wants exactly two states, so a second outcome for one change fails too.
          editing.emailsEditingStream.subscribe((state) => emails.push(state));
          await editing.updateEmail('new@quillora.test');
          await settle();
          expectEnded('account manager', user.accountManagerStream.getValue());
          expectEnded('terms', user.loadTermsStream.getValue());
          expect(emails.map((s) => s.state)).toEqual([
            DataState.LOADING,
            expect.stringMatching(/SUCCESS|ERROR/),
          ]);
          // A broken account answer must not cost the user the session: the token saved by
          // `freshApp` has to be held still.
          expect(locator.get(TokenRepository).getToken()).toBe('ID-TOKEN');
          expectCalm();
        },
      ),
      runOptions(0.25),
    );
  });
});

describe('the inbox', () => {
  it('a fetch and a read mark end in a state', async () => {
    await fc.assert(
      fc.asyncProperty(answersOf(['inbox', 'markAsRead']), async (generated) => {
        await freshApp(generated);
        const inbox = locator.get(InboxService);
        await expect(inbox.fetchInbox()).resolves.toBeUndefined();
        expectEnded('inbox', inbox.messagesStream.getValue());
        // In the error state there may be no data; the list is then empty and the run goes on
        // without marking anything.
        const held = inbox.messagesStream.getValue().data ?? [];
        // The marks are not awaited, so several can be in flight together, each answered by the
        // same generated reply.
        for (const message of held) inbox.markMessageAsRead(message);
        await settle();
        expectEnded('inbox after the read marks', inbox.messagesStream.getValue());
        expectCalm();
      }),
      runOptions(0.25),
    );
  });
});

describe('payments', () => {
  it('the payout card, the methods, the history and every change of a method end in a state', async () => {
    await fc.assert(
      fc.asyncProperty(
        answersOf([
          'earnings',
          'payoutHistory',
          'paymentMethods',
          'createPaymentMethod',
          'updatePaymentMethod',
          'removePaymentMethod',
          'swapPaymentMethods',
        ]),
        async (generated) => {
          await freshApp(generated);
          const payments = locator.get(PaymentsService);
          // Neither call is awaited, so the payout card, the methods and the history load side by
          // side until `settle` returns.
          payments.fetchPaymentsInfo();
          payments.fetchHistory();
          await settle();
          expectEnded('payout', payments.payoutStream.getValue());
          expectEnded('methods', payments.paymentSystemsStream.getValue());
          expectEnded('history', payments.payoutHistory.getValue());
          payments.loadMoreHistory();
          await settle();
          expectEnded('history after more', payments.payoutHistory.getValue());
          // The flag has to drop after a failed page as well, or the list would show its loading
          // row for good.
          expect(payments.loadingMore.getValue()).toBe(false);
          const input = new PaymentMethodInput({
            accountId: 'payouts@x.test',
            order: 1,
            paymentMethod: 'paypal',
          });
          // Prefers a method parsed from the generated answer. When the list failed or is empty, a
          // minimal one is built, so the removal below is exercised in every run.
          const held = payments.paymentSystemsStream.getValue().data?.paymentMethods?.[0];
          const method = held ?? PaymentMethodInfo.fromJson({ id: 'pm-1', paymentMethod: 'paypal' });
          // The array awaits its elements from left to right, so the four changes run one after
          // another and all are done before the first outcome is checked. Each must resolve to an
          // ended state instead of throwing.
          for (const outcome of [
            await payments.createWirePaymentMethod(input),
            await payments.editWirePaymentMethod(new PaymentMethodInput({ ...input, id: 'pm-1' })),
            await payments.removeSystem(method),
            await payments.swapPaymentMethods(),
          ]) {
            expectEnded('a change of a method', outcome);
          }
          await settle();
          expectCalm();
        },
      ),
      runOptions(0.15),
    );
  });
});

describe('campaigns and offers', () => {
  it('the lists, a link, a new and a renamed campaign, its top lists and its graph end in a state', async () => {
    await fc.assert(
      fc.asyncProperty(
        answersOf([
          'campaigns',
          'offers',
          'campaignLink',
          'createCampaign',
          'renameCampaign',
          'campaignData',
          'campaignPerformance',
        ]),
        fc.integer({ min: 0, max: 5 }),
        async (generated, rangeIndex) => {
          await freshApp(generated);
          const campaigns = locator.get(CampaignService);
          await campaigns.fetchCampaigns();
          await campaigns.fetchOffers();
          await settle();
          expectEnded('campaigns', campaigns.campaigns.getValue(), (list: Campaign[]) =>
            list.map((c) => [c.performanceValue, c.getDateAdded()]),
          );
          expectEnded('offers', campaigns.offers.getValue());
          // The link's stream is looked up by the same campaign and offer pair, so both lines must
          // use equal arguments.
          await campaigns.requestLink('101', '7');
          expectEnded('link', campaigns.getCampaignOfferLink('101', '7').getValue());

          const detail = locator.get(CampaignDetailService);
          const renames: StateData<boolean>[] = [];
          detail.rename.subscribe((state) => renames.push(state));
          // Null asks for a new campaign, which the `createCampaign` template answers; the call
          // further down passes an existing one and loads its top lists.
          detail.fetchCampaignDetail(null);
          await settle();
          expectEnded('new campaign', detail.campaignDetailStream.getValue());
          const campaign = new Campaign('101', 'Spring sale', 1760000000, 3);
          detail.fetchCampaignDetail(campaign);
          await settle();
          expectEnded('top lists', detail.campaignDataStream.getValue());
          await detail.renameCampaign(campaign, 'Summer sale');
          // Only the last state counts, but there must be one: with no state published the value
          // is undefined and the match fails.
          expect(renames.at(-1)?.state).toMatch(/SUCCESS|ERROR/);
          await detail.fetchCampaignPerformance('101', null, rangeIndex);
          // The points' dates are turned into `Date` objects because a finite number can still be
          // no valid date: 1e300 passes as a number, while `new Date(1e300)` is an Invalid Date
          // and gets reported.
          expectEnded('graph', detail.graph.getValue(), (graph: GraphData) => [
            graph,
            graph.timeSeries.map((point) => new Date(point.date)),
          ]);
          expectCalm();
        },
      ),
      runOptions(0.25),
    );
  });
});

describe('the session', () => {
  it('a sign-in over a generated token answer and the sync after it end in one outcome', async () => {
    await fc.assert(
      fc.asyncProperty(answersOf(['login', 'affiliate', 'appConfig']), async (generated) => {
        await freshApp(generated);
        // `freshApp` leaves a session behind, so it is removed again to start the sign-in signed
        // out.
        await locator.get(TokenRepository).clear();
        const signIn = locator.get(SingInService);
        const states: StateData<boolean>[] = [];
        signIn.loginMessageController.subscribe((state) => states.push(state));
        await expect(signIn.authenticate('demo@quillora.test', 'demo-pass')).resolves.toBeUndefined();
        await settle();
        // Exactly one outcome after loading, even though the sign-in is followed by a sync whose
        // own answers may be broken.
        expect(states.map((s) => s.state)).toEqual([
          DataState.LOADING,
          expect.stringMatching(/SUCCESS|ERROR/),
        ]);
        expect(rejections).toEqual([]);
      }),
      runOptions(0.25),
    );
  });

  it('a refresh over a generated token answer after a rejected call ends the card in a state', async () => {
    await fc.assert(
      fc.asyncProperty(answersOf(['refresh', 'manager']), async (generated) => {
        await freshApp(generated);
        // Arms a single 401 for the manager call. The token refresh then meets the generated
        // `refresh` answer, which may hold no usable token, and the card must end either way.
        rejectOnce.add('manager');
        const user = locator.get(UserService);
        await expect(user.accountManagerSync()).resolves.toBeUndefined();
        await settle();
        expectEnded('account manager', user.accountManagerStream.getValue());
        expect(rejections).toEqual([]);
      }),
      runOptions(0.25),
    );
  });
});

describe('reports', () => {
  const day = Date.UTC(2025, 10, 10);
  // One entry for each form a report date can take: a single day, a day against the one a week
  // earlier (10 and 3 November), and a ten-day period from 31 October to 10 November. A day is
  // 86,400,000 ms.
  const entries = [
    ComparableDates.fromDay(new Date(NOW)),
    ComparableDates.fromDay(new Date(day), new Date(day - 7 * 86_400_000)),
    ComparableDates.fromPeriod(new PayoutPeriod(day - 10 * 86_400_000, day)),
  ];

  it("the saved reports' figures and the payout periods end in a state", async () => {
    await fc.assert(
      fc.asyncProperty(
        answersOf(['campaignPerformance', 'topComparison', 'topPerformance', 'previousPeriods', 'appConfig']),
        fc.constantFrom(...entries),
        async (generated, entry) => {
          await freshApp(generated);
          const figures = locator.get(ReportDataService);
          // Built anew in each run because the loop below writes `switchedDate` into them.
          // Together they cover a report over time, one by country and one by campaign.
          const reports = [
            new Report('Time (UTC)', 'Revenue', 0),
            new Report('Country', 'Sales', 1),
            new Report('Campaigns', 'Revenue', 2),
          ];
          for (const report of reports) {
            report.switchedDate = entry;
            // Started for all three reports without waiting, so their requests overlap; the
            // `settle` below covers these and the list of saved reports.
            figures.updateReport(report, 'list', { refresh: true });
          }
          const saved = locator.get(ReportsService);
          saved.init();
          await settle();
          for (const report of reports) {
            // A report may fill only the time part or only the slice. The optional reads then give
            // undefined, which `nonFiniteNumbers` passes over.
            expectEnded(
              `report ${report.dimension}`,
              figures.getReportStream(report).getValue(),
              (data: ReportData) => [
                data.timeReport?.performanceCurrent.map((p) => p.dateTime),
                data.timeReport?.performancePrevious.map((p) => p.dateTime),
                data.slice?.comparisonItems,
              ],
            );
          }
          expectEnded('saved reports', saved.reports.getValue());
          // The periods are a plain field without a state of their own, so only their numbers are
          // checked; if none were loaded, the result is the empty list too.
          expect(nonFiniteNumbers(saved.periods?.map((p) => [p.startDateAsTime, p.endDateAsTime]))).toEqual(
            [],
          );
          expectCalm();
        },
      ),
      runOptions(0.15),
    );
  });
});

describe('support', () => {
  it('the request list, a conversation, a new request, a reply and the help centre end in a state', async () => {
    await fc.assert(
      fc.asyncProperty(
        answersOf(['requests', 'comments', 'createRequest', 'updateRequest', 'articles', 'affiliate']),
        async (generated) => {
          await freshApp(generated);
          const tickets = locator.get(TicketsService);
          await expect(tickets.fetchTickets()).resolves.toBeUndefined();
          // The check looks at numbers and dates, not at texts, so this call shows that the
          // relative time can be worked out for every listed ticket without a throw.
          expectEnded(
            'requests',
            tickets.ticketsStream.getValue(),
            (list: { updatedTimeAsPast(): string }[]) => list.map((ticket) => ticket.updatedTimeAsPast()),
          );
          // Null when the list failed or is empty. It decides which path the run takes: replying
          // in an existing conversation or opening a new request.
          const listed = tickets.ticketsStream.getValue().data?.[0] ?? null;

          const conversation = locator.get(TicketDetailsService);
          const sent: StateData<unknown>[] = [];
          conversation.addCommentFormStream.subscribe((state) => sent.push(state));
          await conversation.sync(listed ? CommentsPageArgs.of(listed) : CommentsPageArgs.newConversation());
          await settle();
          // Comments are checked only for a listed ticket, since a new conversation has none to
          // load.
          if (listed) {
            expectEnded(
              'comments',
              conversation.ticketCommentsController.getValue(),
              (comments: { createdTime: number }[]) => comments.map((comment) => comment.createdTime),
            );
            await conversation.addComment('Any news?');
          } else {
            await conversation.createTicketWithMessage('Where is my payout?');
          }
          await settle();
          // A run in which the form published nothing counts as ended, so only a last state of
          // loading fails here.
          expect(sent.at(-1)?.state ?? DataState.ERROR).toMatch(/SUCCESS|ERROR/);
          // The conversation is closed before the help centre is loaded, and the final calm check
          // also covers anything the closing sets off.
          conversation.dispose();

          const knowledge = locator.get(KnowledgeService);
          await expect(knowledge.fetchData()).resolves.toBeUndefined();
          expectEnded('help centre', knowledge.knowledgeCategories.getValue());
          expectCalm();
        },
      ),
      runOptions(0.15),
    );
  });
});
