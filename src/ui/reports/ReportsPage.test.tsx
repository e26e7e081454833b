/*
 * Exercises the whole Reports tab: the page is rendered with the services `setupLocator`
 * registers, over a fake platform and mocked network clients. Each test gets a fresh locator and
 * the default answers from `beforeEach`, then overrides the answer it is about, before `show`
 * mounts the page or before a later press. After each action `flush` lets the promises and timers
 * settle, and only then are the screen, the service's records or the calls on the mocks checked.
 * Navigation is mocked as well, so opening the editor shows up only as a call.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { NEW_REPORT_ROUTE } from '../../core/navigator';
import { Report } from '../../core/models/report/report';
import { AffiliateNetworkClient } from '../../core/network/client/affiliateNetworkClient';
import { ReportsNetworkClient } from '../../core/network/client/reportsNetworkClient';
import { SalesNetworkClient } from '../../core/network/client/salesNetworkClient';
import { BaseGraphQLResponse } from '../../core/network/response/baseGraphQLResponse';
import { StateData } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { ReportsService } from '../../core/services/reports/reportsService';
import { DialogHost, dismissAllDialogs } from '../shared/dialogHost';
import { holdEndlessAnimations } from '../shared/testing/endlessAnimations';
import { ReportsPage } from './ReportsPage';

/**
 * Months count from 0 in `Date.UTC`, so this is 17 March 2021, 14:30 UTC, which falls inside the
 * newest of the periods below.
 */
const NOW = Date.UTC(2021, 2, 17, 14, 30);
const ok = (data: Record<string, unknown>) => BaseGraphQLResponse.fromResult({ data });
const DAY = 86_400;
/**
 * Three periods of 15 days in seconds, newest first, each ending one second before the next one
 * starts. For i = 0 the start is 16 March and the end is 15 days later less a second, 30 March
 * 23:59:59, hence the title 'Mar 16-30'. For i = 1 it runs from 1 to 15 March, and for i = 2 from
 * 14 to 28 February.
 */
const PERIODS = [0, 1, 2].map((i) => ({
  start_date: Date.UTC(2021, 2, 16) / 1000 - i * 15 * DAY,
  end_date: Date.UTC(2021, 2, 16) / 1000 - (i - 1) * 15 * DAY - 1,
}));
/**
 * The saved reports travel as a JSON string inside the config answer. Their order decides the
 * cards: the time report is `cards[0]` and the country report `cards[1]`, and the two load through
 * different client methods, so a test can fail one alone.
 */
const CONFIG = JSON.stringify({
  reports: [
    { dimension: 'Time (UTC)', metric: 'Revenue', order: 0 },
    { dimension: 'Country', metric: 'Sales', order: 1 },
  ],
});

let fake: FakePlatform;
/**
 * Called anew for every config request, so a test can assign another answer between two loads.
 */
let config: () => BaseGraphQLResponse;
let navigateTo: jest.SpyInstance;

/**
 * One answer can start further requests and renders, so a single turn of the event loop may not be
 * enough. Six zero-delay timers run in sequence, each inside `act`, so that React applies the
 * updates of one round before the next begins.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

// The order matters: the platform is installed before the services are set up, and the
// `navigateTo` spy comes after that because it wraps the instance the new locator returns. The
// client spies sit on the prototypes and so need no instance.
beforeEach(() => {
  holdEndlessAnimations();
  fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  locator.reset();
  setupLocator();
  config = () => ok({ getAppConfig: { config: CONFIG } });
  jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig').mockImplementation(async () => config());
  jest
    .spyOn(SalesNetworkClient.prototype, 'fetchPreviousPeriods')
    .mockResolvedValue(ok({ getListOfPreviousPeriods: PERIODS }));
  const series = { timeSeries: [{ date: NOW / 1000, hour: 0, value: 3 }] };
  jest
    .spyOn(ReportsNetworkClient.prototype, 'fetchPerformanceCompare')
    .mockResolvedValue(ok({ firstPerformance: series, secondPerformance: series }));
  jest
    .spyOn(ReportsNetworkClient.prototype, 'fetchComparisonByDimension')
    .mockResolvedValue(
      ok({ topComparisonByDimension: [{ name: 'US', currentAmount: 2, previousAmount: 1 }] }),
    );
  navigateTo = jest.spyOn(locator.get(NavigationService), 'navigateTo').mockResolvedValue(null);
});

afterEach(() => {
  act(() => dismissAllDialogs());
  jest.restoreAllMocks();
});

/**
 * `DialogHost` is mounted next to the page so that message dialogs have a place to appear; the
 * refusal test reads its text there.
 */
async function show() {
  render(
    <>
      <ReportsPage />
      <DialogHost />
    </>,
  );
  await flush();
}

/**
 * Looked up on every call, since `beforeEach` resets the locator and a stored service would belong
 * to an earlier test.
 */
const service = () => locator.get(ReportsService);
const shownTitle = () => String(screen.getByTestId('date-switcher-title').props.children[0]);

describe('the Reports tab', () => {
  it('lists the saved reports under the switcher, each showing the switcher’s entry', async () => {
    await show();
    expect(screen.getAllByTestId('report-card')).toHaveLength(2);
    expect(shownTitle()).toBe('Mar 16-30');
    fireEvent.press(screen.getByTestId('date-switcher-older'));
    await flush();
    expect(shownTitle()).toBe('Mar 01-15');
    expect(
      service()
        .reports.getValue()
        .data!.map((r) => r.switchedDate?.first.getTitle()),
    ).toEqual(['Mar 01-15', 'Mar 01-15']);
  });

  it('gives records confirmed by the server the entry the switcher shows, not the newest one', async () => {
    await show();
    fireEvent.press(screen.getByTestId('date-switcher-older'));
    await flush();
    // Rebuilt from dimension, metric and order alone, these records carry no entry. The page has
    // to fill in the one at the switcher's index, here 1, while it renders them.
    const fresh = service()
      .reports.getValue()
      .data!.map((r) => new Report(r.dimension, r.metric, r.order));
    await act(async () => service().reports.next(StateData.withData(fresh)));
    expect(fresh.map((r) => r.switchedDate?.first.getTitle())).toEqual(['Mar 01-15', 'Mar 01-15']);
    expect(shownTitle()).toBe('Mar 01-15');
  });

  it('"+" waits for the list before it opens the editor', async () => {
    // Assigned only when the page requests the config, so `answer` may be called only after
    // `show`. Until then the list stays in its loading state.
    let answer!: () => void;
    config = () => ok({ getAppConfig: { config: CONFIG } });
    jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(config());
        }),
    );
    await show();
    expect(screen.getByTestId('reports-loading')).toBeTruthy();
    // The "+" button is rendered only once the page has a height above 0, and the test renderer
    // does no layout, so the size is supplied by hand.
    fireEvent(screen.getByTestId('reports-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    fireEvent.press(screen.getByTestId('reports-add'));
    await flush();
    expect(navigateTo).not.toHaveBeenCalled();
    answer();
    await flush();
    expect(navigateTo).toHaveBeenCalledWith(NEW_REPORT_ROUTE);
  });

  it('shows the invitation without reports, and the error state with REFRESH after a failed load', async () => {
    config = () => BaseGraphQLResponse.error(new Error('offline'));
    await show();
    expect(screen.getByText('REFRESH')).toBeTruthy();
    // A config without a `reports` key loads successfully as an empty list. The switcher is a row
    // of the report list, so it is absent along with the cards.
    config = () => ok({ getAppConfig: { config: '{}' } });
    fireEvent.press(screen.getByText('REFRESH'));
    await flush();
    expect(screen.getByText('Create your first report to track your performance.')).toBeTruthy();
    expect(screen.queryByTestId('date-switcher')).toBeNull();
  });

  it('a card whose figures failed to load offers a working REFRESH that loads them again', async () => {
    const byDimension = jest.mocked(ReportsNetworkClient.prototype.fetchComparisonByDimension);
    // The one-time failure is used up by the first load; the retry then gets the default answer
    // from `beforeEach`.
    byDimension.mockResolvedValueOnce(BaseGraphQLResponse.error(new Error('offline')));
    await show();
    const cards = screen.getAllByTestId('report-card');
    const failed = within(cards[1]);
    expect(failed.getByTestId('error-state')).toBeTruthy();
    expect(within(cards[0]).queryByTestId('error-state')).toBeNull();
    // `mockClear` forgets the recorded calls but keeps the answers, so the count of 1 below covers
    // the retry alone.
    byDimension.mockClear();
    fireEvent.press(failed.getByTestId('error-state-refresh'));
    await flush();
    expect(byDimension).toHaveBeenCalledTimes(1);
    expect(within(screen.getAllByTestId('report-card')[1]).queryByTestId('error-state')).toBeNull();
    expect(
      within(screen.getAllByTestId('report-card')[1]).getByTestId('report-chart-dimension'),
    ).toBeTruthy();
  });

  it('cards waiting for payout periods that failed to load offer a REFRESH that asks for them again', async () => {
    const periods = jest.mocked(SalesNetworkClient.prototype.fetchPreviousPeriods);
    // Without periods the reports have no entry, so the cards show the state of the period load.
    // When the retry succeeds, the entry in each card's key changes from 'null' and new cards are
    // built, which is why they are queried again.
    periods.mockResolvedValueOnce(BaseGraphQLResponse.error(new Error('offline')));
    await show();
    const cards = screen.getAllByTestId('report-card');
    expect(within(cards[0]).getByTestId('error-state')).toBeTruthy();

    periods.mockClear();
    fireEvent.press(within(cards[0]).getByTestId('error-state-refresh'));
    await flush();
    expect(periods).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('error-state')).toHaveLength(0);
    expect(
      within(screen.getAllByTestId('report-card')[1]).getByTestId('report-chart-dimension'),
    ).toBeTruthy();
  });

  it('a pull to refresh asks the network for every card, also for a past entry', async () => {
    await show();
    fireEvent.press(screen.getByTestId('date-switcher-older'));
    await flush();
    const compare = jest.mocked(ReportsNetworkClient.prototype.fetchPerformanceCompare);
    const byDimension = jest.mocked(ReportsNetworkClient.prototype.fetchComparisonByDimension);
    // The last argument of a client call is the fetch policy. Changing the entry may be answered
    // from the cache, while the refresh below must send exactly one 'network-only' request per
    // card.
    expect(compare.mock.calls.at(-1)?.at(-1)).toBe('cache-first');
    compare.mockClear();
    byDimension.mockClear();
    // Calls the handler straight from the list's `refreshControl`, as no pull gesture is
    // simulated.
    await act(async () => screen.getByTestId('reports-list').props.refreshControl.props.onRefresh());
    await flush();
    expect(compare.mock.calls.map((c) => c.at(-1))).toEqual(['network-only']);
    expect(byDimension.mock.calls.map((c) => c.at(-1))).toEqual(['network-only']);
    expect(shownTitle()).toBe('Mar 01-15');
  });

  it('says why a change was refused', async () => {
    await show();
    await act(async () => service().refusals.next('Too large'));
    expect(screen.getByText('Too large')).toBeTruthy();
  });
});
