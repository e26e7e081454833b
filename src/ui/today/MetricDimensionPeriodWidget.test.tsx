/*
 * Checks which pages of the performance pager have content as it is scrolled. Nothing is laid out
 * in a test, so a layout event supplies the width, and scroll events then stand for swipes. The
 * pages are drawn lazily and cumulatively, so the order of the scroll steps matters.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { PeriodEarnings } from '../../core/models/today/comparisonItem';
import { StateData } from '../../core/network/runner/stateData';
import { setupLocator } from '../../core/setupLocator';
import { TodayService } from '../../core/services/today/todayService';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { MetricDimensionPeriodWidget } from './MetricDimensionPeriodWidget';

/**
 * The test IDs in pager order; the expectations take slices from the start, so the order must
 * match the widget's.
 */
const PAGES = [
  '_buildOverTime',
  '_buildCampaigns',
  '_buildSubCampaigns',
  '_buildProducts',
  '_buildCountries',
  '_buildOs',
];
const WIDTH = 300;

beforeEach(() => {
  // The pages' loading dots animate for ever; frozen timers keep act() from waiting on them.
  jest.useFakeTimers();
  // The registry is emptied and filled again after the fake platform is installed, so no service
  // from an earlier test is reused.
  installPlatform(createFakePlatform());
  locator.reset();
  setupLocator();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Which pages have something drawn in them. */
function drawnPages(): string[] {
  // A page's container exists even before it is drawn, so having children is what tells the two
  // apart.
  return PAGES.filter((id) => screen.getByTestId(id).children.length > 0);
}

/**
 * Takes a page position, fractions included: 0.5 becomes an offset of 150 and 4 becomes 1200.
 */
async function scrollTo(page: number): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('performance-pager'), {
      nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
    });
  });
}

describe('the performance pager', () => {
  it('draws the pages next to the ones shown, and keeps every page it drew', async () => {
    const today = locator.get(TodayService);
    today.periodEarningsStream.next(
      StateData.withData(PeriodEarnings.fromJson({ allTime: { currentAmount: 9 } })),
    );
    render(<MetricDimensionPeriodWidget todayService={today} />);
    await act(async () => {
      fireEvent(screen.getByTestId('performance-pager-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 364 } },
      });
    });
    // At rest on the first page, only that page and its right-hand neighbour are drawn.
    expect(drawnPages()).toEqual(PAGES.slice(0, 2));

    // Halfway to the second page, the third one is ready before it slides in.
    await scrollTo(0.5);
    expect(drawnPages()).toEqual(PAGES.slice(0, 3));
    await scrollTo(4);
    // The fifth page brings in the fourth and sixth, which together with the three drawn earlier
    // makes all six.
    expect(drawnPages()).toEqual(PAGES);

    await scrollTo(0);
    // Back at the start, the distant pages are still drawn.
    expect(drawnPages()).toEqual(PAGES);
  });
});
