/*
 * Exercises the switcher through rendered output and its two callbacks, with the clock, the
 * platform and the anchor measurement replaced by fixed values. Each test calls `setup`, which
 * collects titles passed to `datesCallback` and options passed to `optionCallback` in arrays, and
 * then presses elements found by test id. Because the arrays only grow, an expectation states the
 * full history of reports, so an extra or repeated report fails as clearly as a missing one.
 * Opening the menu is asynchronous, and the menu tests have to await it before they press an
 * entry.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { DatesPeriod } from '../../core/models/baseModels';
import { Month, Months } from '../../core/models/dateRanges';
import { ComparableDates, DatesPeriodOption } from '../../core/models/report/comparableDates';
import { AppColors } from '../../res/colors';
import { DateSwitcher, NO_DATES_TITLE } from './DateSwitcher';

const NOW = Date.UTC(2021, 2, 17, 14, 30);

beforeEach(() => {
  // `useAnchor` waits for this callback and falls back only after a timer. Answering synchronously
  // settles the measurement without that timer, so the menu opens as soon as pending promises run.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (f: (...n: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((callback) => callback(20, 100, 40, 40));
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  AppColors.setAppTheme(false);
});

/**
 * The list runs from newest to oldest: with NOW in March 2021, `months(3)` gives March, February,
 * January. Every call builds a new array, which the switcher treats as a new list even when the
 * months are equal.
 */
const months = (count: number, compare = true) =>
  Months.lastMonthsOf(new Date(NOW))
    .slice(0, count)
    .map((m) => ComparableDates.fromMonth(m, compare ? Month.previousOf(m) : null, () => NOW));

function setup(
  dates: ComparableDates[],
  option = new DatesPeriodOption(DatesPeriod.month, true),
  initialIndex = 0,
) {
  const reported: string[] = [];
  const options: DatesPeriodOption[] = [];
  const element = (list: ComparableDates[]) => (
    <DateSwitcher
      dates={list}
      datesCallback={(entry) => reported.push(entry.first.getTitle() ?? '')}
      optionCallback={(o) => options.push(o)}
      optionSelected={option}
      initialIndex={initialIndex}
    />
  );
  const view = render(element(dates));
  return { reported, options, rerender: (list: ComparableDates[]) => view.rerender(element(list)) };
}

/**
 * An element without an accessibility state counts as enabled here, because only an explicit
 * `true` matches.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('stepping', () => {
  it('reports the first entry at once, steps older and newer, and stops at both ends', () => {
    const { reported } = setup(months(3));
    expect(reported).toEqual(['March']);
    expect([disabled('date-switcher-older'), disabled('date-switcher-newer')]).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('date-switcher-older'));
    fireEvent.press(screen.getByTestId('date-switcher-older'));
    expect(reported).toEqual(['March', 'February', 'January']);
    expect([disabled('date-switcher-older'), disabled('date-switcher-newer')]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('date-switcher-newer'));
    expect(reported).toEqual(['March', 'February', 'January', 'February']);
  });

  it('shows the comparison on a second line', () => {
    setup(months(1));
    expect(screen.getByTestId('date-switcher-title')).toHaveTextContent('March\nvs. February');
  });

  it.each([
    ['one entry', 1],
    ['an empty list', 0],
  ])('with %s both arrows are off', (_name, count) => {
    // With one entry, index 0 is both the first and the last. With none, the index is still 0 and
    // the last position is -1, so neither arrow finds room to move.
    const { reported } = setup(months(count));
    expect([disabled('date-switcher-older'), disabled('date-switcher-newer')]).toEqual([true, true]);
    if (count === 0) {
      expect(reported).toEqual([]);
      expect(screen.getByText(NO_DATES_TITLE)).toBeTruthy();
    }
  });

  it('keeps its place for the same list and starts again for a new one', () => {
    const list = months(3);
    const { reported, rerender } = setup(list, undefined, 1);
    expect(reported).toEqual(['February']);
    fireEvent.press(screen.getByTestId('date-switcher-older'));
    // Passing the same array keeps the component mounted, so January stays current and nothing is
    // reported. The fresh array further down remounts it at index 1, which reports February again.
    rerender(list);
    expect(reported).toEqual(['February', 'January']);
    rerender(months(3));
    expect(reported).toEqual(['February', 'January', 'February']);
  });
});

describe('the period menu', () => {
  // The async `act` lets the measurement promise settle and the resulting state update render.
  // Without it the menu entries would not exist yet when a test looks for them.
  const open = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('date-switcher-calendar'));
    });
  const pick = async (period: DatesPeriod) => {
    await open();
    fireEvent.press(screen.getByTestId(`date-menu-${period}`));
  };

  it.each([
    ['another kind', DatesPeriod.quarter, [DatesPeriod.quarter]],
    ['the kind already chosen', DatesPeriod.month, []],
    ['the compare option', DatesPeriod.comparableOption, []],
  ])('choosing %s', async (_name, period, expected) => {
    const { options } = setup(months(2));
    await pick(period);
    expect(options.map((o) => o.period)).toEqual(expected);
    // The chosen option takes over the comparison flag of the selected one, which is true by
    // default in `setup`.
    if (expected.length > 0) expect(options[0].isComparable).toBe(true);
  });

  it('reports the custom range again when it is already chosen', async () => {
    const { options } = setup([], new DatesPeriodOption(DatesPeriod.customPeriod, false));
    // The list is empty here, yet the menu still opens and reports, since it depends on the option
    // and not on an entry.
    await pick(DatesPeriod.customPeriod);
    expect(options).toEqual([new DatesPeriodOption(DatesPeriod.customPeriod, false)]);
  });

  it('the compare switch keeps the period and closes the menu', async () => {
    const { options } = setup(months(2));
    await open();
    // The switch is operated by a responder grant followed by a release, not by a press event. It
    // starts at true, so the option reported carries false with the month unchanged.
    fireEvent(screen.getByTestId('date-menu-compare'), 'responderGrant', {
      nativeEvent: { pageX: 0, pageY: 0 },
    });
    fireEvent(screen.getByTestId('date-menu-compare'), 'responderRelease', { nativeEvent: {} });
    expect(options).toEqual([new DatesPeriodOption(DatesPeriod.month, false)]);
    expect(screen.queryByTestId('date-menu')).toBeNull();
  });
});
