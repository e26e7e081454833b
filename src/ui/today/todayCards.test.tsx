/*
 * Checks the calculations behind the today cards, from amounts and bar ratios to country shares
 * and heat map cells, and then the rendered referral link row. The calculation tests call plain
 * functions with small inputs. The link row finds its collaborators through the locator, so its
 * group resets and refills that shared registry before each test and drives the row through the
 * repository's affiliateSubject. Clipboard and analytics effects are read from the fake platform.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Affiliate } from '../../core/models/affiliate';
import { Metric, Period } from '../../core/models/baseModels';
import { ComparisonItem, PeriodEarnings, ReportTopModel } from '../../core/models/today/comparisonItem';
import { HeatMapValues } from '../../core/models/today/heatMapValues';
import { locator } from '../../core/locator';
import { TokenRepository } from '../../core/repository/tokenRepository';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { UserService } from '../../core/services/userService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AffiliateRefLink } from './ReferralsRevenueWidget';
import { ToastHost } from './Toast';
import {
  countryPercents,
  earningsRatio,
  figureOf,
  generateHours,
  heatMapLegend,
  heatMapRows,
  percentText,
  referralTotal,
  salesBy,
  shareBarWidth,
} from './todayCards';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * The position in the list becomes the hour: hours([0, 8]) is 0 at hour 0 and 8 at hour 1.
 */
const hours = (values: number[]) => values.map((value, hour) => ({ hour, value }));

describe('figures', () => {
  // The blocks for the current period are left out, and the THIS_PERIOD row below expects them to
  // read as amount 0 with no change.
  const earnings = PeriodEarnings.fromJson({
    allTime: { currentAmount: 900 },
    allTimeSales: { currentAmount: 40 },
    todayComparisonSales: { currentAmount: 3, previousAmount: 2, comparison: 50 },
  });

  it.each([
    [Period.TODAY, Metric.SALES, 3, 50],
    [Period.THIS_PERIOD, Metric.EARNINGS, 0, null],
    [Period.ALL_TIME, Metric.EARNINGS, 900, null],
    [Period.ALL_TIME, Metric.SALES, 40, null],
  ])('%s %s shows %p with change %p', (period, metric, amount, comparison) => {
    expect(figureOf(earnings, period, metric)).toMatchObject({ currentAmount: amount, comparison });
  });

  it('shows 0 sales without a summary', () => {
    expect(salesBy(null, Period.TODAY)).toMatchObject({ currentAmount: 0, comparison: null });
  });

  // The ratio is held between 0 and 1: 20 / 10 would be 2 and gives 1, while -5 / 10 gives 0. A
  // comparison of 0 or null fills the bar, even for 0 against 0, where a plain division would give
  // NaN.
  it.each([
    [20, 10, 1],
    [5, 10, 0.5],
    [-5, 10, 0],
    [0, 0, 1],
    [7, 0, 1],
    [7, null, 1],
  ])('an amount of %p against %p fills %p of the bar', (amount, comparison, ratio) => {
    expect(earningsRatio(amount, comparison)).toBe(ratio);
  });
});

describe('top countries', () => {
  const colors = [1, 2, 3, 4, 5];
  const items = (...amounts: number[]) => amounts.map((a, i) => new ComparisonItem(a, null, null, `C${i}`));

  it('gives shares of the shown total', () => {
    const shares = countryPercents(items(60, 30, 10), colors);
    expect(shares.map((s) => percentText(s.percent))).toEqual(['60%', '30%', '10%']);
    expect(shares.map((s) => s.color)).toEqual([1, 2, 3]);
    expect(shareBarWidth(301, 3)).toBe(300);
    expect(shareBarWidth(301, 1)).toBe(300);
  });

  it('gives 0% to every country when the total is 0, and never a negative width', () => {
    // With a total of 0 a plain division would give NaN; the share has to be 0 instead.
    expect(countryPercents(items(0, 0), colors).map((s) => s.percent)).toEqual([0, 0]);
    expect(shareBarWidth(0, 5)).toBe(0);
  });

  it('adds the referral rows up', () => {
    expect(referralTotal([10, 2.5, 0.25].map((v) => new ReportTopModel('r', v)))).toBe(12.75);
  });
});

describe('heat map', () => {
  it.each([
    [false, '12 AM', '01 PM', '11 PM'],
    [true, '00:00', '13:00', '23:00'],
  ])('hour labels on the 24-hour clock %s', (use24, first, afternoon, last) => {
    const labels = generateHours(use24);
    expect([labels[0], labels[13], labels[23]]).toEqual([first, afternoon, last]);
  });

  it('builds a header row and 24 rows of a label and seven colour cells', () => {
    const rows = heatMapRows(
      HeatMapValues.fromJson({ sunday: hours([0, 8]) }),
      [10, 20, 30, 40],
      generateHours(true),
    );
    expect(rows).toHaveLength(25);
    expect(rows[0].map((c) => c.label)).toEqual(['UTC', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // Row 0 is the header and column 0 the label, so hour h of Sunday sits at rows[h + 1][1]. Hour
    // 0 is 0 on Sunday and has no value on Monday, and both take the first colour; the 8 at hour 1
    // is the largest value and takes the last, 40.
    expect(rows[1].map((c) => c.color).slice(1, 3)).toEqual([10, 10]);
    expect(rows[2][1].color).toBe(40);
  });

  // The five numbers are quarter steps from 0 to the largest value, rounded down: for 10, the
  // steps 2.5 and 7.5 become 2 and 7. No values give five zeros.
  it.each([
    [
      [0, 100],
      [0, 25, 50, 75, 100],
    ],
    [
      [0, 10],
      [0, 2, 5, 7, 10],
    ],
    [[], [0, 0, 0, 0, 0]],
  ])('values %p give the legend numbers %p', (values, numbers) => {
    expect(heatMapLegend(HeatMapValues.fromJson({ monday: hours(values) }), 351).numbers).toEqual(numbers);
  });

  it('never gives a negative gap on a narrow card', () => {
    const legend = heatMapLegend(HeatMapValues.fromJson({}), 100);
    expect(legend.gaps.every((gap) => gap >= 0)).toBe(true);
    expect(legend.barWidth).toBeGreaterThanOrEqual(0);
  });
});

describe('referral link row', () => {
  let repository: AffiliateRepository;
  let sync: jest.Mock;
  let token: string | null;

  beforeEach(() => {
    locator.reset();
    repository = new AffiliateRepository({} as never);
    sync = jest.fn(async () => true);
    locator.registerSingleton(AffiliateRepository, repository);
    locator.registerSingleton(UserService, { affiliateSync: sync } as unknown as UserService);
    token = 'ID-TOKEN';
    // getToken reads the variable when it is called, so a test can end the session after
    // registration by setting token to null.
    locator.registerSingleton(TokenRepository, { getToken: () => token } as unknown as TokenRepository);
  });

  it('asks for nobody once a sign-out emptied the record and the session', () => {
    repository.affiliateSubject.next(new Affiliate({ refLink: 'https://q.test/ref/1' }));
    render(<AffiliateRefLink />);
    // The token goes first because the emission below makes the row look again. With a token still
    // present and no link it would ask for the affiliate, as the next test shows.
    token = null;
    act(() => repository.affiliateSubject.next(null));
    expect(screen.getByText('Copy: Loading')).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
  });

  it('without a link reads "Loading", asks for the affiliate, and a tap copies nothing', async () => {
    render(
      <>
        <AffiliateRefLink />
        <ToastHost />
      </>,
    );
    expect(screen.getByText('Copy: Loading')).toBeTruthy();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('referral-link').props.accessibilityState).toEqual({ disabled: true });
    // An empty async act lets pending promises settle; without it the checks for an untouched
    // clipboard and no toast could pass merely because they ran too early.
    await act(async () => undefined);
    expect(fake.clipboard.text).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(fake.analytics.eventNames()).not.toContain('TODAY_REF_LINK_COPIED');
  });

  it('copies the link, reports it first and shows the toast once the clipboard took it', async () => {
    // The link is emitted before rendering, so the row has it from the start and affiliateSync
    // isn't called.
    repository.affiliateSubject.next(new Affiliate({ refLink: 'https://q.test/ref/1' }));
    render(
      <>
        <AffiliateRefLink />
        <ToastHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('referral-link'));
    await act(async () => undefined);
    expect(fake.analytics.eventNames()).toContain('TODAY_REF_LINK_COPIED');
    expect(fake.clipboard.text).toBe('https://q.test/ref/1');
    expect(screen.getByText('Referral link copied')).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
  });
});
