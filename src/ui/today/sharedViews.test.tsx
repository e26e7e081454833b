/*
 * Renders the shared widgets of the today screen and checks their visible texts, colours and empty
 * states, along with the text helpers behind the ranked rows. Each test gets a fresh fake platform
 * with a fixed clock, installed before anything is rendered. Data reaches the cards wrapped in
 * StateData, so loading, error and loaded states all go in through the same prop. Results are read
 * back from the rendered tree, and analytics events from the fake.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BreakDown, ComparisonInterval, Dimension, Interval, Metric } from '../../core/models/baseModels';
import { DateValueItem } from '../../core/models/dateValueItem';
import { ComparisonItem, ReportTopModel } from '../../core/models/today/comparisonItem';
import { MetricDimensionReport, MetricDimensionSlice } from '../../core/models/today/metricDimension';
import { StateData } from '../../core/network/runner/stateData';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { toCss, withOpacity } from '../../res/colors';
import { DialogHost } from '../shared/dialogHost';
import { MetricDimensionSliceWidget } from './charts/MetricDimensionSliceWidget';
import { MetricTimeSliceWidget } from './charts/MetricTimeSliceWidget';
import { InfoButton } from './InfoButton';
import { BrandTextButton, ButtonStateColor } from './ThemeButton';
import { deltaString, plainDollars } from './todayFormat';
import { TopItemsCard } from './TopItemsCard';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  // Months count from zero, so this is 20 November 2025, 15:42 UTC. The hourly report of today
  // further down is dated to the same day, so the two have to change together.
  fake.clock.set(Date.UTC(2025, 10, 20, 15, 42));
  installPlatform(fake);
});

describe('ranked rows', () => {
  // The magnitude is rounded with halves going up: 12.5 gives 13 and -2.5 gives 3, where
  // Math.round(-2.5) would give -2. The arrow carries the sign, zero counts as a rise, and null
  // gives an empty text instead of 0%.
  it.each([
    [12.5, '▲ 13%'],
    [-2.5, '▼ 3%'],
    [0, '▲ 0%'],
    [null, ''],
  ])('change %p reads %p', (comparison, text) => {
    expect(deltaString(comparison)).toBe(text);
  });

  it.each([
    [1234.5, '$1234.50'],
    [7, '$7.00'],
  ])('amount %p reads %p', (value, text) => {
    expect(plainDollars(value)).toBe(text);
  });

  // The states are given as functions, so each one is built inside its own test. A null toJSON
  // means nothing at all is rendered, not even an empty wrapper that could still take up a margin.
  it.each([
    ['loading', () => StateData.loading<ReportTopModel[]>()],
    ['an error', () => StateData.error<ReportTopModel[]>()],
    ['an empty list', () => StateData.withData<ReportTopModel[]>([])],
  ])('a top-items card given %s takes no space', (_c, data) => {
    render(<TopItemsCard data={data()} icon="book" title="Top Geos" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a top-items card shows its rows in order with their changes', () => {
    const rows = [new ReportTopModel('Germany', 1234.5, 12.5), new ReportTopModel('France', 7, null)];
    render(<TopItemsCard data={StateData.withData(rows)} icon="book" title="Top Geos" />);
    expect(screen.getByText('Top Geos')).toBeTruthy();
    expect(screen.getByText('#2')).toBeTruthy();
    expect(screen.getByText('$1234.50')).toBeTruthy();
    expect(screen.getByText('▲ 13%')).toBeTruthy();
  });
});

describe('buttons', () => {
  it('resolves pressed before disabled', () => {
    const color = new ButtonStateColor(0xff3a3852);
    // With both states set, the pressed opacity 0.87 wins over the disabled 0.2; an empty set
    // gives the base colour unchanged.
    expect(color.resolve(new Set(['pressed', 'disabled']))).toBe(withOpacity(0xff3a3852, 0.87));
    expect(color.resolve(new Set(['disabled']))).toBe(withOpacity(0xff3a3852, 0.2));
    expect(color.resolve(new Set())).toBe(0xff3a3852);
  });

  it('a text button without an action shows its disabled colour and ignores taps', () => {
    render(<BrandTextButton text="Save" testID="save" />);
    const button = screen.getByTestId('save');
    // flatten merges nested style arrays into one object, so backgroundColor can be read whatever
    // form the button's style has.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(toCss(withOpacity(0xff3a3852, 0.2)));
    expect(button.props.accessibilityState).toEqual({ disabled: true });
  });

  it('an info button raises its event on every opening and explains its card', () => {
    render(
      <>
        <InfoButton type="geos" />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('info-button-geos'));
    expect(
      screen.getByText('Shows the top 5 converting countries for the selected time period.'),
    ).toBeTruthy();
    // Closing in between makes the second press a new opening, so the count of 2 below shows that
    // the event isn't limited to the first one.
    fireEvent.press(screen.getByTestId('info-dialog-ok'));
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('info-button-geos'));
    expect(fake.analytics.eventNames().filter((n) => n === 'TODAY_INFO_DIALOG_OPENED')).toHaveLength(2);
  });
});

describe('slices', () => {
  // Metric and dimension stay fixed, which is where the title "Revenue by Campaign" comes from;
  // the tests vary only the items and the interval, null meaning all time.
  const slice = (interval: ComparisonInterval | null, items: ComparisonItem[]) =>
    StateData.withData(new MetricDimensionSlice(interval, Metric.EARNINGS, Dimension.CAMPAIGN, items));

  it('shows a change of -3.456 as -3.46% and no comparison cell for an item without one', () => {
    render(
      <MetricDimensionSliceWidget
        data={slice(ComparisonInterval.SAME_DAY, [
          new ComparisonItem(10, 12, -3.456, 'Spring'),
          new ComparisonItem(5, null, null, 'Autumn'),
        ])}
        comparisonItem={new ComparisonItem(15)}
      />,
    );
    expect(screen.getByText('Revenue by Campaign')).toBeTruthy();
    expect(screen.getByText('-3.46%')).toBeTruthy();
    // The header of a total without comparison ends in a blank, without parentheses.
    expect(screen.getByTestId('slice-change').props.children).toBe('+ $15.00 ');
  });

  it('shows no change line for all time, and the animation for no items', () => {
    render(<MetricDimensionSliceWidget data={slice(null, [])} comparisonItem={new ComparisonItem(15)} />);
    expect(screen.queryByTestId('slice-change')).toBeNull();
    expect(screen.getByTestId('slice-empty')).toBeTruthy();
  });

  it('the error state retries with the given action', () => {
    const retry = jest.fn();
    render(
      <MetricDimensionSliceWidget
        data={StateData.error()}
        comparisonItem={new ComparisonItem(0)}
        onRetry={retry}
      />,
    );
    fireEvent.press(screen.getByText('REFRESH'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('an all-time over-time view shows the total without a change line', () => {
    const report = MetricDimensionReport.allTime(Metric.SALES, BreakDown.WEEK, {
      currentPerformance: [{ value: 3, date: Date.UTC(2025, 0, 1) / 1000, hour: 0 }],
    });
    render(
      <MetricTimeSliceWidget data={StateData.withData(report)} comparisonItem={new ComparisonItem(1234.5)} />,
    );
    expect(screen.getByText('Sales over time (UTC)')).toBeTruthy();
    expect(screen.getByTestId('time-slice-value').props.children).toBe('1,234.5');
    // Here the change element stays in the tree with an empty text, while the slice widget leaves
    // its element out for all time, so the two need different checks.
    expect(screen.getByTestId('time-slice-change').props.children).toBe('');
  });

  it('an over-time view of today shows the change of the whole period', () => {
    const report = MetricDimensionReport.custom(Metric.EARNINGS, BreakDown.HOUR, Interval.TODAY, [
      new DateValueItem(5, Date.UTC(2025, 10, 20) / 1000, 1),
    ]);
    render(
      <MetricTimeSliceWidget
        data={StateData.withData(report)}
        comparisonItem={new ComparisonItem(12.5, 10, 25)}
      />,
    );
    // The difference is 12.5 - 10 = 2.50, and the 25% is the comparison passed in. The report's
    // single point of 5 doesn't enter this line, which is why the title speaks of the whole
    // period.
    expect(screen.getByTestId('time-slice-change').props.children).toBe('+ $2.50 (+25.00%)');
  });
});
