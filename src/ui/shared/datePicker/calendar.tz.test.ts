/*
 * Checks the range picker's calendar functions with plain date values, without rendering a view.
 * Inputs and expected dates both come from local year, month and day through `day`, so no zone
 * offset is written into an expectation. The cases share `limits`, and build selections with
 * `sel`; those about partial days or short year lists bring their own limits. They go from month
 * sizes and day cells through taps to paging and the midnight timer.
 */
import {
  dayGrid,
  dayTapResult,
  daysInMonth,
  firstDayOffset,
  formatFullDate,
  formatHeaderDay,
  isDisplayingFirstMonth,
  isDisplayingLastMonth,
  monthPageCount,
  msUntilAfterMidnight,
  openingPage,
  settlePage,
  yearItems,
  yearListOffset,
  yearTapResult,
  type DateSelection,
} from './calendar';

/**
 * Takes months as 1 to 12 and subtracts one for the Date constructor; without a time it gives
 * local midnight, the form in which the picker builds its own days.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The last date carries a time on purpose: midnight of 10 March lies before 15:30, so that day
 * stays selectable while 11 March does not.
 */
const limits = { firstDate: day(2000, 1, 1), lastDate: day(2021, 3, 10, 15, 30) };
const sel = (first: Date, last: Date | null = null): DateSelection => ({ first, last });
/**
 * The grid's `days` leave out the leading empty cells, so day d is at index d - 1 whatever weekday
 * the month starts on.
 */
const cellOf = (grid: ReturnType<typeof dayGrid>, d: number) => grid.days[d - 1];

describe('month geometry', () => {
  // 2000 and 1900 separate the century rules: both divide by 100, but only 2000 divides by 400 and
  // gets 29 days.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2021, 4, 30],
    [2021, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    ['starts on a Sunday', 2020, 11, 0],
    ['starts on a Saturday', 2020, 8, 6],
    ['starts on a Monday', 2021, 3, 1],
  ])('a month that %s has %i leading cells', (_name, year, month, leading) => {
    expect(firstDayOffset(year, month)).toBe(leading);
    expect(dayGrid(day(year, month, 1), sel(day(2021, 3, 1)), limits, day(2021, 3, 1)).leading).toBe(leading);
  });
});

describe('day cells', () => {
  const today = day(2021, 3, 10, 9);

  it('disables days whose midnight lies outside the limits, compared as instants', () => {
    // Midnight of the 3rd comes before 14:00, so that day is disabled; midnight of the 10th comes
    // before 09:00 on the last date, so it stays enabled.
    const tight = { firstDate: day(2021, 3, 3, 14), lastDate: day(2021, 3, 10, 9) };
    const grid = dayGrid(day(2021, 3, 1), sel(day(2021, 3, 5)), tight, today);
    expect([3, 4, 10, 11].map((d) => cellOf(grid, d).disabled)).toEqual([true, false, false, true]);
    expect(cellOf(grid, 3).look).toBe('disabled');
    expect(cellOf(grid, 10).look).toBe('today');
  });

  it('draws a range as start, in-range and end cells, the rest normal', () => {
    // Midnight of the 6th is also earlier than 08:00 and would pass the in-range test; it shows as
    // the end only because that rule is tried first.
    const grid = dayGrid(day(2021, 2, 1), sel(day(2021, 2, 3, 10), day(2021, 2, 6, 8)), limits, today);
    expect([2, 3, 4, 5, 6, 7].map((d) => cellOf(grid, d).look)).toEqual([
      'normal',
      'start',
      'inRange',
      'inRange',
      'end',
      'normal',
    ]);
    expect([3, 4, 6].map((d) => cellOf(grid, d).selected)).toEqual([true, false, true]);
  });

  // A last date on the same day counts as a single day even with a later hour, since the ends are
  // matched by calendar day.
  it.each([
    ['a first date alone', sel(day(2021, 2, 3, 10))],
    ['a one-day range', sel(day(2021, 2, 3), day(2021, 2, 3, 10))],
  ])('shows %s as a full circle', (_name, selection) => {
    expect(cellOf(dayGrid(day(2021, 2, 1), selection, limits, today), 3).look).toBe('circle');
  });

  it('keeps the selection look on a disabled chosen day', () => {
    // The 20th is past the last date, yet the circle rule comes before the disabled one, so only
    // the `disabled` flag shows the limit.
    const grid = dayGrid(day(2021, 3, 1), sel(day(2021, 3, 20)), limits, today);
    expect(cellOf(grid, 20)).toMatchObject({ disabled: true, look: 'circle' });
  });

  it('labels each day for accessibility with its number and full date', () => {
    const grid = dayGrid(day(2020, 12, 1), sel(day(2020, 12, 1)), limits, today);
    expect(cellOf(grid, 16).accessibilityLabel).toBe('16, Wednesday, December 16, 2020');
    expect(formatHeaderDay(day(2020, 12, 16))).toBe('Wed, Dec 16');
  });
});

describe('a day tap', () => {
  const first = day(2021, 2, 10, 9, 30);

  // In the same-day case the tapped midnight is not later than 09:30, so it becomes the first date
  // and the old date-time moves to the end unchanged.
  it.each([
    ['after the first date completes the range', day(2021, 2, 14), sel(first), [first, day(2021, 2, 14)]],
    ['before the first date makes it the last', day(2021, 2, 2), sel(first), [day(2021, 2, 2), first]],
    ['on the first day keeps its time as the last', day(2021, 2, 10), sel(first), [day(2021, 2, 10), first]],
    [
      'while a range is shown starts a new one',
      day(2021, 2, 1),
      sel(first, day(2021, 2, 12)),
      [day(2021, 2, 1), null],
    ],
  ])('%s', (_name, tapped, selection, expected) => {
    expect(dayTapResult(tapped, selection)).toEqual(expected);
  });
});

describe('a year tap', () => {
  it('gives a one-day range without a last date and a first date only with one', () => {
    // The 09:00 of the first date is dropped, because the new date is built from year, month and
    // day alone.
    expect(yearTapResult(2010, sel(day(2021, 2, 10, 9)), limits)).toEqual([
      day(2010, 2, 10),
      day(2010, 2, 10),
    ]);
    expect(yearTapResult(2010, sel(day(2021, 2, 10), day(2021, 2, 12)), limits)).toEqual([
      day(2010, 2, 10),
      null,
    ]);
  });

  it('rolls 29 February over into March in a year without it', () => {
    expect(yearTapResult(2019, sel(day(2020, 2, 29)), limits)[0]).toEqual(day(2019, 3, 1));
  });

  // With a first date of 15 June at 14:00, the 15th's midnight is too early, so 1 March 2005 moves
  // to the 16th. 1 August 2021 moves back to midnight of 10 March, without the limit's 15:30.
  it.each([
    ['before the first selectable day', 2005, sel(day(2021, 3, 1)), day(2005, 6, 15, 14), day(2005, 6, 16)],
    ['after the last date', 2021, sel(day(2010, 8, 1)), day(2000, 1, 1), day(2021, 3, 10)],
  ])('clamps a date %s into the limits', (_name, year, selection, firstDate, expected) => {
    const bounded = { firstDate, lastDate: limits.lastDate };
    expect(yearTapResult(year, selection, bounded)[0]).toEqual(expected);
  });

  it('lists every year of the limits, marking the chosen ones, and opens at the chosen year', () => {
    const selection = sel(day(2003, 5, 1), day(2005, 1, 1));
    const small = { firstDate: day(2002, 6, 1), lastDate: day(2006, 1, 1) };
    expect(yearItems(selection, small)).toEqual([
      { year: 2002, selected: false },
      { year: 2003, selected: true },
      { year: 2004, selected: false },
      { year: 2005, selected: true },
      { year: 2006, selected: false },
    ]);
    // Three rows below 2002 at 50 each give 150; without a last date the first date's 2003 gives
    // one row, 50.
    expect(yearListOffset(selection, small)).toBe(150);
    expect(yearListOffset(sel(day(2003, 5, 1)), small)).toBe(50);
  });
});

describe('month pager', () => {
  it('has one page per month of the limits and opens at the last date, else the first', () => {
    // January 2000 to March 2021 is 21 × 12 + 2 = 254 months apart, and counting both ends gives
    // 255 pages.
    expect(monthPageCount(limits)).toBe(255);
    expect(openingPage(sel(day(2000, 3, 9), day(2001, 1, 2)), limits)).toBe(12);
    expect(openingPage(sel(day(2000, 3, 9)), limits)).toBe(2);
  });

  // May 1999 works out as page -8 and January 2023 as page 276, before clamping to 0 and 254.
  it.each([
    ['before the first month', sel(day(1999, 5, 1)), 0],
    ['after the last month', sel(day(2021, 1, 1), day(2023, 1, 1)), 254],
  ])('keeps an opening month %s inside the pager', (_name, selection, page) => {
    expect(openingPage(selection, limits)).toBe(page);
  });

  it('knows the first and the last month', () => {
    expect(isDisplayingFirstMonth(day(2000, 1, 1), limits)).toBe(true);
    expect(isDisplayingFirstMonth(day(2000, 2, 1), limits)).toBe(false);
    expect(isDisplayingLastMonth(day(2021, 3, 1), limits)).toBe(true);
    expect(isDisplayingLastMonth(day(2021, 2, 1), limits)).toBe(false);
  });

  // The width of 330 puts the half-page mark at 165, and a fling needs a speed of 0.3. So 40
  // pixels at 0.5 turns the page while 100 at 0.1 does not; the last two cases would reach -1 and
  // 10 without the clamp.
  it.each([
    ['a short drag stays', 5, -100, -0.1, 5],
    ['a drag past half a page moves on', 5, -200, 0, 6],
    ['a fling moves back', 5, 40, 0.5, 4],
    ['no page before the first', 0, 300, 1, 0],
    ['no page after the last', 9, -300, -1, 9],
  ])('%s', (_name, page, dx, vx, target) => {
    expect(settlePage(page, 10, dx, vx, 330)).toBe(target);
  });
});

describe('midnight refresh', () => {
  it('waits until one second past the next local midnight', () => {
    // 60 seconds remain until midnight, and the extra second lands the refresh inside the new day.
    expect(msUntilAfterMidnight(day(2021, 3, 10, 23, 59))).toBe(61_000);
    expect(formatFullDate(new Date(day(2021, 3, 10, 23, 59).getTime() + 61_000))).toBe(
      'Thursday, March 11, 2021',
    );
  });
});
