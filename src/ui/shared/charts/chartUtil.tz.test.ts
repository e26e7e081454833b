/*
 * Checks the labels and tick positions that ChartUtil computes for date and number axes. Series
 * points carry epoch seconds, and a tick is a position in the series, so a formatter turns a
 * position into a date and then into text. The axis cases build a spec first and pass it to
 * axisTicks with the data's low and high. The app theme is shared state, so it is set again before
 * each test.
 */
import { installPlatform } from '../../../platform/services';
import { createFakePlatform } from '../../../platform/fakes';
import { AppColors } from '../../../res/colors';
import { ChartUtil } from './chartUtil';

/**
 * Takes the parts of Date.UTC, so months count from 0, and returns seconds instead of
 * milliseconds: sec(2020, 11, 31, 21, 15) is 31 December, 21:15 UTC.
 */
const sec = (...parts: [number, number, number, number?, number?]) => Date.UTC(...parts) / 1000;

beforeEach(() => {
  installPlatform(createFakePlatform());
  AppColors.setAppTheme(false);
});

// Three hourly points late on 31 Dec 2020 UTC (the next day already in far-east zones), minutes inside.
const hourly = [sec(2020, 11, 31, 21, 15), sec(2020, 11, 31, 22), sec(2020, 11, 31, 23)].map((date) => ({
  date,
}));
// Three days around a month end.
const daily = [sec(2021, 0, 30), sec(2021, 0, 31), sec(2021, 1, 1)].map((date) => ({ date }));

describe('date tick labels', () => {
  // A fraction is cut to the position below it, so 1.9 reads point 1, yet -0.5 is rejected rather
  // than cut to 0. Past the last point the date runs on by the series' unit: weekly tick 3 is one
  // week after 1 February, hence 08.
  it.each([
    ['hourly', -1, ''],
    ['hourly', -0.5, ''],
    ['hourly', 0, '21:15'],
    ['hourly', 1.9, '22:00'],
    ['hourly', 3, '00:00'],
    ['hourly', 4.6, '01:00'],
    ['daily', 0, '30\nJan'],
    ['daily', 2, '01\nFeb'],
    ['daily', 3, '02\nFeb'],
    ['daily', 5, '04\nFeb'],
    ['weekly', 1, '31\nJan'],
    ['weekly', 3, '08\nFeb'],
    ['weekly', 4, '15\nFeb'],
  ] as const)('%s formatter labels tick %s as %j', (kind, tick, label) => {
    const formatter =
      kind === 'hourly'
        ? ChartUtil.hourlyFormatter(hourly)
        : kind === 'daily'
          ? ChartUtil.dailyFormatter(daily)
          : ChartUtil.weeklyFormatter(daily);
    expect(formatter(tick)).toBe(label);
  });

  it('labels nothing for an empty series or a tick that is not a number', () => {
    expect(ChartUtil.dailyFormatter([])(0)).toBe('');
    expect(ChartUtil.dailyFormatter(daily)(Number.NaN)).toBe('');
  });
});

describe('axis ticks', () => {
  const money = { format: (value: number) => `$${value}` };

  // The range is widened to include zero and then to whole steps: 3 to 13 becomes 0 to 14 in steps
  // of 2.
  it.each([
    ['values above zero start at zero', 3, 13, 0, 14, [0, 2, 4, 6, 8, 10, 12, 14]],
    ['negative values keep zero', -30, -12, -30, 0, [-30, -25, -20, -15, -10, -5, 0]],
    ['all zero', 0, 0, 0, 0, [0]],
    [
      'a range up to the largest number keeps its own bounds',
      5,
      Number.MAX_VALUE,
      0,
      Number.MAX_VALUE,
      [0, Number.MAX_VALUE],
    ],
  ])('value axis: %s', (_name, lo, hi, min, max, ticks) => {
    const axis = ChartUtil.axisTicks(ChartUtil.numberAxisSpec(money), lo, hi);
    expect(axis).toMatchObject({ min, max });
    expect(axis.ticks.map((tick) => tick.value)).toEqual(ticks);
    expect(axis.ticks[0].label).toBe(`$${ticks[0]}`);
  });

  // A domain axis need not include zero: 10 to 29 starts at 10 and its last step of 5 lands on 30,
  // past the data.
  it.each([
    ['a wide range keeps round steps away from zero', 10, 29, [10, 15, 20, 25, 30]],
    ['a short range steps by whole positions', 0, 2, [0, 1, 2]],
    ['one position', 4, 4, [4]],
  ])('domain axis: %s', (_name, lo, hi, ticks) => {
    const axis = ChartUtil.axisTicks(ChartUtil.domainAxisSpec(ChartUtil.dailyFormatter(daily)), lo, hi);
    expect(axis.ticks.map((tick) => tick.value)).toEqual(ticks);
  });

  it('labels domain ticks with the formatter, beyond the last point too', () => {
    const axis = ChartUtil.axisTicks(ChartUtil.domainAxisSpec(ChartUtil.dailyFormatter(daily)), 0, 3);
    expect(axis.ticks.map((tick) => tick.label)).toEqual(['30\nJan', '31\nJan', '01\nFeb', '02\nFeb']);
  });

  it('draws labels at size 10 in the style of the theme current when the axis is built', () => {
    // Each spec is built and its style read while its own theme is set, so the order of these
    // lines matters.
    AppColors.setAppTheme(true);
    const dark = ChartUtil.numberAxisSpec(money).labelStyle;
    AppColors.setAppTheme(false);
    const light = ChartUtil.domainAxisSpec(() => '').labelStyle;
    expect(dark).toMatchObject({ fontSize: 10, fontWeight: '500', color: 0xffffffff });
    expect(light).toMatchObject({ fontSize: 10, fontWeight: '500', color: 0xff3a3852 });
  });
});
