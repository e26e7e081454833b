/*
 * These tests drive the range date picker through its dialog, from the opened host to the promise
 * that yields the chosen dates. Each test starts from a new fake platform, a clock at 09:00 on
 * March 10, 2021 and a light theme, and then opens the picker over a mounted host. Presses and
 * touch events change the choice or the page, and the tests read back what is rendered, announced
 * or given as haptics. The answer stays pending until OK, CANCEL or a tap outside closes the
 * dialog, so a test that needs it holds the promise and awaits it last.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { installPlatform } from '../../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { fakePlatformInfo } from '../../../platform/platformInfo/fake';
import { locator } from '../../../core/locator';
import { AppTheme, AppThemeService } from '../../../core/services/appThemeService';
import { AppColors } from '../../../res/colors';
import { DialogHost, dismissAllDialogs } from '../dialogHost';
import { showDatePicker } from './DatePickerDialog';

/**
 * Takes months from 1, while Date counts them from 0, and builds local time: day(2021, 3, 10, 9)
 * is March 10 at 09:00 in the zone of the test run.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

let fake: FakePlatform;
let theme: BehaviorSubject<AppTheme | null>;

// Animations wait on fake timers, so none runs after a test has ended.
jest.useFakeTimers();

// Everything a test can change is rebuilt here. The new fake starts with no recorded announcements
// or haptics, which the exact list comparisons below depend on, and the new subject and
// registration keep a dark theme from reaching the next test.
beforeEach(() => {
  fake = createFakePlatform();
  // The same moment as the default lastDate of open, so today is also the last selectable day
  // unless a test passes other limits.
  fake.clock.set(day(2021, 3, 10, 9));
  installPlatform(fake);
  theme = new BehaviorSubject<AppTheme | null>(AppTheme.light);
  locator.reset();
  locator.registerSingleton(AppThemeService, new AppThemeService(theme));
  AppColors.setAppTheme(false);
});

// Runs for tests that never answer the dialog too. The act wrapper applies the resulting state
// updates before the next test mounts its own host.
afterEach(() => act(() => dismissAllDialogs()));

/** Opens the picker over a mounted host and gives the pending answer. */
function open(
  initialFirst: Date,
  initialLast: Date | null,
  firstDate = day(2000, 1, 1),
  lastDate = day(2021, 3, 10, 9),
) {
  render(<DialogHost />);
  // The callback given to act runs synchronously, so the variable is set before the return; the
  // compiler cannot see that, hence the assertion.
  let answer!: Promise<Date[] | null>;
  act(() => {
    answer = showDatePicker(firstDate, initialFirst, initialLast, lastDate);
  });
  // Handed back unawaited from a plain function. Were open async, awaiting it would also wait for
  // the answer, and no press could follow.
  return answer;
}

/** The month on the page the pager shows (its title is hidden from accessibility). */
const shownMonth = () =>
  within(screen.getByTestId('shown-month')).getByText(/^[A-Z][a-z]+ \d{4}$/, { includeHiddenElements: true })
    .props.children;

/**
 * The pager also builds the neighbouring months, so a day number alone could match several cells;
 * the full label, anchored at both ends, names one date.
 */
const dayCell = (label: string) => screen.getByLabelText(new RegExp(`^${label}$`));
const isSelected = (label: string) => dayCell(label).props.accessibilityState?.selected === true;

describe('opening and confirming', () => {
  it('shows the initial range selected and "OK" returns both date-times unchanged', async () => {
    const first = day(2021, 3, 2, 14, 30);
    const last = day(2021, 3, 5, 8, 15);
    const answer = open(first, last);

    expect(screen.getByText('Tue, Mar 2')).toBeTruthy();
    expect(screen.getByText('Fri, Mar 5')).toBeTruthy();
    expect(shownMonth()).toBe('March 2021');
    expect(isSelected('2, Tuesday, March 2, 2021')).toBe(true);
    expect(isSelected('5, Friday, March 5, 2021')).toBe(true);
    // A day between the two ends is coloured as part of the range but not reported as selected.
    expect(isSelected('3, Wednesday, March 3, 2021')).toBe(false);
    expect(fake.accessibility.announcements).toEqual(['Tuesday, March 2, 2021', 'Friday, March 5, 2021']);

    fireEvent.press(screen.getByText('OK'));
    // The times of day matter here: 14:30 and 08:15 must survive, so confirming may not cut the
    // dates to midnight.
    await expect(answer).resolves.toEqual([first, last]);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('returns a one-entry list for a first date alone and leaves the last column empty', async () => {
    const first = day(2021, 2, 20, 10);
    const answer = open(first, null);
    expect(screen.getByTestId('header-last-empty')).toBeTruthy();
    expect(screen.queryByTestId('header-last')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual([first]);
  });

  // The dismiss callbacks look up their element only when called, after open has rendered it; the
  // table itself is built before anything is mounted.
  it.each([
    ['"CANCEL"', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s returns no value', async (_name, dismiss) => {
    const answer = open(day(2021, 3, 1), day(2021, 3, 3));
    dismiss();
    await expect(answer).resolves.toBeNull();
  });
});

describe('choosing days', () => {
  it('starts a new range with a tap while a range is shown, and completes it with the next tap', async () => {
    const answer = open(day(2021, 3, 1), day(2021, 3, 3));
    fireEvent.press(dayCell('8, Monday, March 8, 2021'));
    expect(screen.getByTestId('header-last-empty')).toBeTruthy();
    // The second tap lies before the first, so the pair is put in order: 8 then 4 gives March 4 to
    // March 8.
    fireEvent.press(dayCell('4, Thursday, March 4, 2021'));
    expect(screen.getByText('Thu, Mar 4')).toBeTruthy();
    expect(screen.getByText('Mon, Mar 8')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual([day(2021, 3, 4), day(2021, 3, 8)]);
  });

  // March 11 is one day past the limit. Its cell has no press handler, so the tap changes nothing
  // and OK still returns March 1 alone.
  it('ignores days after the last selectable date', async () => {
    const answer = open(day(2021, 3, 1), null);
    fireEvent.press(dayCell('11, Thursday, March 11, 2021'));
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual([day(2021, 3, 1)]);
  });

  it.each([
    ['android', ['vibrate']],
    ['ios', []],
  ] as const)('gives haptic feedback for a change on %s: %j', (os, given) => {
    // Set before the dialog opens, so the tap below is handled as on the given system.
    fake.platformInfo = fakePlatformInfo(os);
    open(day(2021, 3, 1), null);
    fireEvent.press(dayCell('2, Tuesday, March 2, 2021'));
    expect(fake.haptics.given).toEqual(given);
  });
});

describe('the year view', () => {
  it('opens from the header year, and a year tap returns to the day view with a one-day range', async () => {
    const answer = open(day(2021, 3, 4), null);
    fireEvent.press(screen.getAllByText('2021')[0]);
    expect(screen.getByTestId('year-list')).toBeTruthy();
    expect(fake.accessibility.announcements.at(-1)).toBe('2021');

    fireEvent.press(screen.getByText('2015'));
    expect(screen.queryByTestId('year-list')).toBeNull();
    expect(shownMonth()).toBe('March 2015');
    fireEvent.press(screen.getByText('OK'));
    // The day and month are kept and both ends are filled, so the list has two equal entries,
    // unlike the single entry for a first date alone.
    await expect(answer).resolves.toEqual([day(2015, 3, 4), day(2015, 3, 4)]);
  });

  // January 20 and 25 moved to 2019 would fall before the lower limit of June 15, 2019, so the
  // choice becomes that limit, returned as one entry.
  it('keeps a year tap inside the limits', async () => {
    const answer = open(day(2021, 1, 20), day(2021, 1, 25), day(2019, 6, 15), day(2021, 3, 10, 9));
    fireEvent.press(screen.getAllByText('2021')[0]);
    fireEvent.press(screen.getByText('2019'));
    expect(shownMonth()).toBe('June 2019');
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual([day(2019, 6, 15)]);
  });
});

describe('the month pager', () => {
  it('pages with the month buttons, announcing the month, and stops at the last month', () => {
    open(day(2021, 1, 20), null);
    expect(shownMonth()).toBe('January 2021');
    fireEvent.press(screen.getByLabelText('Next month February 2021'));
    expect(shownMonth()).toBe('February 2021');
    expect(fake.accessibility.announcements.at(-1)).toBe('February 2021');
    fireEvent.press(screen.getByLabelText('Next month March 2021'));
    // The button is found by its test ID because it drops its label on the last page, March 2021,
    // where the limits end.
    expect(screen.getByTestId('next-month').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByLabelText(/^Next month/)).toBeNull();
  });

  it('follows a sideways drag to the next month and leaves a vertical one to the cells', () => {
    open(day(2021, 1, 20), null);
    const pager = screen.getByTestId('month-pager');
    const touch = (pageX: number, pageY: number, timestamp: number) => ({
      nativeEvent: { pageX, pageY, timestamp },
    });
    // Records the start point at (300, 100); without it the move checks have nothing to measure
    // from and refuse the drag.
    fireEvent(pager, 'startShouldSetResponderCapture', touch(300, 100, 0));
    // Here dx is -4 and dy is 40, which is vertical. The next check has dx -20 and dy 2, past the
    // slop of 8 and mostly sideways, so the pager takes over.
    expect(pager.props.onMoveShouldSetResponderCapture(touch(296, 140, 5))).toBe(false);
    expect(pager.props.onMoveShouldSetResponderCapture(touch(280, 102, 10))).toBe(true);
    fireEvent(pager, 'responderGrant', touch(280, 102, 10));
    // Covers 200 to the left in 300 ms since the touch began, a velocity of about -0.67 per ms;
    // the release adds the final distance of -200.
    fireEvent(pager, 'responderMove', touch(100, 102, 300));
    fireEvent(pager, 'responderRelease', touch(100, 102, 400));
    expect(shownMonth()).toBe('February 2021');
  });

  it('has no previous month on the first month and opens inside the pager for a date before it', () => {
    open(day(1999, 7, 1), null);
    expect(shownMonth()).toBe('January 2000');
    expect(screen.getByTestId('previous-month').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('moves the today mark at local midnight', () => {
    // The later limit keeps March 11 enabled; with the default one it would be drawn as a disabled
    // day.
    open(day(2021, 3, 1), null, day(2000, 1, 1), day(2021, 12, 31));
    const colorOf = (label: string) => {
      const text = dayCell(label).findByProps({ children: Number(label.split(',')[0]) });
      return text.props.style.color;
    };
    const todayColour = colorOf('10, Wednesday, March 10, 2021');
    const tomorrow = '11, Thursday, March 11, 2021';
    expect(colorOf(tomorrow)).not.toBe(todayColour);
    // From 09:00 to midnight is 15 hours, and the mark refreshes one second after midnight, hence
    // the extra 1000 ms.
    act(() => fake.scheduler.advance(15 * 3_600_000 + 1000));
    expect(colorOf(tomorrow)).toBe(todayColour);
  });
});

describe('header colours', () => {
  it('follow the theme service: white and 70 % white in the dark theme', () => {
    // Sent before opening; a BehaviorSubject hands its latest value to later subscribers.
    theme.next(AppTheme.dark);
    open(day(2021, 3, 4), null);
    expect(screen.getByText('Thu, Mar 4').props.style.color).toBe('rgba(255, 255, 255, 1)');
    // 70 % of 255 is 178.5, and an alpha byte of 179 gives 179 / 255, or 0.702.
    expect(screen.getAllByText('2021')[0].props.style.color).toBe('rgba(255, 255, 255, 0.702)');
  });
});
