/*
 * Runs the date-switcher hook inside a bare component and checks which entries and period kind it
 * shows after each choice. Every test starts from a fresh locator, a clock fixed at 17 March 2021
 * and a mocked picker, so an answer has to be set before a choice that opens the picker. The probe
 * publishes the hook's latest result in a shared variable, which the helpers and assertions read
 * again after every step.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { DatesPeriod } from '../../core/models/baseModels';
import { Period } from '../../core/models/periods';
import { DatesPeriodOption } from '../../core/models/report/comparableDates';
import { ReportsService } from '../../core/services/reports/reportsService';
import { showDatePicker } from '../shared/datePicker/DatePickerDialog';
import { useDateEntries } from './useDateEntries';

// Jest hoists this call above the imports, so the hook and this test both get the same mock
// function.
jest.mock('../shared/datePicker/DatePickerDialog', () => ({ showDatePicker: jest.fn() }));
const picker = showDatePicker as jest.MockedFunction<typeof showDatePicker>;

const NOW = Date.UTC(2021, 2, 17, 14, 30);
/**
 * Replaced on each render of the probe: read its fields after a step, because a copy taken earlier
 * keeps the old state.
 */
let hook: ReturnType<typeof useDateEntries>;
let handed: number;

function Probe(): null {
  hook = useDateEntries(() => void handed++);
  return null;
}

// The hook looks up its service while rendering, so the locator must be filled before `render`.
// Resetting the picker drops the previous test's answer and its call count.
beforeEach(() => {
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  locator.reset();
  setupLocator();
  handed = 0;
  picker.mockReset();
  render(<Probe />);
});

const titles = () => hook.dates.map((e) => e.first.getTitle());
/**
 * The async `act` also waits for the promise work behind a custom pick; a synchronous one would
 * return before the picked range is on show.
 */
const choose = (period: DatesPeriod, compare: boolean) =>
  act(async () => hook.onPeriodChanged(new DatesPeriodOption(period, compare), 'Test'));

describe('the date entries of a switcher', () => {
  it('start on the payout periods with comparison, empty until the periods arrive, then rebuilt', async () => {
    expect(hook.option).toEqual(new DatesPeriodOption(DatesPeriod.period, true));
    expect(hook.dates).toEqual([]);
    const periods = [
      new Period(Date.UTC(2021, 2, 1), Date.UTC(2021, 2, 15, 23, 59, 59)),
      new Period(Date.UTC(2021, 2, 16), Date.UTC(2021, 2, 31, 23, 59, 59)),
    ];
    // The hook ignores an emission of the very array it saw last, so a new array is what sets off
    // the rebuild. The count of 1 below shows that the initial state is not handed to the
    // callback.
    await act(async () => locator.get(ReportsService).periodsStream.next(periods));
    expect(titles()).toEqual(['Mar 16-31']);
    expect(handed).toBe(1);
  });

  it('all time turns the comparison off and lists one entry', async () => {
    await choose(DatesPeriod.allTime, true);
    expect(hook.option).toEqual(new DatesPeriodOption(DatesPeriod.allTime, false));
    expect(hook.dates).toHaveLength(1);
  });

  it('a picked range lists custom entries; the compare switch then rebuilds it without the picker', async () => {
    // The picks are local midnights, yet the titles must name the same calendar days in the zone
    // the test runs in.
    picker.mockResolvedValue([new Date(2021, 2, 1), new Date(2021, 2, 15)]);
    await choose(DatesPeriod.customPeriod, false);
    expect(titles()[0]).toBe('Mar 01-15');
    expect(hook.dates[0].second).toBeNull();
    // Same period kind with only the compare flag changed, so the range is taken from the first
    // entry shown.
    await choose(DatesPeriod.customPeriod, true);
    expect(picker).toHaveBeenCalledTimes(1);
    expect(titles()[0]).toBe('Mar 01-15');
    // 1 to 15 March is 15 days, and the 15 days before it are 14 to 28 February.
    expect(hook.dates[0].second?.getTitle()).toBe('Feb 14-28');
  });

  it.each([
    ['cancelled', null],
    ['confirmed with one day', [new Date(2021, 2, 1)]],
  ])('a picker %s leaves the entries and the period kind on show', async (_name, answer) => {
    await choose(DatesPeriod.month, true);
    const before = hook.dates;
    picker.mockResolvedValue(answer);
    await choose(DatesPeriod.customPeriod, true);
    // `toBe` asks for the same array, not an equal one: the hook switches to the custom kind while
    // the picker is open, then puts back only the option.
    expect(hook.dates).toBe(before);
    expect(hook.option).toEqual(new DatesPeriodOption(DatesPeriod.month, true));
  });

  it('with an empty list, a cancelled custom pick and the compare switch change nothing and never fail', async () => {
    picker.mockResolvedValue(null);
    // No periods have arrived, so there is no first entry to take a range from and the picker is
    // asked.
    await choose(DatesPeriod.customPeriod, true);
    expect(hook.option).toEqual(new DatesPeriodOption(DatesPeriod.period, true));
    await choose(DatesPeriod.period, false);
    expect(hook.dates).toEqual([]);
    expect(hook.option).toEqual(new DatesPeriodOption(DatesPeriod.period, false));
  });
});
